import type { GuestIdentityModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { readWholeNumber, UNKNOWN_CODE_PREFIX } from '@/screens/wizard/wizardResults';

/** The look-up's code of a booking that needs the pre-arrival registration page first. */
export const REGISTRATION_NEEDED_CODE = '2010';
/** The look-up's code of found booking records. */
export const RECORDS_FOUND_CODE = '5003';
/** The submission's code of a done check-in. */
export const CHECKED_IN_CODE = 10008;

// Fixed English texts; the view shows them unchanged, as the translations hold no entry for them.
export const EMPTY_RECORDS_TEXT = 'Pre-Arrival is empty';
export const BAD_STATUS_CODE_TEXT = 'Invalid response: the status code is not a number';
export const BAD_CHECK_IN_TIME_TEXT = 'Invalid booking: the check-in time is not a number';
/** Translation key: the stored property offers no stay option to look the booking up with. */
export const NO_STAY_OPTIONS_KEY = 'noStayOptionsTxt';

/** What a reply's result code means for the wizard. */
export type ResultOutcome =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'faceMismatch'; readonly message: 'frFailedText' }
  | { readonly kind: 'checkedIn' };

const errorKeys: ReadonlyMap<number, string> = new Map([
  [2004, 'infoMissingText'],
  [4002, 'infoMissingText'],
  [4004, 'activeCheckInFailed'],
  [4008, 'dbFailErrorMsg'],
  [4200, 'dbFailErrorMsg'],
  [16006, 'dbFailErrorMsg'],
  [16008, 'dbFailErrorMsg'],
  [4010, 'noPrearrivalRecordText'],
  [4014, 'currentKeyNotCompatibleText'],
  [4016, 'checkinAfterText'],
  [16010, 'wrongTimeSlotSelectedText'],
]);

/** The submission's code of a selfie that did not match the guest. */
export const FACE_MISMATCH_CODE = 4006;

/**
 * The outcome of a result code. `isSubmission` tells a check-in reply from a
 * look-up reply: only a submission carries a selfie and can complete the
 * check-in, so "4006" or "10008" answering a look-up is an unknown code,
 * never a selfie to take again or a stay to store.
 */
export function resultOutcome(statusCode: string | undefined, isSubmission: boolean): ResultOutcome {
  const code = readWholeNumber(statusCode);
  if (code === undefined) return { kind: 'error', message: BAD_STATUS_CODE_TEXT };
  if (code === FACE_MISMATCH_CODE && isSubmission) return { kind: 'faceMismatch', message: 'frFailedText' };
  if (code === CHECKED_IN_CODE && isSubmission) return { kind: 'checkedIn' };
  return { kind: 'error', message: errorKeys.get(code) ?? `${UNKNOWN_CODE_PREFIX}${code}` };
}

/**
 * Stores a completed check-in, in this order: last name, PMS number, device
 * id, the registration flag (cleared), the check-in date. An absent value
 * deletes its slot.
 */
export async function storeCheckedInStay(
  storage: StorageService,
  data: GuestIdentityModel | undefined,
  deviceId: string,
  checkInDate: string | undefined,
): Promise<void> {
  await storage.saveLastName(data?.lastName);
  await storage.savePmsNumber(data?.pmsNo);
  await storage.saveDeviceId(deviceId);
  await storage.saveWebRegistrationFlag(false);
  await storage.saveCheckInDate(checkInDate);
}
