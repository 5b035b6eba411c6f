import {
  BehaviorSubject,
  concatMap,
  debounce,
  distinctUntilChanged,
  filter,
  from,
  map,
  Observable,
  Subscription,
} from 'rxjs';

import { AppConfig } from '@/config/AppConfig';
import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import { valueEquals } from '@/core/equality';
import { stackOf } from '@/core/errorStack';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import type { KeyStatusModel, KeyStatusResponse } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { isTestRun } from '@/services/analytics/isTestRun';
import { InternetConnectedState } from '@/services/connectivity/ConnectivityController';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLog, appLogError } from '@/services/logging/appLog';
import { logAndReport } from '@/services/logging/logAndReport';
import type { NotificationService } from '@/services/notifications/NotificationService';
import { timeZoneIdOf } from '@/services/zonedTime';

import {
  ApiStartPollingEvent,
  KeyIssuedEvent,
  KeyPendingEvent,
  KeyRevokedEvent,
  KeyStatusLoadEvent,
  KeyStatusReceivedEvent,
  KeyStatusStartedEvent,
  type KeyStatusEvent,
  NoKeyEvent,
  PushTokenReceivedEvent,
  PushTokenRegisteredEvent,
  StopPollingEvent,
} from './keyStatusEvents';
import { KeyStatusPoll } from './keyStatusPoll';
import { distinctResults, type KeyStatusConnectivity, KeyStatusPush } from './keyStatusPush';
import { cleanRoomNumber, hasIssuedKey, isKeyPending, isKeyRevoked } from './keyStatusCodes';
import { issuedNotice, NoticeFlag, pendingNotice, revokedNotice } from './keyStatusNotices';
import { KeyStatusInitialState, type KeyStatusState, NoKeyState } from './keyStatusStates';
import { saveKeyStatus } from './saveKeyStatus';
import { scheduleStayReminders } from './stayReminders';

export { pollIntervalMs } from './keyStatusPoll';
export type { KeyStatusConnectivity } from './keyStatusPush';

/** A status must stay unchanged this long before it is acted on. */
export const statusSettleMs = 1_000;
/** How long a revoked notice shows before the card falls back to no key. */
export const revokedNoticeMs = 5_000;

/** Reply codes of "/keyStatus" (and of key pushes) that carry a status. */
const keyStatusReplyCodes: readonly string[] = ['5014', '5015'];

export interface KeyStatusControllerOptions {
  readonly clock?: Clock;
  /** Whether the token-registration analytics event is left out; test runs leave it out. */
  readonly isTestRun?: () => boolean;
}

function currentSiteCode(): string {
  return AppConfig.siteCodeFor(AppConfig.currentProperty);
}

/**
 * Follows the guest's key request from the store, the back end's
 * "/keyStatus" (polled while no push token is registered, fetched once
 * otherwise) and foreground push messages; saves each new status, schedules
 * its reminders and emits the notice the key card shows. It also keeps the
 * property's server settings fresh and registers the push token.
 */
export class KeyStatusController extends Controller<KeyStatusEvent, KeyStatusState> {
  private readonly keyStatusSubject = new BehaviorSubject<KeyStatusModel | undefined>(undefined);

  private readonly _clock: Clock;

  /**
   * Counts the statuses that came in (replies, pushes, no key, and a stored
   * one that is news on load), to tell a newer one from an older.
   */
  private _statusUpdates = 0;
  /** The status this controller last read from the store or wrote there. */
  private _knownStored: KeyStatusModel | undefined;
  /** The status whose save is on its way, until it is written. */
  private _savingStatus: KeyStatusModel | undefined;
  private _statusListener: Subscription | undefined;
  private readonly _notice: NoticeFlag;

  private readonly _poll: KeyStatusPoll;
  private _pollSwitch: Subscription | undefined;

  private readonly _push: KeyStatusPush;
  private _startSubscriptions: Subscription | undefined;

  constructor(
    private readonly connectivity: KeyStatusConnectivity,
    private readonly storage: StorageService,
    device: DeviceService,
    private readonly notifications: NotificationService,
    private readonly repository: HotelApiRepository,
    options: KeyStatusControllerOptions = {},
  ) {
    super(new KeyStatusInitialState());
    this._clock = options.clock ?? systemClock;
    this._notice = new NoticeFlag(storage, (work) => this._guard(work));
    this._push = new KeyStatusPush({
      connectivity,
      repository,
      notifications,
      device,
      isTestRun: options.isTestRun ?? isTestRun,
      isClosed: () => this.isClosed,
      guard: (work) => this._guard(work),
      onTokenResult: (registered, token) => this.add(new PushTokenRegisteredEvent(registered, token)),
      onKeyStatus: (response) => this._handleKeyStatusResponse(response),
    });
    this._poll = new KeyStatusPoll({
      clock: this._clock,
      repository,
      isClosed: () => this.isClosed,
      guard: (work) => this._guard(work),
      onReply: (response, isCurrent) => this._handleKeyStatusResponse(response, isCurrent),
    });
    this.onClose(() => this._release());
  }

  /** The guest closed the notice: remember it (only while a status is held). */
  acknowledgeNotice(): void {
    if (this.isClosed || this.keyStatusSubject.value === undefined) return;
    this._notice.set(true);
  }

  protected async onEvent(event: KeyStatusEvent): Promise<void> {
    if (event instanceof KeyStatusStartedEvent) await this._onStarted();
    else if (event instanceof PushTokenReceivedEvent) this._push.register(event.token);
    else if (event instanceof PushTokenRegisteredEvent) this._push.takeRegistration(event.registered);
    else if (event instanceof KeyStatusLoadEvent) await this._onLoad();
    else if (event instanceof KeyStatusReceivedEvent) await this._onReceived(event);
    else if (event instanceof KeyPendingEvent) await this._onPending(event.status);
    else if (event instanceof KeyIssuedEvent) await this._onIssued(event.status);
    else if (event instanceof KeyRevokedEvent) await this._onRevoked(event.status);
    else if (event instanceof NoKeyEvent) this._onNoKey();
    else if (event instanceof StopPollingEvent) this._poll.pause();
    else if (event instanceof ApiStartPollingEvent) this._onApiStartPolling(event.requestType);
  }

  // --- start, configuration and push token -------------------------------

  private async _onStarted(): Promise<void> {
    // A new start (a property choice) replaces the watches of the previous one.
    this._startSubscriptions?.unsubscribe();
    const subscriptions = new Subscription();
    this._startSubscriptions = subscriptions;
    subscriptions.add(
      distinctResults(this.connectivity)
        .pipe(
          filter((state) => state instanceof InternetConnectedState),
          concatMap(() => from(this._guard(this._getConfigVariables()))),
        )
        .subscribe(),
    );
    subscriptions.add(
      this.notifications.onTokenRefresh.subscribe((token) => {
        if (token) this.add(new PushTokenReceivedEvent(token));
      }),
    );
    let token: string | undefined;
    try {
      token = await this.notifications.getToken();
    } catch {
      // Offline or without a push service there is no token: the poll follows the key.
      token = undefined;
    }
    if (token) this.add(new PushTokenReceivedEvent(token));
    this.add(new KeyStatusLoadEvent());
  }

  private async _getConfigVariables(): Promise<void> {
    const result = await this.repository.configVariables();
    if (this.isClosed) return;
    if (result.ok) await this.storage.saveConfigVariables(result.value);
    else appLogError('_getConfigVariables', result.error, stackOf(result.error));
  }

  // --- loading and receiving statuses ------------------------------------

  private _pushStatus(status: KeyStatusModel | undefined): void {
    this._statusUpdates += 1;
    this.keyStatusSubject.next(status);
  }

  private async _onLoad(): Promise<void> {
    await this._notice.startSaving();
    if (!this._statusListener) {
      this._knownStored = await this.storage.getKeyStatus();
      this._pushStatus(this._knownStored);
      this._statusListener = this.keyStatusSubject
        .pipe(
          map((status) => ({ status, seenAt: this._statusUpdates })),
          distinctUntilChanged((a, b) => valueEquals(a.status, b.status)),
          debounce(() => this._timer(statusSettleMs)),
        )
        .subscribe(({ status, seenAt }) => {
          this.add(status ? new KeyStatusReceivedEvent(status, seenAt) : new NoKeyEvent());
        });
    }
    await this._notice.reload();
    this._takeStoredStatus(await this.storage.getKeyStatus());
    this._resumePollForHeldKey();
  }

  /**
   * The stored status read on a return to the foreground takes its place in
   * the order of statuses by when it was written. One that this controller
   * read or wrote itself is older than any status that came in since (one
   * still settling, or being saved), and at best equal to the held one: it is
   * not pushed again. One written behind its back (the background path,
   * while the app was away) is the newest, and comes in like any other.
   */
  private _takeStoredStatus(stored: KeyStatusModel | undefined): void {
    if (valueEquals(stored, this._knownStored)) return;
    if (this._savingStatus && valueEquals(stored, this._savingStatus)) return;
    this._knownStored = stored;
    this._pushStatus(stored);
  }

  /**
   * Back in the foreground, an unchanged status adds no event, so a paused
   * poll would never run again: resume it while a pending or issued key is
   * followed without push.
   */
  private _resumePollForHeldKey(): void {
    const status = this.keyStatusSubject.value;
    if (!this._poll.isStarted || this._push.isRegistered || !status) return;
    if (isKeyPending(status) || hasIssuedKey(status)) this._poll.resume();
  }

  private async _onReceived(event: KeyStatusReceivedEvent): Promise<void> {
    const { status } = event;
    const seenAt = event.seenAt ?? this._statusUpdates;
    // Overtaken before its turn: a different status came in after this one
    // was seen, and that one reaches this handler after it. Saving this one
    // first would put an older status over a newer one.
    if (this._statusUpdates !== seenAt && !valueEquals(this.keyStatusSubject.value, status)) return;
    appLog('response key status: ' + status.toString());
    const stored = await this.storage.getKeyStatus();
    if (!stored || !valueEquals(stored, status)) {
      this._notice.set(false);
      if (isKeyRevoked(status)) {
        this._poll.pause();
      } else {
        this._savingStatus = status;
        try {
          await saveKeyStatus(this.storage, status, {
            logPrefix: 'saveResponse : ',
            siteCode: currentSiteCode(),
          });
        } finally {
          this._savingStatus = undefined;
        }
        this._knownStored = status;
        await scheduleStayReminders(
          status,
          { storage: this.storage, notifications: this.notifications },
          { lateMidnight: 'nextDay', clock: this._clock },
        );
      }
    }
    // A newer status that arrived during the save must not be replaced by this one.
    if (this._statusUpdates === seenAt) this._pushStatus(status);
    if (isKeyRevoked(status)) this.add(new KeyRevokedEvent(status));
    else if (isKeyPending(status)) this.add(new KeyPendingEvent(status));
    else if (hasIssuedKey(status)) this.add(new KeyIssuedEvent(status));
    else this.add(new NoKeyEvent());
  }

  private async _onPending(status: KeyStatusModel): Promise<void> {
    if (this.keyStatusSubject.value === undefined) return;
    const room = await this.storage.getRoomNumber();
    this.emit(pendingNotice(status, room, currentSiteCode(), this._notice.acknowledged));
    this.add(new ApiStartPollingEvent(this._requestTypeOf(status)));
  }

  private async _onIssued(status: KeyStatusModel): Promise<void> {
    if (this.keyStatusSubject.value === undefined) return;
    const zone = timeZoneIdOf(await this.storage.getConfigVariables());
    const now = this._clock.now();
    const stayLabel = (await this.storage.getReservationType())?.propertyStay;
    const room = cleanRoomNumber(await this.storage.getRoomNumber());
    await this.storage.saveRoomNumber(room);
    const siteCode = currentSiteCode();
    this.emit(
      issuedNotice(status, {
        zone,
        now,
        stayLabel,
        room,
        siteCode,
        acknowledged: this._notice.acknowledged,
        clock: this._clock,
        onUnknownZone: (error) => logAndReport('KeyIssuedEvent', error),
      }),
    );
    this.add(new ApiStartPollingEvent(this._requestTypeOf(status)));
  }

  private async _onRevoked(status: KeyStatusModel): Promise<void> {
    if (this.keyStatusSubject.value === undefined) return;
    this.emit(revokedNotice(status, this._notice.acknowledged));
    await this.storage.resetStayData();
    this._knownStored = undefined;
    await this.notifications.cancelAll();
    await this._clock.delay(revokedNoticeMs);
    // A status that came in during the notice (a re-issued key) is followed
    // by its own event; falling back to no key would clear it.
    if (valueEquals(this.keyStatusSubject.value, status)) this.add(new NoKeyEvent());
  }

  private _onNoKey(): void {
    this._pushStatus(undefined);
    this._notice.set(true);
    this.emit(new NoKeyState());
  }

  /** A status without a request type keeps following the request type in use. */
  private _requestTypeOf(status: KeyStatusModel): string {
    return status.requestType ?? this._poll.requestType;
  }

  // --- poll ----------------------------------------------------------------

  private _onApiStartPolling(requestType: string): void {
    this._poll.requestType = requestType;
    if (this._pollSwitch) {
      // One switch however often this event comes; it acts on the current flag now.
      void this._guard(this._poll.startOrStop(this._push.isRegistered));
      return;
    }
    this._pollSwitch = this._push.registrations.subscribe((registered) => {
      void this._guard(this._poll.startOrStop(registered));
    });
  }

  /** `isCurrent`: false once a stop came after the poll's request; a push is always current. */
  private async _handleKeyStatusResponse(
    response: KeyStatusResponse,
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    const reservationNumber = await this.storage.getReservationNumber();
    if (this.isClosed || reservationNumber === '') return;
    // A stop handled during the read drops the reply as well.
    if (!isCurrent()) return;
    if (!keyStatusReplyCodes.includes(response.statusCode ?? '') || !response.data) return;
    this._pushStatus(response.data);
  }

  // --- helpers --------------------------------------------------------------

  private _timer(ms: number): Observable<void> {
    return new Observable<void>((subscriber) =>
      this._clock.setTimeout(() => {
        subscriber.next();
        subscriber.complete();
      }, ms),
    );
  }

  /** Work that runs outside the event queue: its failures are reported, never thrown. */
  private async _guard(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      if (!this.isClosed) Controller.reportError(error, stackOf(error));
    }
  }

  private _release(): void {
    this._startSubscriptions?.unsubscribe();
    this._pollSwitch?.unsubscribe();
    this._push.close();
    this._poll.close();
    this._statusListener?.unsubscribe();
    this._notice.close();
    this.keyStatusSubject.complete();
  }
}
