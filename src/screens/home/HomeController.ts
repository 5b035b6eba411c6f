import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { _RequestType, CheckOutRequest } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import type { KeyStatusController } from '@/key_status/KeyStatusController';
import { NoKeyEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import { logAndReport } from '@/services/logging/logAndReport';
import type { NotificationService } from '@/services/notifications/NotificationService';

import { contentPanels, type ContentPanelItem } from './contentPanels';
import {
  HomeBookNowEvent,
  HomeChangeLocationEvent,
  HomeCheckedOutEvent,
  HomeCheckInEvent,
  HomeCheckOutConfirmedEvent,
  HomeCheckOutEvent,
  HomeCheckOutFailedEvent,
  HomeContinueEvent,
  type HomeEvent,
  HomeKeyNoticeEvent,
  HomeLoadEvent,
  HomeOpenDoorEvent,
  HomeRequestKeyEvent,
} from './homeEvents';
import {
  HomeBookNowState,
  HomeBusyState,
  HomeChangeLocationState,
  HomeCheckOutFailureState,
  HomeCheckOutSuccessState,
  HomeConfirmCheckOutState,
  type HomeContentState,
  HomeGoCheckInState,
  HomeGoRequestKeyState,
  HomeInitialState,
  HomeKeyNoticeState,
  HomeLoadedState,
  HomeLoadingState,
  HomeNoPropertyState,
  HomeOpenDoorState,
  type HomeState,
} from './homeStates';

/** The only stay option whose check-out goes to the back end; every other label is a timeslot. */
export const FULL_STAY_LABEL = 'Full Stay';
/** The back end's code of a done check-out. */
export const CHECKED_OUT_CODE = '5013';
/** The back end's code of a stay that was checked out before. */
export const ALREADY_CHECKED_OUT_CODE = '6005';
/** How long a timeslot check-out keeps the overlay up before the completion page. */
export const timeslotCheckOutWaitMs = 5_000;

/** What the home screen needs of the app-wide key-status controller. */
export type HomeKeyStatus = Pick<KeyStatusController, 'add'>;

export interface HomeControllerOptions {
  readonly clock?: Clock;
}

/**
 * Turns the home screen's taps into the states it renders or acts on, and
 * carries out the direct check-out. It never navigates or shows a dialog:
 * each one-off state is followed at once by the last content state, so the
 * screen's listener sees every one, also the same one twice in a row.
 */
export class HomeController extends Controller<HomeEvent, HomeState> {
  private pendingAction: _RequestType = _RequestType.CHECK_IN;
  private lastContentState: HomeContentState = new HomeLoadingState();
  private readonly _clock: Clock;

  constructor(
    private readonly storage: StorageService,
    private readonly repository: HotelApiRepository,
    private readonly notifications: NotificationService,
    private readonly keyStatus: HomeKeyStatus,
    options: HomeControllerOptions = {},
  ) {
    super(new HomeInitialState());
    this._clock = options.clock ?? systemClock;
  }

  /** A new list of the five content panels. */
  get contentPanels(): ContentPanelItem[] {
    return contentPanels();
  }

  protected async onEvent(event: HomeEvent): Promise<void> {
    if (event instanceof HomeLoadEvent) await this._load();
    else if (event instanceof HomeBookNowEvent) {
      const property = await this.storage.getProperty();
      this._emitOnce(new HomeBookNowState(property?.siteId ?? ''));
    } else if (event instanceof HomeChangeLocationEvent) this._emitOnce(new HomeChangeLocationState());
    else if (event instanceof HomeCheckInEvent) this._continueWith(_RequestType.CHECK_IN);
    else if (event instanceof HomeRequestKeyEvent) this._continueWith(_RequestType.REQUEST_KEY);
    else if (event instanceof HomeContinueEvent) {
      this._emitOnce(
        this.pendingAction === _RequestType.CHECK_IN ? new HomeGoCheckInState() : new HomeGoRequestKeyState(),
      );
    } else if (event instanceof HomeKeyNoticeEvent) this._emitOnce(new HomeKeyNoticeState());
    else if (event instanceof HomeOpenDoorEvent) await this._openDoor();
    else if (event instanceof HomeCheckOutEvent) this._emitOnce(new HomeConfirmCheckOutState());
    else if (event instanceof HomeCheckOutConfirmedEvent) await this._checkOut();
    else if (event instanceof HomeCheckedOutEvent) this._emitOnce(new HomeCheckOutSuccessState());
    else if (event instanceof HomeCheckOutFailedEvent) {
      this._emitOnce(
        new HomeCheckOutFailureState(
          event.code === ALREADY_CHECKED_OUT_CODE ? 'beenCheckedOutMsg' : 'checkOutErrorSubTxt',
        ),
      );
    }
  }

  private async _load(): Promise<void> {
    this.emit(new HomeLoadingState());
    const property = await this.storage.getProperty();
    const loaded = property ? new HomeLoadedState(contentPanels(), property) : new HomeNoPropertyState();
    this.emit(loaded);
    this.lastContentState = loaded;
  }

  private _continueWith(action: _RequestType): void {
    this.pendingAction = action;
    this.add(new HomeContinueEvent());
  }

  private async _openDoor(): Promise<void> {
    const failureCount = await this._readFailureCount();
    const pin = (await this.storage.getLockData())?.pinKey ?? '';
    const bluetoothKey = (await this.storage.getLockData())?.bluetoothKey ?? '';
    // The Bluetooth page reads the same count as its unlock starts, and an
    // unreadable one ends it in its failure notice: without a count the tap
    // goes to the PIN page, which needs none, as for a lock without a
    // Bluetooth key, and its text claims no failed unlock.
    if (failureCount === undefined) this._emitOnce(new HomeOpenDoorState(0, pin, ''));
    else this._emitOnce(new HomeOpenDoorState(failureCount, pin, bluetoothKey));
  }

  /** The stored unlock-failure count; undefined, reported, when the store holds no count there. */
  private async _readFailureCount(): Promise<number | undefined> {
    try {
      return await this.storage.getUnlockFailureCount();
    } catch (error) {
      logAndReport('HomeOpenDoorEvent', error);
      return undefined;
    }
  }

  private async _checkOut(): Promise<void> {
    const property = await this.storage.getProperty();
    this.emit(new HomeBusyState(contentPanels(), property));
    try {
      const stayOption = await this.storage.getReservationType();
      if (!stayOption) {
        this.emit(new HomeCheckOutFailureState('checkOutErrorSubTxt'));
      } else if (stayOption.propertyStay === FULL_STAY_LABEL) {
        await this._fullStayCheckOut(stayOption.reservationType);
      } else {
        await this._timeslotCheckOut();
      }
    } finally {
      // The overlay goes with the content state, also when the store failed.
      this.emit(this.lastContentState);
    }
  }

  private async _fullStayCheckOut(reservationType: string | undefined): Promise<void> {
    const pmsNo = await this.storage.getPmsNumber();
    const result = await this.repository.directCheckOut(new CheckOutRequest({ pmsNo, reservationType }));
    if (result.ok && result.value === CHECKED_OUT_CODE) this.add(new HomeCheckedOutEvent());
    else this.add(new HomeCheckOutFailedEvent(result.ok ? result.value : result.error));
  }

  /**
   * A timeslot stay ends on the phone only. The poll is stopped first: the
   * stay reset keeps the reservation number, so a poll still running would
   * bring the key back seconds later. It starts again with the next check-in
   * or key request.
   */
  private async _timeslotCheckOut(): Promise<void> {
    this.keyStatus.add(new StopPollingEvent());
    this.keyStatus.add(new NoKeyEvent());
    await this.storage.resetStayData();
    await this.notifications.cancelAll();
    await this._clock.delay(timeslotCheckOutWaitMs);
    this.add(new HomeCheckedOutEvent());
  }

  /** A one-off state, then the last content state again. */
  private _emitOnce(state: HomeState): void {
    this.emit(state);
    this.emit(this.lastContentState);
  }
}
