import { ServiceToken } from '@/core/serviceLocator';

/** One push message as the app sees it: its data map, values untouched. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

/** The push-messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Asks for permission to show alerts, badges and sounds; the answer is not used. */
  requestPermission(): Promise<void>;
  /** The device's push token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  /** Called with each new token when the service replaces the device's token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Called with each message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Sets the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const PushMessaging = new ServiceToken<PushMessaging>('PushMessaging');
