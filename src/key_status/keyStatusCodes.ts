import type { DateTime } from 'luxon';

import type { KeyStatusModel } from '@/data/models';
import { NotificationType } from '@/data/models';
import { isTodayInZone, parseWithPattern } from '@/services/zonedTime';

/** Codes of a request that still waits for staff or for a room. */
export const pendingKeyStatusCodes: readonly string[] = ['4102', '4103'];
/** Codes of an approved request whose key exists (issued or updated). */
export const issuedKeyStatusCodes: readonly string[] = ['4104', '4105', '4106', '4109'];
/** Codes of a key that is gone: revoked, or a declined request ("4108"). */
export const revokedKeyStatusCodes: readonly string[] = ['4107', '4108', '4110'];

/** Staff message code that puts the staff's own text in place of the standard one. */
export const customMessageCode = 100;

/** The zone in which stay slots are read when no key time is involved. */
export const slotTimeZone = 'Asia/Singapore';

/** The label of the stay option that is not a timeslot. */
export const fullStayLabel = 'Full Stay';

/** A status whose key can be used: an issued code and key data present. */
export function hasIssuedKey(status: KeyStatusModel | undefined | null): boolean {
  if (!status) return false;
  return (
    issuedKeyStatusCodes.includes(status.requestStatusCode ?? '') && status.keyRequestData?.keyData != null
  );
}

export function isKeyPending(status: KeyStatusModel): boolean {
  return pendingKeyStatusCodes.includes(status.requestStatusCode ?? '');
}

export function isKeyRevoked(status: KeyStatusModel): boolean {
  return revokedKeyStatusCodes.includes(status.requestStatusCode ?? '');
}

// The year, month and day of the instant and of now are compared in the zone.
export { isTodayInZone };

/** Whether the key of the status expires today; false without key data or expiry time. */
export function keyExpiresToday(status: KeyStatusModel | undefined | null, zoneId: string): boolean {
  const expiry = status?.keyRequestData?.keyData?.keyExpiryEpoch;
  if (expiry == null) return false;
  return isTodayInZone(expiry, zoneId);
}

/** The translation key of the notice title of a status; "" for an unknown code. */
export function keyStatusTitleKey(status: KeyStatusModel): string {
  switch (status.requestStatusCode) {
    case '4104':
    case '4105':
      return 'requestApproved';
    case '4106':
    case '4109':
      return 'keyUpdateTxt';
    case '4102':
      return 'pendingAppTxt';
    case '4103':
      return 'pendingRoomAppTxt';
    case '4107':
    case '4110':
      return 'revokeTxt';
    case '4108':
      return 'declineTxt';
    default:
      return '';
  }
}

type ReasonKeys = readonly [m1: string, m2: string, m3: string, standard: string];

/**
 * Reason texts by staff message code 1, 2 and 3, and the standard text used
 * for any other code (and as the fallback of code 100).
 */
function reasonKeysFor(code: string | undefined, isCheckIn: boolean): ReasonKeys | undefined {
  switch (code) {
    case '4102':
      return ['pendingApprovalMsg', 'pendingApprovalMsg', 'pendingApprovalMsg', 'pendingApprovalMsg'];
    case '4103':
      return ['waitingForRoomMsg', 'pendingWithUpgradeMsg', 'waitingForRoomMsg', 'waitingForRoomMsg'];
    case '4104':
    case '4105':
      return ['requestApproveMsg', 'requestApproveMsg', 'requestApproveMsg', 'requestApproveMsg'];
    case '4106':
    case '4109':
      return ['mobileKeyUpdatedMsg', 'mobileKeyUpdatedMsg', 'mobileKeyUpdatedMsg', 'mobileKeyUpdatedMsg'];
    case '4108':
      return isCheckIn
        ? ['frFailedText', 'additionalInfoMsg', 'dbFailErrorMsg', 'dbFailErrorMsg']
        : ['faceNotMatchMsg', 'unexpectedErrMsg', 'requestKeyExpiredMsg', 'dbFailErrorMsg'];
    case '4107':
    case '4110':
      return ['beenCheckedOutMsg', 'roomChangedMsg', 'securityAuditMsg', 'securityAuditMsg'];
    default:
      return undefined;
  }
}

/**
 * The notice message of a status: a translation key, the staff's own text,
 * or "" (no request data, or an unknown code without a staff text).
 */
export function keyStatusMessageKey(status: KeyStatusModel): string {
  const requestData = status.keyRequestData;
  if (!requestData) return '';
  const messageCode = requestData.adminMessage?.messageCode;
  const customMessage = requestData.adminMessage?.customMessage;
  const keys = reasonKeysFor(status.requestStatusCode, status.requestType === 'CHECK_IN');
  if (!keys) return customMessage ?? '';
  switch (messageCode) {
    case 1:
      return keys[0];
    case 2:
      return keys[1];
    case 3:
      return keys[2];
    case customMessageCode:
      return customMessage ?? keys[3];
    default:
      return keys[3];
  }
}

/** Rooms at the second property whose key notices are handled by staff. */
export function isNoticeRoom(siteCode: string | undefined, roomNo: string): boolean {
  if (siteCode !== 'LMSB') return false;
  return roomNo.toLowerCase() === '211b' || roomNo === '222' || roomNo === '223';
}

/** A room number as the card shows it: the part before any "(" note, trimmed. */
export function cleanRoomNumber(roomNo: string): string {
  const cut = roomNo.indexOf('(');
  return (cut >= 0 ? roomNo.slice(0, cut) : roomNo).trim();
}

export interface NotificationTemplate {
  readonly id: number;
  readonly titleKey: string;
  readonly bodyKey: string;
}

const templates: Readonly<Record<NotificationType, NotificationTemplate>> = {
  [NotificationType.APPROVED]: { id: 1, titleKey: 'requestApproved', bodyKey: '' },
  [NotificationType.EXTENDED]: { id: 1, titleKey: 'keyUpdateTxt', bodyKey: '' },
  [NotificationType.STAFF_PENDING]: { id: 1, titleKey: 'pendingAppTxt', bodyKey: '' },
  [NotificationType.ROOM_PENDING]: { id: 1, titleKey: 'pendingRoomAppTxt', bodyKey: '' },
  [NotificationType.REVOKED]: { id: 1, titleKey: 'revokeTxt', bodyKey: '' },
  [NotificationType.REJECTED]: { id: 1, titleKey: 'declineTxt', bodyKey: '' },
  [NotificationType.CHK_OUT_REMINDER]: {
    id: 10,
    titleKey: 'checkOutReminderTitle',
    bodyKey: 'checkOutReminderMsg',
  },
  [NotificationType.KEY_REMINDER]: { id: 12, titleKey: 'keyExpiringTitle', bodyKey: 'keyExpiringMsg' },
  [NotificationType.CHK_OUT_DUE]: { id: 11, titleKey: 'checkOutDueTitle', bodyKey: 'checkOutDueMsg' },
  [NotificationType.KEY_EXPIRED]: { id: 13, titleKey: 'keyExpiredTitle', bodyKey: 'keyExpiredMsg' },
};

export function notificationTemplateFor(type: NotificationType): NotificationTemplate {
  return templates[type];
}

/** The key-status notification of a status code; undefined for a code without one. */
export function notificationTypeForStatus(code: string): NotificationTemplate | undefined {
  switch (code) {
    case '4104':
    case '4105':
      return templates[NotificationType.APPROVED];
    case '4106':
    case '4109':
      return templates[NotificationType.EXTENDED];
    case '4102':
      return templates[NotificationType.STAFF_PENDING];
    case '4103':
      return templates[NotificationType.ROOM_PENDING];
    case '4107':
    case '4110':
      return templates[NotificationType.REVOKED];
    case '4108':
      return templates[NotificationType.REJECTED];
    default:
      return undefined;
  }
}

// Stay-slot hour tables. The start table is searched in this order and the
// first match counts; every other word ("12am" included) starts at midnight.
const startTable: readonly (readonly [string, string])[] = [
  ['8am', '08:00'],
  ['9am', '09:00'],
  ['11am', '11:00'],
  ['10am', '10:00'],
  ['4pm', '16:00'],
  ['5pm', '17:00'],
  ['6pm', '18:00'],
  ['7pm', '19:00'],
  ['8pm', '20:00'],
  ['9pm', '21:00'],
  ['11pm', '23:00'],
];

const endTable: readonly (readonly [string, string])[] = [
  ['2pm', '14:00'],
  ['4pm', '16:00'],
  ['3pm', '15:00'],
  ['5pm', '17:00'],
  ['6pm', '18:00'],
  ['7pm', '19:00'],
  ['9pm', '21:00'],
  ['10pm', '22:00'],
  ['7am', '07:00'],
  ['8am', '08:00'],
  ['9am', '09:00'],
  ['10am', '10:00'],
];

const eveningStartWords: readonly string[] = ['11pm', '7pm', '9pm', '8pm', '6pm'];

const midnight = '00:00';

function lookUp(table: readonly (readonly [string, string])[], word: string | undefined): string {
  return table.find(([key]) => key === word)?.[1] ?? midnight;
}

/** The start time ("HH:mm") of a timeslot label such as "7pm - 7am". */
export function slotStartTime(label: string): string {
  return lookUp(startTable, label.split(' ')[0]);
}

/** The end time ("HH:mm") of a timeslot label; a missing end word ends at midnight. */
export function slotEndTime(label: string): string {
  return lookUp(endTable, label.split(' ')[2]);
}

/** A timeslot that starts in the evening and ends on the next day. */
export function isEveningStart(label: string): boolean {
  return eveningStartWords.includes(label.split(' ')[0] ?? '');
}

/** Whether a stored stay option is a timeslot (not absent, not "Full Stay"). */
export function isTimeslot(label: string | undefined | null): label is string {
  return label != null && label !== fullStayLabel;
}

function hourOf(time: string): number {
  return parseWithPattern(time, 'HH:mm').hour;
}

/**
 * Whether a slot that starts at midnight and is looked at after 15:00 means
 * the coming night. The key card and the foreground reminders apply it; the
 * background reminders do not.
 */
export type LateMidnightRule = 'nextDay' | 'sameDay';

/**
 * The end of a timeslot, seen from `reference` (the current time, or the
 * time the key was received). Every bound is built from the calendar fields
 * of `reference` in its own zone, so the result does not depend on the
 * phone's zone.
 */
export function slotEndFor(
  label: string,
  reference: DateTime,
  lateMidnight: LateMidnightRule = 'nextDay',
): DateTime {
  const at = (day: DateTime, hour: number, minute = 0, second = 0): DateTime =>
    day.set({ hour, minute, second, millisecond: 0 });
  const startTime = slotStartTime(label);
  const endHour = hourOf(slotEndTime(label));
  const dayEnd = at(reference, 23, 59, 59);
  let day = reference;
  if (isEveningStart(label)) {
    const start = at(reference, hourOf(startTime));
    if (reference > start && reference < dayEnd) day = reference.plus({ hours: 24 });
  } else if (lateMidnight === 'nextDay' && startTime === midnight) {
    const afternoon = at(reference, 15);
    if (reference > afternoon && reference < dayEnd) day = reference.plus({ hours: 24 });
  }
  return at(day, endHour);
}
