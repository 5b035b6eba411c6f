import {
  BehaviorSubject,
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  Observable,
  type Subscription,
} from 'rxjs';

import { valueEquals } from '@/core/equality';
import { stackOf } from '@/core/errorStack';
import type { Result } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { KeyStatusResponse, NotificationTokenRequest, parseApiResponse } from '@/data/models';
import type { PushMessage } from '@/platform/push';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import {
  type ConnectivityState,
  InternetConnectedState,
} from '@/services/connectivity/ConnectivityController';
import type { DeviceService } from '@/services/device/DeviceService';
import type { ConnectionType, NetworkService } from '@/services/device/NetworkService';
import { appLog, appLogError } from '@/services/logging/appLog';
import type { NotificationService } from '@/services/notifications/NotificationService';

import { hasResponse, maskedPushData, readResponseObject } from './pushMessage';

/** What the controller needs of the connectivity watch. */
export interface KeyStatusConnectivity {
  /** Every connectivity outcome so far, in order, then the live ones. */
  readonly results: Observable<ConnectivityState>;
  /** The network service whose connection changes the token retry waits for. */
  readonly networkService: Pick<NetworkService, 'onConnectivityChanged'>;
}

/** The connectivity outcomes, each one only when it differs from the one before. */
export function distinctResults(connectivity: KeyStatusConnectivity): Observable<ConnectivityState> {
  return connectivity.results.pipe(distinctUntilChanged<ConnectivityState>(valueEquals));
}

/** A connection change that names a connection other than none. */
function isConnectedChange(types: readonly ConnectionType[]): boolean {
  return types.some((type) => type !== 'none');
}

export interface KeyStatusPushOptions {
  readonly connectivity: KeyStatusConnectivity;
  readonly repository: Pick<HotelApiRepository, 'updateNotificationToken'>;
  readonly notifications: Pick<NotificationService, 'foregroundMessages'>;
  readonly device: Pick<DeviceService, 'deviceUuid'>;
  /** Whether the token-registration analytics event is left out. */
  readonly isTestRun: () => boolean;
  /** Whether the controller has closed: a later answer is dropped. */
  readonly isClosed: () => boolean;
  /** Work that runs outside the event queue: its failures are reported, never thrown. */
  readonly guard: (work: Promise<void>) => Promise<void>;
  /** The back end's answer about the latest token; false too for a failure with no retry waiting. */
  readonly onTokenResult: (registered: boolean, token: string) => void;
  /** The key-status reply that a foreground push carried. */
  readonly onKeyStatus: (response: KeyStatusResponse) => Promise<void>;
}

/**
 * The push path of the key status: the latest push token is registered with
 * the back end (at once while online, otherwise at the next connection), and
 * once the back end has taken it, foreground pushes bring the key status.
 */
export class KeyStatusPush {
  private readonly _registered = new BehaviorSubject<boolean>(false);
  private _tokenSubscription: Subscription | undefined;
  private _tokenRetrySubscription: (() => void) | undefined;
  private _latestToken: string | undefined;
  private _foregroundMessages: Subscription | undefined;

  constructor(private readonly _options: KeyStatusPushOptions) {}

  /** Whether the back end took the latest token; the poll runs while it has not. */
  get isRegistered(): boolean {
    return this._registered.value;
  }

  /** The registration flag now and at each answer. */
  get registrations(): Observable<boolean> {
    return this._registered;
  }

  /** Registers a token. Only the latest is registered: the watch of an older one ends here. */
  register(token: string): void {
    this._latestToken = token;
    this._tokenSubscription?.unsubscribe();
    this._tokenSubscription = distinctResults(this._options.connectivity)
      .pipe(
        concatMap((state) =>
          from(
            this._options.guard(
              state instanceof InternetConnectedState
                ? this._sendToken(token)
                : Promise.resolve(this._sendTokenWhenOnline()),
            ),
          ),
        ),
      )
      .subscribe();
  }

  /** Takes the back end's answer; with the token registered, foreground pushes are followed. */
  takeRegistration(registered: boolean): void {
    this._registered.next(registered);
    if (!registered) return;
    this._foregroundMessages ??= this._options.notifications.foregroundMessages.subscribe((message) => {
      void this._options.guard(this._parseNotificationMessage(message));
    });
    if (!this._options.isTestRun()) {
      void AnalyticsService.instance.logEvent('Update_Notification_Token_Success', {
        device_id: this._options.device.deviceUuid,
        type: 'Android',
      });
    }
  }

  close(): void {
    this._tokenSubscription?.unsubscribe();
    this._tokenRetrySubscription?.();
    this._foregroundMessages?.unsubscribe();
    this._registered.complete();
  }

  private async _sendToken(token: string): Promise<void> {
    const result = await this._options.repository.updateNotificationToken(
      new NotificationTokenRequest({ token }),
    );
    this._onTokenResult(result, token);
  }

  private _sendTokenWhenOnline(): void {
    if (this._tokenRetrySubscription) return;
    const subscription = new Observable<readonly ConnectionType[]>((subscriber) =>
      this._options.connectivity.networkService.onConnectivityChanged((types) => subscriber.next(types)),
    )
      .pipe(
        filter(isConnectedChange),
        concatMap(() => {
          const token = this._latestToken;
          return from(this._options.guard(token ? this._sendToken(token) : Promise.resolve()));
        }),
      )
      .subscribe();
    this._tokenRetrySubscription = () => subscription.unsubscribe();
  }

  private _onTokenResult(result: Result<boolean>, token: string): void {
    // A reply about a token that has since been replaced says nothing about the current one.
    if (this._options.isClosed() || token !== this._latestToken) return;
    if (result.ok) {
      this._tokenRetrySubscription?.();
      this._tokenRetrySubscription = undefined;
      this._options.onTokenResult(result.value, token);
    } else if (!this._tokenRetrySubscription) {
      this._options.onTokenResult(false, token);
    }
  }

  private async _parseNotificationMessage(message: PushMessage): Promise<void> {
    appLog('_parseNotificationMessage: ' + maskedPushData(message));
    if (!hasResponse(message)) return;
    let response: KeyStatusResponse | undefined;
    try {
      const json = readResponseObject(message);
      const envelope = parseApiResponse(json);
      if (envelope.message && envelope.data !== undefined) response = KeyStatusResponse.fromJson(json);
    } catch (error) {
      appLogError('_parseNotificationMessage', error, stackOf(error));
      return;
    }
    if (response) await this._options.onKeyStatus(response);
  }
}
