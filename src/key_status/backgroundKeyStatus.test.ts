/*
 * Runs background pushes through `parseBgNotificationMessage` against a fake world whose storage,
 * local notifications and crash reports can be inspected afterwards. Each test starts with a new
 * world at a frozen time, with reminder settings saved. Tests that need an existing stay first
 * send an issued push, then a second message, and compare what was stored, scheduled, shown and
 * logged.
 */
import { appLog, appLogError } from '@/services/logging/appLog';

import { parseBgNotificationMessage } from './backgroundKeyStatus';
import {
  envelopeJson,
  issuedStatus,
  keyStatus,
  keyStatusWorld,
  reminderSettings,
  stay,
  type KeyStatusWorld,
} from './keyStatusFixtures';

// Jest hoists these calls above the imports, so the factory loads its replacement with `require`
// instead of using an imported binding.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * 16:00 at +08:00 is past the 15:00 mark that the midnight-slot test depends on. `nowSeconds +
 * 7200` is therefore 18:00 the same day, in epoch seconds.
 */
const now = Date.parse('2024-03-15T16:00:00+08:00');
const nowSeconds = Math.round(now / 1000);

/**
 * The envelope travels as JSON text under `data.response`. Leaving out `status` builds the "no
 * status" case below.
 */
const push = (
  statusCode: string,
  status?: Parameters<typeof envelopeJson>[1],
): { data: Record<string, unknown> } => ({
  data: { response: envelopeJson(statusCode, status) },
});

describe('key-status pushes in the background', () => {
  let world: KeyStatusWorld;

  beforeEach(async () => {
    // The clock is frozen before the world is built, so setup and handler read the same time.
    jest.useFakeTimers({ now });
    // The log mocks are shared by the whole module; without clearing, calls from earlier tests
    // would break the exact counts below.
    jest.mocked(appLog).mockClear();
    jest.mocked(appLogError).mockClear();
    world = await keyStatusWorld();
    await world.storage.saveNotificationSettings(reminderSettings(true, true));
  });
  afterEach(() => jest.useRealTimers());

  it('"5014" changes nothing and shows nothing', async () => {
    // The push carries a complete issued status, so it is the "5014" code, not missing data, that
    // must stop it.
    await parseBgNotificationMessage(push('5014', issuedStatus(nowSeconds + 7200)), world);
    expect(await world.storage.getKeyStatus()).toBeUndefined();
    expect(world.local.calls).toEqual([]);
  });

  it('a new issued status is stored with its key, reminded and announced before the handler settles', async () => {
    const status = issuedStatus(nowSeconds + 7200);
    await parseBgNotificationMessage(push('5015', status), world);
    // No timer is advanced between the awaited handler and these checks, so work left running
    // after the promise settles could fail them.
    expect(await world.storage.getKeyStatus()).toEqual(status);
    expect(await world.storage.isNoticeAcknowledged()).toBe(false);
    expect(await world.storage.getRoomNumber()).toBe('211B');
    expect(await world.storage.getLockData()).toMatchObject({ bluetoothKey: 'BT-SECRET' });
    expect(await world.storage.isFirstUnlockPending()).toBe(true);
    // The default sort compares as text, which still gives numeric order here because all the ids
    // have two digits.
    expect([...world.local.scheduled.keys()].sort()).toEqual([10, 11, 12, 13]);
    expect(world.local.shown.get(1)).toMatchObject({
      title: 'Key ready',
      body: 'Your digital key is ready',
      payload: '1',
    });
    const logged = jest.mocked(appLog).mock.calls.map(([line]) => line);
    expect(logged).toContain('bg saveResponse : ' + status.toString());
    // The status is logged through `toString()`, so that text must leave out the PIN and the
    // Bluetooth key. Adding either to it fails here.
    expect(logged.join('\n')).not.toMatch(/482913|BT-SECRET/);
  });

  it('announces in the language stored now, also when the app loaded another one at start', async () => {
    await world.storage.saveLanguageCode('zh-hans');
    await parseBgNotificationMessage(push('5015', issuedStatus(nowSeconds + 7200)), world);
    expect(world.local.shown.get(1)).toMatchObject({ title: '钥匙已就绪', body: '您的电子钥匙已就绪' });
  });

  it('the same message twice stores nothing the second time but announces it again', async () => {
    const message = push('5015', issuedStatus(nowSeconds + 7200));
    await parseBgNotificationMessage(message, world);
    // The spy goes in after the first delivery, so it sees the second one alone. Setting `length =
    // 0` empties the existing array in place, keeping the reference the fake records into.
    const save = jest.spyOn(world.storage, 'saveKeyStatus');
    world.local.calls.length = 0;
    await parseBgNotificationMessage(message, world);
    expect(save).not.toHaveBeenCalled();
    // The exact match also rules out rescheduling or cancelling reminders on a repeat.
    expect(world.local.calls).toEqual([{ kind: 'show', id: 1 }]);
  });

  it.each([
    ['4107', 'Key revoked'],
    ['4108', 'Request declined'],
  ])('revoked (%s) clears the stay, cancels every notification, then announces "%s"', async (code, title) => {
    // Stores a stay and schedules reminders first, so the revocation has something to clear.
    await parseBgNotificationMessage(push('5015', issuedStatus(nowSeconds + 7200)), world);
    await parseBgNotificationMessage(push('5015', keyStatus({ code, messageCode: 1 })), world);
    expect(await world.storage.getKeyStatus()).toBeUndefined();
    expect(await world.storage.getLockData()).toBeUndefined();
    expect(world.local.scheduled.size).toBe(0);
    expect([...world.local.shown.keys()]).toEqual([1]);
    // Both pushes announce under id 1, so the title is what proves the revocation replaced the
    // "Key ready" notice.
    expect(world.local.shown.get(1)?.title).toBe(title);
    const calls = world.local.calls.map((call) => call.kind);
    // Order matters: a cancel-all after the announcement would take the new notice away too.
    expect(calls.lastIndexOf('cancelAll')).toBeLessThan(calls.lastIndexOf('show'));
  });

  it('a midnight slot handled after 15:00 aims at today, whose reminders have passed', async () => {
    await world.storage.saveReservationType(stay('12am - 8am'));
    await parseBgNotificationMessage(push('5015', issuedStatus(nowSeconds + 7200)), world);
    // Advancing by zero lets pending callbacks finish without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(world.local.scheduled.size).toBe(0);
    // Four errors match the four reminders of the ordinary case, and the announcement still
    // appears despite them.
    expect(world.crashlytics.recordedErrors()).toHaveLength(4);
    expect(world.local.shown.has(1)).toBe(true);
  });

  it('an unlisted code is saved but not announced', async () => {
    await parseBgNotificationMessage(push('5015', keyStatus({ code: '4200' })), world);
    expect(await world.storage.getKeyStatus()).toMatchObject({ requestStatusCode: '4200' });
    expect(world.local.shown.size).toBe(0);
  });

  it('with no reservation stored nothing changes', async () => {
    // Saving `undefined` leaves the world without a reservation, while the push itself stays
    // valid.
    await world.storage.saveReservationNumber(undefined);
    await parseBgNotificationMessage(push('5015', issuedStatus(nowSeconds + 7200)), world);
    expect(await world.storage.getKeyStatus()).toBeUndefined();
    expect(world.local.calls).toEqual([]);
  });

  // The bad rows fail at different depths: no status, a number where text belongs, JSON cut off
  // before its closing brace, and a non-string response.
  it.each([
    ['no status', { response: envelopeJson('5015') }],
    ['a wrongly typed field', { response: '{"statusCode":"5015","data":{"requestStatusCode":4104}}' }],
    ['a response that is no JSON', { response: '{"pinKey":"482913"' }],
    ['a response that is no text', { response: 42 }],
  ])('a push with %s is logged under its tag and changes nothing', async (_case, data) => {
    await parseBgNotificationMessage({ data }, world);
    expect(jest.mocked(appLogError).mock.calls.map(([tag]) => tag)).toEqual(['parseBgNotificationMessage']);
    expect(await world.storage.getKeyStatus()).toBeUndefined();
    expect(world.local.calls).toEqual([]);
    // The truncated JSON holds a PIN, so echoing the raw response through `appLog` would fail this
    // check.
    expect(jest.mocked(appLog).mock.calls.join('\n')).not.toContain('482913');
  });

  it('a message without a response is only logged', async () => {
    await parseBgNotificationMessage({ data: { other: 'x' } }, world);
    expect(appLog).toHaveBeenCalledTimes(1);
    expect(world.local.calls).toEqual([]);
  });
});
