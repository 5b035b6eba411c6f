import { AppConfig } from '@/config/AppConfig';
import type { StorageService } from '@/data/store/StorageService';

import { appendQuery, type QueryParameters } from './query';

/** The guest web portal's pre-arrival registration page, with its query. */
export function registrationPageUrl(
  parameters: QueryParameters,
  webBaseUrl: string = AppConfig.webBaseUrl,
): string {
  return appendQuery(parameters, `${webBaseUrl}registration/data`);
}

export interface RegistrationPageQueryInput {
  /** What the guest typed in the booking field. */
  enteredText: string;
  /** Whether that text is an e-mail address (the check-in's classification). */
  isEmail: boolean;
}

/**
 * The registration page's query from the stay in the store, in the order the
 * portal expects. Reads the stay option, then the language, then the
 * property; "auto_login" is never sent from here.
 */
export async function readRegistrationPageQuery(
  storage: Pick<StorageService, 'getReservationType' | 'getLanguageCode' | 'getProperty'>,
  { enteredText, isEmail }: RegistrationPageQueryInput,
): Promise<QueryParameters> {
  const stay = await storage.getReservationType();
  const language = await storage.getLanguageCode();
  const property = await storage.getProperty();
  return {
    app: '1',
    lang: language || 'en',
    property: property?.siteId ?? '',
    reservation_no: isEmail ? '' : enteredText,
    timeslot: stay?.propertyStay,
    email: isEmail ? enteredText : '',
    reservation_type: stay?.reservationType,
  };
}
