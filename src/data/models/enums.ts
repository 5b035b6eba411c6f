/**
 * The app's enumerations, as `as const` objects whose values are the member
 * names. `enumText` gives a member's text form, "Enumeration.MEMBER".
 */
export const Flavors = { PROD: 'PROD' } as const;
export type Flavors = (typeof Flavors)[keyof typeof Flavors];

/** The flow that the selfie capture serves. */
export const RequestType = { CHECK_IN: 'CHECK_IN', REQUEST_KEY: 'REQUEST_KEY' } as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** The home screen's pending action: which page it opens next. */
export const _RequestType = { CHECK_IN: 'CHECK_IN', REQUEST_KEY: 'REQUEST_KEY' } as const;
export type _RequestType = (typeof _RequestType)[keyof typeof _RequestType];

/** The door-lock technology. */
export const BleType = { IGLOO: 'IGLOO' } as const;
export type BleType = (typeof BleType)[keyof typeof BleType];

/** The kind of a local notification. */
export const NotificationType = {
  APPROVED: 'APPROVED',
  EXTENDED: 'EXTENDED',
  STAFF_PENDING: 'STAFF_PENDING',
  ROOM_PENDING: 'ROOM_PENDING',
  REVOKED: 'REVOKED',
  REJECTED: 'REJECTED',
  CHK_OUT_REMINDER: 'CHK_OUT_REMINDER',
  KEY_REMINDER: 'KEY_REMINDER',
  CHK_OUT_DUE: 'CHK_OUT_DUE',
  KEY_EXPIRED: 'KEY_EXPIRED',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** How the check-in reads the booking-number field: an e-mail address, another text, or empty. */
export const CheckInFieldType = { Email: 'Email', Default: 'Default', Invalid: 'Invalid' } as const;
export type CheckInFieldType = (typeof CheckInFieldType)[keyof typeof CheckInFieldType];

/** Site codes of the five properties, A to E. */
export const SiteCode = { LMSA: 'LMSA', LMSB: 'LMSB', LMSC: 'LMSC', LMSD: 'LMSD', LMSE: 'LMSE' } as const;
export type SiteCode = (typeof SiteCode)[keyof typeof SiteCode];

export type EnumerationName =
  'Flavors' | 'RequestType' | '_RequestType' | 'BleType' | 'NotificationType' | 'CheckInFieldType';

/** The text form of a member: the enumeration's name, a full stop, the member's name. */
export function enumText(enumeration: EnumerationName, member: string): string {
  return `${enumeration}.${member}`;
}
