/*
 * Tests the expo-notifications adapter with the library mocked, so the assertions concern the
 * requests it sends, not what Android displays. Each test builds its own tray, which starts with
 * an empty channel cache and no tap listener. The mocked functions are shared between tests, so
 * their recorded calls are cleared before each one.
 */
import * as Notifications from 'expo-notifications';
import { DateTime } from 'luxon';

import { androidDetails } from '@/services/notifications/createNotificationService';

import { ExpoLocalNotifications } from './android';

// The enum members get simple values of their own, and expectations further down, such as
// importance 7 or trigger type 'date', refer to these.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  getLastNotificationResponse: jest.fn(() => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async () => null),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
}));
// Keeps the real push provider from loading through the imports above.
jest.mock('@/platform/push/provider', () => ({ getPushMessaging: jest.fn() }));

/**
 * The same mocked module, only typed so that mock helpers such as `mockClear` are available.
 */
const mocked = jest.mocked(Notifications);
const details = androidDetails('Your key is ready', 'Key ready');

/**
 * Builds just the nested path that the adapter reads a payload from; the cast covers the many
 * fields left out.
 */
function responseWith(data: Record<string, unknown>): Notifications.NotificationResponse {
  return {
    notification: { request: { content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

describe('ExpoLocalNotifications', () => {
  // Clears recorded calls and results but keeps the implementations given in the mock factory, so
  // `getLastNotificationResponse` still returns null by default.
  beforeEach(() => jest.clearAllMocks());

  it('shows at once under its id as text, with its payload, on the app channel created once', async () => {
    const tray = new ExpoLocalNotifications();
    await tray.show(1, 'Key ready', 'Your key is ready', details, '1');
    // Reuses id 1 and the same channel: the request must carry the new body under the old
    // identifier, without creating the channel again.
    await tray.show(1, 'Key ready', 'Updated', details, '1');
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '1',
      content: expect.objectContaining({
        title: 'Key ready',
        body: 'Updated',
        data: { payload: '1' },
        autoDismiss: false,
      }),
      trigger: { channelId: 'com.korven.staykit.id' },
    });
    // Two shows with one tray lead to one creation, because the second finds the channel's promise
    // in the cache.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'com.korven.staykit.id',
      expect.objectContaining({ name: 'com.korven.staykit.name', importance: 7 }),
    );
  });

  it('hands a staff message on as plain text, with no markup style, when shown or scheduled', async () => {
    const tray = new ExpoLocalNotifications();
    const staffTitle = 'Front desk <i>note</i>';
    const staffBody = '<b>x</b> &amp; <a href="http://example.test">tap</a>';
    // The details are built from the marked-up text too, so markup reaching the content by that
    // route would also be noticed.
    const staffDetails = androidDetails(staffBody, staffTitle);
    await tray.show(1, staffTitle, staffBody, staffDetails, '1');
    // The payload equals the id as text in both calls, which lets the loop below compare it with
    // each request's own identifier.
    await tray.schedule(10, staffTitle, staffBody, DateTime.now().plus({ hours: 1 }), staffDetails, '10');

    for (const [request] of mocked.scheduleNotificationAsync.mock.calls) {
      // Every field of the content, so a markup flag or style added later shows here.
      expect(request.content).toEqual({
        title: staffTitle,
        body: staffBody,
        data: { payload: request.identifier },
        priority: 'high',
        sound: 'default',
        autoDismiss: false,
        sticky: false,
      });
    }
    // Proves that the loop above examined both requests; with no calls recorded it would have
    // passed without checking anything.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it('schedules at the exact instant of the zoned time, and refuses one that is not in the future', async () => {
    const tray = new ExpoLocalNotifications();
    // The zone differs from the default one on most machines, yet `toMillis` gives the same
    // instant whatever the zone, and that number is what the trigger must hold.
    const when = DateTime.now().setZone('Asia/Singapore').plus({ hours: 2 });
    await tray.schedule(10, 'Check-out soon', 'In one hour', when, details, '10');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '10',
        trigger: { type: 'date', date: when.toMillis(), channelId: 'com.korven.staykit.id' },
      }),
    );
    // Forgets the accepted request, so the last assertion speaks only for the refused one.
    mocked.scheduleNotificationAsync.mockClear();
    await expect(
      tray.schedule(11, 'Due', 'Now', DateTime.now().minus({ seconds: 1 }), details, '11'),
    ).rejects.toThrow(/future/);
    // The time check runs before anything is sent, so a refused reminder leaves no request behind.
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('cancelling cancels the schedule and dismisses the shown notification, for one id or all', async () => {
    const tray = new ExpoLocalNotifications();
    // One call has to reach both the schedule and the tray, since the notification may be in
    // either; the numeric id is passed on as text.
    await tray.cancel(12);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('12');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('12');
    await tray.cancelAll();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  it('shows notifications that fire while the app is open, and passes taps on with their payload', async () => {
    const tray = new ExpoLocalNotifications();
    const onResponse = jest.fn();
    await tray.initialize({ defaultIcon: 'ic_notification', onResponse });
    // Takes the handler that the adapter registered and calls it directly, as the library would
    // when a notification arrives in the foreground.
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
    listener?.(responseWith({ payload: '10' }));
    // A notification without payload still reports the tap, with undefined as its argument.
    listener?.(responseWith({}));
    expect(onResponse.mock.calls).toEqual([['10'], [undefined]]);

    // Setting up again replaces the tap listener rather than adding a second one.
    await tray.initialize({ defaultIcon: 'ic_notification', onResponse });
    // The first result is the subscription handed out by the first `initialize`; its `remove` must
    // have been called by the second.
    const first = mocked.addNotificationResponseReceivedListener.mock.results[0]?.value as {
      remove: jest.Mock;
    };
    expect(first.remove).toHaveBeenCalled();
  });

  // Each row gives the library's last response and the launch details expected from it: null means
  // a normal launch, while a response counts as a launch from a notification even without a
  // payload.
  it.each([
    ['a normal launch', null, { didLaunchFromNotification: false }],
    [
      'a tap on reminder 11',
      responseWith({ payload: '11' }),
      { didLaunchFromNotification: true, payload: '11' },
    ],
    ['a tap on a notification without payload', responseWith({}), { didLaunchFromNotification: true }],
  ])('reports %s', async (_case, response, expected) => {
    // Applies to one call only, after which the mock returns null again, so no row affects the
    // next.
    mocked.getLastNotificationResponse.mockReturnValueOnce(response);
    // `toEqual` ignores properties that are undefined, so the last row matches although the
    // adapter includes an undefined `payload` key.
    await expect(new ExpoLocalNotifications().getLaunchDetails()).resolves.toEqual(expected);
  });
});
