/*
 * Supplies the date picker for the web: a registered one wins over the browser's input.
 */
import { ServiceLocator } from '@/core/serviceLocator';

import { DatePickerFacility } from './index';
import { browserDatePicker } from './web';

export function getDatePicker(): DatePickerFacility {
  return ServiceLocator.instance.tryGet(DatePickerFacility) ?? browserDatePicker;
}
