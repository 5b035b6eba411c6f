/*
 * Pins down how status codes, staff message codes, room numbers and timeslot labels map to
 * booleans, translation keys, notification templates and end times. The functions under test hold
 * no state, so most cases are table rows run through one assertion, with statuses built by the
 * keyStatus fixture. Only the expiry group depends on the current time, and it freezes the clock
 * around each case. The slot group passes its reference time in, so it needs no fake clock.
 */
import { DateTime } from 'luxon';

import { NotificationType } from '@/data/models';

import {
  cleanRoomNumber,
  hasIssuedKey,
  isKeyPending,
  isKeyRevoked,
  isNoticeRoom,
  isTodayInZone,
  keyExpiresToday,
  keyStatusMessageKey,
  keyStatusTitleKey,
  notificationTemplateFor,
  notificationTypeForStatus,
  slotEndFor,
} from './keyStatusCodes';
import { keyStatus } from './keyStatusFixtures';

// Jest hoists this call above the imports, so the replacement is in place before the fixtures load
// the push modules. For the same reason the factory calls require itself instead of using an
// imported binding.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));

describe('key-status codes', () => {
  // The columns are code, issued, pending and revoked. "4108" is a declined request but counts as
  // revoked, and "4200" is in none of the three code lists.
  it.each([
    ['4102', false, true, false],
    ['4103', false, true, false],
    ['4104', true, false, false],
    ['4109', true, false, false],
    ['4107', false, false, true],
    ['4108', false, false, true],
    ['4110', false, false, true],
    ['4200', false, false, false],
  ])('status %s: issued %s, pending %s, revoked %s', (code, issued, pending, revoked) => {
    // Each row gets key data because hasIssuedKey wants both an issued code and key data; without
    // it the "4104" and "4109" rows would report false.
    const status = keyStatus({ code, key: { roomNo: '101' } });
    expect([hasIssuedKey(status), isKeyPending(status), isKeyRevoked(status)]).toEqual([
      issued,
      pending,
      revoked,
    ]);
  });

  it('an issued code without key data is no usable key, and no status is none', () => {
    expect(hasIssuedKey(keyStatus({ code: '4104' }))).toBe(false);
    expect(hasIssuedKey(undefined)).toBe(false);
  });

  // The title depends on the code alone. "4108" has its own title although isKeyRevoked groups it
  // with "4107" and "4110".
  it.each([
    ['4104', 'requestApproved'],
    ['4105', 'requestApproved'],
    ['4106', 'keyUpdateTxt'],
    ['4109', 'keyUpdateTxt'],
    ['4102', 'pendingAppTxt'],
    ['4103', 'pendingRoomAppTxt'],
    ['4107', 'revokeTxt'],
    ['4110', 'revokeTxt'],
    ['4108', 'declineTxt'],
    ['4200', ''],
  ])('the notice title of %s is "%s"', (code, title) => {
    expect(keyStatusTitleKey(keyStatus({ code }))).toBe(title);
  });

  // Staff codes 1 to 3 select a reason, and other numbers or none select the standard one. Code
  // 100 shows the staff text, falling back to the standard key only when the text is absent: an
  // empty string is kept. For "4108" the request type also matters, so code 2 gives
  // additionalInfoMsg at check-in but unexpectedErrMsg for REQUEST_KEY. "4200" has no reasons, so
  // its staff text shows even with code 5.
  it.each([
    ['4102', undefined, undefined, 'CHECK_IN', 'pendingApprovalMsg'],
    ['4103', 2, undefined, 'CHECK_IN', 'pendingWithUpgradeMsg'],
    ['4103', 100, 'Your suite is being prepared', 'CHECK_IN', 'Your suite is being prepared'],
    ['4103', 100, undefined, 'CHECK_IN', 'waitingForRoomMsg'],
    ['4103', 100, '', 'CHECK_IN', ''],
    ['4104', 7, undefined, 'CHECK_IN', 'requestApproveMsg'],
    ['4106', 1, undefined, 'CHECK_IN', 'mobileKeyUpdatedMsg'],
    ['4108', 1, undefined, 'CHECK_IN', 'frFailedText'],
    ['4108', 1, undefined, 'REQUEST_KEY', 'faceNotMatchMsg'],
    ['4108', 2, undefined, 'CHECK_IN', 'additionalInfoMsg'],
    ['4108', 2, undefined, 'REQUEST_KEY', 'unexpectedErrMsg'],
    ['4108', 3, undefined, 'CHECK_IN', 'dbFailErrorMsg'],
    ['4108', 3, undefined, 'REQUEST_KEY', 'requestKeyExpiredMsg'],
    ['4108', 100, undefined, 'REQUEST_KEY', 'dbFailErrorMsg'],
    ['4107', 1, undefined, 'CHECK_IN', 'beenCheckedOutMsg'],
    ['4110', 2, undefined, 'CHECK_IN', 'roomChangedMsg'],
    ['4107', 3, undefined, 'CHECK_IN', 'securityAuditMsg'],
    ['4107', undefined, undefined, 'CHECK_IN', 'securityAuditMsg'],
    ['4200', 5, 'See the front desk', 'CHECK_IN', 'See the front desk'],
    ['4200', undefined, undefined, 'CHECK_IN', ''],
  ])(
    'status %s with staff code %s and text %s (%s) shows "%s"',
    (code, messageCode, customMessage, requestType, message) => {
      expect(keyStatusMessageKey(keyStatus({ code, messageCode, customMessage, requestType }))).toBe(message);
    },
  );

  it('a status without request data has no message, whatever its code', () => {
    expect(keyStatusMessageKey(keyStatus({ code: '4104', noRequestData: true }))).toBe('');
  });

  // The match is exact apart from the letter case of "211B", so "222A" does not pass as "222". The
  // site is compared first, which is why "222" at LMSA is false.
  it.each([
    ['LMSB', '211B', true],
    ['LMSB', '211b', true],
    ['LMSB', '222', true],
    ['LMSB', '223', true],
    ['LMSB', '211A', false],
    ['LMSB', '222A', false],
    ['LMSA', '222', false],
  ])('at %s room %s is a notice room: %s', (site, room, expected) => {
    expect(isNoticeRoom(site, room)).toBe(expected);
  });

  // In the first sample the "(" is at index 6, so the slice is " 211B " and the trim removes both
  // spaces.
  it('a room note in parentheses is cut off', () => {
    expect(cleanRoomNumber(' 211B (Garden view)')).toBe('211B');
    expect(cleanRoomNumber('305')).toBe('305');
  });

  // These templates share id 1 and differ in title. Their body key is empty because the text comes
  // from keyStatusMessageKey, which also needs the staff message.
  it.each([
    ['4104', 1, 'requestApproved'],
    ['4109', 1, 'keyUpdateTxt'],
    ['4102', 1, 'pendingAppTxt'],
    ['4103', 1, 'pendingRoomAppTxt'],
    ['4110', 1, 'revokeTxt'],
    ['4108', 1, 'declineTxt'],
  ])('status %s notifies with id %s and title "%s"', (code, id, titleKey) => {
    expect(notificationTypeForStatus(code)).toEqual({ id, titleKey, bodyKey: '' });
  });

  // Ids 10 to 13 stay apart from id 1, so a status notice never carries the id of a reminder.
  it('an unlisted status has no notification; reminders have their own ids', () => {
    expect(notificationTypeForStatus('4200')).toBeUndefined();
    expect(
      [
        NotificationType.CHK_OUT_REMINDER,
        NotificationType.CHK_OUT_DUE,
        NotificationType.KEY_REMINDER,
        NotificationType.KEY_EXPIRED,
      ].map((type) => notificationTemplateFor(type).id),
    ).toEqual([10, 11, 12, 13]);
  });
});

describe('expiry today', () => {
  beforeEach(() => {
    // The fake timers also replace Date, which fixes "now" at 10:00 on 15 March in Singapore, or
    // 02:00 UTC.
    jest.useFakeTimers({ now: Date.parse('2024-03-15T10:00:00+08:00') });
  });
  // Without this the frozen clock would carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // Date.parse gives milliseconds, while key expiry times are epoch seconds.
  const epoch = (iso: string): number => Date.parse(iso) / 1000;

  // The last row is 16:30 UTC on 15 March, so comparing UTC dates would wrongly call it today; it
  // proves that the given zone decides. The month and year rows rule out comparing the day number
  // alone.
  it.each([
    ['later today in the zone', '2024-03-15T23:30:00+08:00', true],
    ['the same day of another month', '2024-04-15T12:00:00+08:00', false],
    ['the same day of another year', '2025-03-15T12:00:00+08:00', false],
    ['already tomorrow in the zone', '2024-03-16T00:30:00+08:00', false],
  ])('a key expiring %s', (_case, iso, expected) => {
    expect(isTodayInZone(epoch(iso), 'Asia/Singapore')).toBe(expected);
  });

  it('a key without an expiry time does not expire today', () => {
    expect(keyExpiresToday(keyStatus({ code: '4104', key: { roomNo: '1' } }), 'Asia/Singapore')).toBe(false);
    expect(keyExpiresToday(undefined, 'Asia/Singapore')).toBe(false);
  });
});

describe('slot ends', () => {
  // The sample times carry no offset, so they are read as Singapore wall-clock time.
  const sg = (iso: string): DateTime => DateTime.fromISO(iso, { zone: 'Asia/Singapore' });
  // Luxon's toISO returns null for an invalid time; the empty string then fails the comparison.
  const end = (label: string, iso: string, rule?: 'nextDay' | 'sameDay'): string =>
    slotEndFor(label, sg(iso), rule).toISO() ?? '';

  // At 20:00 the "7pm - 7am" slot has passed its 19:00 start, so the day moves to the 16th and the
  // end is 07:00 there; at 18:00 it stays on the 15th. "12am" is not in the start table and so
  // means midnight, where the day moves only after 15:00 and only under nextDay. The sameDay rule
  // leaves evening starts untouched.
  it.each([
    ['7pm - 7am', '2024-03-15T20:00:00', 'nextDay', '2024-03-16T07:00:00.000+08:00'],
    ['7pm - 7am', '2024-03-15T18:00:00', 'nextDay', '2024-03-15T07:00:00.000+08:00'],
    ['12am - 8am', '2024-03-15T16:00:00', 'nextDay', '2024-03-16T08:00:00.000+08:00'],
    ['12am - 8am', '2024-03-15T14:00:00', 'nextDay', '2024-03-15T08:00:00.000+08:00'],
    ['12am - 8am', '2024-03-15T16:00:00', 'sameDay', '2024-03-15T08:00:00.000+08:00'],
    ['7pm - 7am', '2024-03-15T20:00:00', 'sameDay', '2024-03-16T07:00:00.000+08:00'],
    ['9am - 2pm', '2024-03-15T16:00:00', 'nextDay', '2024-03-15T14:00:00.000+08:00'],
    ['9am - 2pm', '2024-03-15T08:00:00', 'nextDay', '2024-03-15T14:00:00.000+08:00'],
    ['6pm - 7am', '2024-03-15T23:59:59', 'nextDay', '2024-03-15T07:00:00.000+08:00'],
  ])('"%s" seen at %s (%s) ends at %s', (label, at, rule, expected) => {
    // The table's strings are widened to string, so the rule has to be narrowed again for the
    // compiler.
    expect(end(label, at, rule as 'nextDay' | 'sameDay')).toBe(expected);
  });

  it('the bounds are read in the zone of the reference time, not the phone', () => {
    // 20:30 in London is after the 19:00 start there, whatever zone the phone is in.
    const london = DateTime.fromISO('2024-07-01T20:30:00', { zone: 'Europe/London' });
    // The +01:00 offset is London summer time, which shows that the end keeps the reference's
    // zone.
    expect(slotEndFor('7pm - 7am', london).toISO()).toBe('2024-07-02T07:00:00.000+01:00');
  });
});
