import { ServiceLocator } from '@/core/serviceLocator';

import { systemDatePicker } from './android';
import { DatePickerFacility } from './index';

/** The registered date picker (a test's fake), else the phone's. */
export function getDatePicker(): DatePickerFacility {
  return ServiceLocator.instance.tryGet(DatePickerFacility) ?? systemDatePicker;
}
