/*
 * Tests createNotificationService and the service it returns against fakes for the tray and for
 * push messaging. The creation tests check the order of the set-up steps, the optional permission
 * prompt and how a failure travels. The service tests then act from both sides: they call the
 * service and look at the tray, or let the fakes tap, rotate a token or deliver a message and look
 * at what the service does.
 */
import { DateTime } from 'luxon';

import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import type { DeviceService } from '@/services/device/DeviceService';

import { androidDetails, createNotificationService } from './createNotificationService';

// The provider is consulted only when no push option is given, so a test that forgets to inject
// the fake fails with this message.
jest.mock('@/platform/push/provider', () => ({
  getPushMessaging: () => {
    throw new Error('tests inject the push fake');
  },
}));
jest.mock('@/services/logging/appLog', () => ({ appLogError: jest.fn(), appLog: jest.fn() }));

const device: DeviceService = {
  deviceUuid: 'uuid',
  getDeviceInfo: jest.fn(),
  getPackageInfo: jest.fn(),
  vibrate: jest.fn(),
  checkDeviceIntegrity: jest.fn(),
};

/**
 * Creates a service on fresh fakes and records the set-up steps in one shared array, so their
 * relative order can be compared. An omitted askPushPermission arrives as undefined, which the
 * service treats as true.
 */
async function setUp(
  options: { token?: string; askPushPermission?: boolean; languageCode?: string } = {},
): Promise<{
  service: Awaited<ReturnType<typeof createNotificationService>>;
  tray: FakeLocalNotifications;
  push: FakePushMessaging;
  steps: string[];
}> {
  const steps: string[] = [];
  const tray = new FakeLocalNotifications();
  const push = new FakePushMessaging(options.token);
  // The original method is bound before it is replaced; calling tray.initialize inside the wrapper
  // would make it call itself without end.
  const initialize = tray.initialize.bind(tray);
  tray.initialize = async (settings) => {
    steps.push('initialize');
    await initialize(settings);
  };
  const requestPermission = push.requestPermission.bind(push);
  push.requestPermission = async () => {
    steps.push('permission');
    await requestPermission();
  };
  const storage = { getLanguageCode: async () => options.languageCode ?? 'en' };
  const service = await createNotificationService(storage, device, tray, {
    push,
    askPushPermission: options.askPushPermission,
    loadTranslations: async (code) => void steps.push(`translations:${code}`),
  });
  return { service, tray, push, steps };
}

describe('createNotificationService', () => {
  it('loads the texts in the stored language, then sets up notifications, then asks for push permission', async () => {
    const { steps, tray } = await setUp({ languageCode: 'zh-hans' });
    // The loader receives the code as stored, 'zh-hans', because the mapping to a table locale
    // such as 'zh_CN' happens inside TranslationStore, which the stub stands in for.
    expect(steps).toEqual(['translations:zh-hans', 'initialize', 'permission']);
    expect(tray.calls[0]).toEqual({ kind: 'initialize', defaultIcon: 'ic_notification' });
  });

  it('asks for no permission where no prompt may appear', async () => {
    const { steps, push } = await setUp({ askPushPermission: false });
    expect(steps).not.toContain('permission');
    expect(push.permissionRequests).toBe(0);
  });

  it('passes a failure while setting up to the caller', async () => {
    const tray = new FakeLocalNotifications();
    // Initialisation is the step after the texts, and neither _init nor createNotificationService
    // catches, so the rejection arrives unchanged.
    tray.initialize = () => Promise.reject(new Error('no notification manager'));
    await expect(
      createNotificationService({ getLanguageCode: async () => 'en' }, device, tray, {
        push: new FakePushMessaging(),
        loadTranslations: async () => undefined,
      }),
    ).rejects.toThrow('no notification manager');
  });
});

describe('NotificationService', () => {
  // The whole payload must be an integer, with surrounding spaces allowed: ' 11 ' gives 11, but
  // '10abc' gives nothing, although parseInt alone would read it as 10.
  it.each([
    ['10', [10]],
    [' 11 ', [11]],
    ['1', [1]],
    ['ten', []],
    ['10abc', []],
    ['', []],
    [undefined, []],
  ])('a tap on a notification with payload %p cancels %p', async (payload, cancelled) => {
    const { tray } = await setUp();
    // Emptying the array in place drops the calls made during set-up while the fake goes on
    // recording into the same array.
    tray.calls.length = 0;
    tray.tap(payload);
    // The tap handler starts the cancel without returning its promise, so the test yields once
    // before looking at the result.
    await Promise.resolve();
    expect(tray.calls.filter((call) => call.kind === 'cancel').map((call) => call.id)).toEqual(cancelled);
  });

  it('a tap on reminder 10 removes that one and leaves the others', async () => {
    const { service, tray } = await setUp();
    for (const id of [1, 10]) {
      await service.show(id, 'Title', 'Body', androidDetails('Body', 'Title'), String(id));
    }
    tray.tap('10');
    await Promise.resolve();
    expect([...tray.shown.keys()]).toEqual([1]);
  });

  // A missing token makes the fake reject, which the service turns into undefined; an empty string
  // is mapped to undefined as well, so callers have one value to test for.
  it.each([
    ['a token', 'tok-A', 'tok-A'],
    ['no push service (getToken rejects)', undefined, undefined],
    ['an empty token', '', undefined],
  ])('getToken with %s', async (_case, token, expected) => {
    const { service } = await setUp({ token });
    await expect(service.getToken()).resolves.toBe(expected);
  });

  // Each subscription registers its own push listener and unsubscribing removes it. The existing
  // 'tok-A' is not replayed, 'tok-C' comes too late to be seen, and the listener counts return to
  // zero.
  it('streams token refreshes and foreground messages while subscribed', async () => {
    const { service, push } = await setUp({ token: 'tok-A' });
    const tokens: string[] = [];
    const messages: unknown[] = [];
    const tokenSubscription = service.onTokenRefresh.subscribe((token) => tokens.push(token));
    const messageSubscription = service.foregroundMessages.subscribe((message) =>
      messages.push(message.data),
    );
    push.rotateToken('tok-B');
    push.deliverForeground({ data: { response: '{}' } });
    tokenSubscription.unsubscribe();
    messageSubscription.unsubscribe();
    push.rotateToken('tok-C');
    expect(tokens).toEqual(['tok-B']);
    expect(messages).toEqual([{ response: '{}' }]);
    expect(push.listenerCount).toEqual({ tokens: 0, messages: 0 });
  });

  it('cancelAll removes the scheduled reminders as well as the shown key-status notification', async () => {
    const { service, tray } = await setUp();
    const details = androidDetails('Body', 'Title');
    await service.show(1, 'Key', 'Issued', details, '1');
    const inAnHour = DateTime.now().plus({ hours: 1 });
    for (const id of [10, 11, 12, 13]) {
      await service.zonedSchedule(id, 'Reminder', 'Soon', inAnHour, details, String(id));
    }
    await service.cancelAll();
    expect(tray.shown.size + tray.scheduled.size).toBe(0);
  });

  // Id 13 is both shown and scheduled when it is cancelled, so clearing only one of the two would
  // leave the sum above zero.
  it('cancelling an id removes both the scheduled and the shown notification of that id', async () => {
    const { service, tray } = await setUp();
    const details = androidDetails('Body', 'Title');
    await service.zonedSchedule(12, 'Key', 'Expiring', DateTime.now().plus({ minutes: 5 }), details, '12');
    await service.show(13, 'Key', 'Expired', details, '13');
    await service.zonedSchedule(13, 'Key', 'Expired', DateTime.now().plus({ minutes: 9 }), details);
    await service.cancel(12);
    await service.cancel(13);
    expect(tray.shown.size + tray.scheduled.size).toBe(0);
  });

  // The service adds no checks of its own; the rejection comes from the tray. 2 ** 31 is
  // 2147483648, one more than a signed 32-bit integer can hold, and that row uses a future time so
  // that only the id can be the reason.
  it.each([
    ['a time already passed', 10, DateTime.now().minus({ minutes: 1 }), /future/],
    ['an id beyond 32 bits', 2 ** 31, DateTime.now().plus({ hours: 1 }), /32-bit/],
  ])('refuses to schedule %s, and schedules nothing', async (_case, id, when, message) => {
    const { service, tray } = await setUp();
    await expect(
      service.zonedSchedule(id, 'T', 'B', when, androidDetails('B', 'T'), String(id)),
    ).rejects.toThrow(message);
    expect(tray.scheduled.size).toBe(0);
  });

  // androidDetails takes the body first and the title second, the reverse of show. Both are
  // strings, so the type checker would not notice a swap, but the distinct texts here would.
  it('gives every notification the channel, group, icon and big text of the app', () => {
    expect(androidDetails('Your key is ready', 'Request approved')).toMatchObject({
      channelId: 'com.korven.staykit.id',
      channelName: 'com.korven.staykit.name',
      groupKey: 'com.korven.staykit',
      smallIcon: 'ic_notification',
      importance: 'max',
      priority: 'high',
      bigText: 'Your key is ready',
      contentTitle: 'Request approved',
      summaryText: 'Request approved',
      autoCancel: false,
    });
  });
});
