/*
 * Runs the Firebase wrapper against a mocked messaging module, so no native code is needed. The
 * tests read back what the wrapper passed to the mocks: the permission options, and the callbacks
 * it registered, which they call by hand to play an arriving message.
 */
import * as messaging from '@react-native-firebase/messaging';

import { FirebasePushMessaging } from './android';

// getMessaging gives the plain text 'messaging', which the expectations recognise as the first
// argument.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(async () => 'tok-A'),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

const mocked = jest.mocked(messaging);

describe('FirebasePushMessaging', () => {
  it('asks for alerts, badges and sounds only', async () => {
    await new FirebasePushMessaging().requestPermission();
    expect(mocked.requestPermission).toHaveBeenCalledWith('messaging', {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('hands on foreground and background messages with their data map as it came', async () => {
    const push = new FirebasePushMessaging();
    const foreground = jest.fn();
    push.onMessage(foreground);
    const background = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(background);
    const remote = { messageId: 'm1', data: { response: '{"statusCode":"5015"}' } };
    // Index [1] is the second argument of the registration call: the wrapper's own callback, not
    // the listener itself.
    mocked.onMessage.mock.calls[0]?.[1](remote);
    await mocked.setBackgroundMessageHandler.mock.calls[0]?.[1](remote);
    expect(foreground).toHaveBeenCalledWith(remote);
    expect(background).toHaveBeenCalledWith(remote);
    // A message without a data map must still reach the listener with an empty one.
    mocked.onMessage.mock.calls[0]?.[1]({ messageId: 'm2' });
    expect(foreground).toHaveBeenLastCalledWith({ messageId: 'm2', data: {} });
  });
});
