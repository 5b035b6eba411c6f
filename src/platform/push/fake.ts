import type { PushMessage, PushMessaging, Unsubscribe } from './index';

/**
 * A scriptable push service: set the token (or make it fail), rotate it,
 * deliver foreground messages, run the background handler.
 */
export class FakePushMessaging implements PushMessaging {
  /** The token `getToken` gives; undefined makes it reject, as without a push service. */
  token: string | undefined;
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly _tokenListeners = new Set<(token: string) => void>();
  private readonly _messageListeners = new Set<(message: PushMessage) => void>();

  constructor(token?: string) {
    this.token = token;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('No push service on this device');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._messageListeners.add(listener);
    return () => this._messageListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The push service replaces the device token. */
  rotateToken(token: string): void {
    this.token = token;
    this._tokenListeners.forEach((listener) => listener(token));
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this._messageListeners.forEach((listener) => listener(message));
  }

  /** A message arrives while the app is not in the foreground. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler set');
    await this.backgroundHandler(message);
  }

  get listenerCount(): { tokens: number; messages: number } {
    return { tokens: this._tokenListeners.size, messages: this._messageListeners.size };
  }
}
