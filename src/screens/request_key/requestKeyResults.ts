import type { GuestIdentityModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { readWholeNumber, UNKNOWN_CODE_PREFIX } from '@/screens/wizard/wizardResults';

/** The reply of a requested key. */
export const KEY_REQUESTED_CODE = 10010;
/** The reply that asks for a selfie with the request. */
export const SELFIE_NEEDED_CODE = 6008;

/** Translation key: the stored property offers no stay option to request a key for. */
export const NO_KEY_STAY_OPTIONS_KEY = 'noKeyStayOptionsTxt';

/** What a reply's result code means for the wizard. */
export type KeyRequestOutcome =
  | { readonly kind: 'requested' }
  | { readonly kind: 'selfieNeeded' }
  | { readonly kind: 'error'; readonly message: string };

const errorKeys: ReadonlyMap<number, string> = new Map([
  [2004, 'detailsMismatchText'],
  [6002, 'detailsMismatchText'],
  [4200, 'dbFailErrorMsg'],
  [16006, 'dbFailErrorMsg'],
  [16008, 'dbFailErrorMsg'],
  [6004, 'reservationNotCheckinText'],
  [6006, 'failedSubmissionText'],
  [6010, 'notCompatibleKeyText'],
  [16010, 'wrongTimeSlotSelectedText'],
]);

/**
 * The outcome of a reply's `statusCode`. Only a whole decimal number counts
 * as a code (absent reads as 0): "10010x" is not a requested key but an
 * unknown code, shown as it was received.
 */
export function keyRequestOutcome(statusCode: string | undefined): KeyRequestOutcome {
  const code = readWholeNumber(statusCode);
  if (code === undefined) return { kind: 'error', message: `${UNKNOWN_CODE_PREFIX}${statusCode ?? ''}` };
  if (code === KEY_REQUESTED_CODE) return { kind: 'requested' };
  if (code === SELFIE_NEEDED_CODE) return { kind: 'selfieNeeded' };
  return { kind: 'error', message: errorKeys.get(code) ?? `${UNKNOWN_CODE_PREFIX}${code}` };
}

/**
 * Stores a requested key's stay, in this order: last name, PMS number, device
 * id, arrival date. An absent value deletes its slot.
 */
export async function storeRequestedStay(
  storage: StorageService,
  data: GuestIdentityModel | undefined,
  deviceId: string,
  arrivalDate: string | undefined,
): Promise<void> {
  await storage.saveLastName(data?.lastName);
  await storage.savePmsNumber(data?.pmsNo);
  await storage.saveDeviceId(deviceId);
  await storage.saveCheckInDate(arrivalDate);
}
