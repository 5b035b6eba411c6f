/*
 * Adapts Firebase's messaging functions to the app's push interface. Each method looks up the
 * default messaging instance when it is called, and foreground and background messages pass
 * through the same conversion before the app's handler sees them.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, Unsubscribe } from './index';

function toPushMessage(message: RemoteMessage): PushMessage {
  // The map is copied one level deep and a missing one becomes {}; JSON text inside it stays text.
  return { messageId: message.messageId, data: { ...(message.data ?? {}) } };
}

/** Push messaging through Firebase Cloud Messaging of the default Firebase app. */
export class FirebasePushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }

  getToken(): Promise<string> {
    return getToken(getMessaging());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(getMessaging(), listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // The handler's promise is returned, so Firebase can wait until the background work is done.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  }
}
