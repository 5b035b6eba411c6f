import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import {
  _RequestType,
  type GuestIdentityResponse,
  PropertyStayModel,
  type RequestKeyRequest,
} from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { hasIssuedKey } from '@/key_status/keyStatusCodes';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import type { CameraFacility } from '@/platform/camera';
import { handOverToKeyStatus } from '@/screens/wizard/keyStatusHandOver';
import { failureMessage, UNKNOWN_EXCEPTION_TEXT } from '@/screens/wizard/wizardResults';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { isTestRun } from '@/services/analytics/isTestRun';
import {
  CheckConnectivityEvent,
  type ConnectivityController,
  NoInternetState,
} from '@/services/connectivity/ConnectivityController';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLog } from '@/services/logging/appLog';
import { logAndReport } from '@/services/logging/logAndReport';

import {
  RequestKeyBackEvent,
  type RequestKeyEvent,
  RequestKeyFailedEvent,
  RequestKeyOpenSelfieEvent,
  RequestKeyReservationEvent,
  RequestKeyResponseEvent,
  RequestKeyRoomEvent,
  RequestKeySelfieTakenEvent,
  RequestKeyShowRoomEvent,
  RequestKeyShowSlotsEvent,
  RequestKeySlotChosenEvent,
  RequestKeyStartedEvent,
  RequestKeySubmitEvent,
} from './requestKeyEvents';
import { isOffered } from './requestKeyOffers';
import { keyRequest, withSelfie } from './requestKeyRequests';
import { keyRequestOutcome, NO_KEY_STAY_OPTIONS_KEY, storeRequestedStay } from './requestKeyResults';
import { type SlotEnd, slotEndOf, tomorrowAtNoon } from './requestKeySlotEnd';
import {
  RequestKeyCompleteState,
  RequestKeyErrorState,
  RequestKeyInitialState,
  RequestKeyNoCameraState,
  RequestKeyReservationState,
  RequestKeyRoomState,
  RequestKeySelfieIntroState,
  RequestKeySelfieState,
  RequestKeySlotsState,
  type RequestKeyState,
} from './requestKeyStates';

/** How long an offline wizard waits before it goes back. */
export const OFFLINE_WAIT_MS = 3_000;

/** The steps the progress bar is drawn against. */
export const REQUEST_KEY_STEPS = 5;

/** What the wizard needs of the connectivity watch: its current state, and a new check. */
export type RequestKeyConnectivity = Pick<ConnectivityController, 'state' | 'add'>;

export interface RequestKeyControllerOptions {
  readonly clock?: Clock;
  /** Whether the controller's analytics events are left out; test runs leave them out. */
  readonly isTestRun?: () => boolean;
  /**
   * Adds to the app's key status. A key requested after the page has closed
   * is handed over through it; while the page is open, its listener does
   * that on the completed state.
   */
  readonly handOverAfterClose?: (event: KeyStatusEvent) => void;
}

/**
 * The request-key wizard for a stay checked in at the front desk: the
 * reservation number with the arrival date, the room, the stay option where
 * the property has several, and the request, sent again with a selfie when
 * the back end asks for one. A success stores the stay. It keeps the step
 * counter of the progress bar and the back key; it never navigates or shows
 * a dialog.
 */
export class RequestKeyController extends Controller<RequestKeyEvent, RequestKeyState> {
  private _step = 1;
  private _stayOptions: readonly PropertyStayModel[] | undefined;
  private _chosenStay: PropertyStayModel | undefined;
  private _arrivalDate: string | undefined;
  private _slotEnd: SlotEnd | undefined;
  private _request: RequestKeyRequest | undefined;
  private readonly _clock: Clock;
  private readonly _isTestRun: () => boolean;
  private readonly _handOverAfterClose: (event: KeyStatusEvent) => void;
  /** A request's reply not yet handled: a close still keeps the stay it brings. */
  private _unhandledReply: GuestIdentityResponse | undefined;

  constructor(
    private readonly connectivity: RequestKeyConnectivity,
    private readonly storage: StorageService,
    private readonly deviceService: DeviceService,
    private readonly repository: HotelApiRepository,
    private readonly camera: Pick<CameraFacility, 'availableCameras'>,
    options: RequestKeyControllerOptions = {},
  ) {
    super(new RequestKeyInitialState());
    this._clock = options.clock ?? systemClock;
    this._isTestRun = options.isTestRun ?? (() => isTestRun());
    this._handOverAfterClose = options.handOverAfterClose ?? (() => undefined);
  }

  /** The wizard's step, for the progress bar and the back key; past 5 on the selfie road. */
  get step(): number {
    return this._step;
  }

  /** Closes the wizard; a key request the hotel has already answered is still stored and handed over. */
  override async close(): Promise<void> {
    const reply = this._unhandledReply;
    this._unhandledReply = undefined;
    await super.close();
    if (reply) await this._settleAfterClose(reply);
  }

  protected async onEvent(event: RequestKeyEvent): Promise<void> {
    if (!isOffered(this.state, event)) {
      appLog(`RequestKeyController: ${event.constructor.name} ignored in ${this.state.constructor.name}`);
      return;
    }
    try {
      await this._handle(event);
    } catch (error) {
      // A failure of the store or the camera list: the guest gets the failure
      // dialog rather than a loading overlay that never goes away.
      logAndReport('RequestKeyController', error);
      this.emit(new RequestKeyErrorState(UNKNOWN_EXCEPTION_TEXT));
    }
  }

  private async _handle(event: RequestKeyEvent): Promise<void> {
    if (event instanceof RequestKeyStartedEvent) await this._start();
    else if (event instanceof RequestKeyReservationEvent) await this._reservation(event);
    else if (event instanceof RequestKeyShowRoomEvent) {
      this._step = 2;
      this.emit(new RequestKeyRoomState(false, await this.storage.getRoomNumber(), false));
    } else if (event instanceof RequestKeyRoomEvent) await this._room(event.roomNo, event.submit);
    else if (event instanceof RequestKeyShowSlotsEvent) await this._showSlots();
    else if (event instanceof RequestKeySlotChosenEvent) await this._slotChosen(event.stay);
    else if (event instanceof RequestKeySubmitEvent) await this._submit(event.request);
    else if (event instanceof RequestKeyResponseEvent) {
      if (event.response === this._unhandledReply) this._unhandledReply = undefined;
      await this._applyResult(event.response);
    } else if (event instanceof RequestKeyFailedEvent) {
      this.emit(new RequestKeyErrorState(failureMessage(event.error)));
    } else if (event instanceof RequestKeyOpenSelfieEvent) {
      this._step += 1;
      this.emit(new RequestKeySelfieState(false));
    } else if (event instanceof RequestKeySelfieTakenEvent) this._selfieTaken(event.image);
    else if (event instanceof RequestKeyBackEvent) {
      this._step -= 1;
      this.emit(new RequestKeyReservationState(false, undefined, false));
    }
  }

  private async _start(): Promise<void> {
    if ((await this.camera.availableCameras()).length === 0) {
      this.emit(new RequestKeyNoCameraState());
      return;
    }
    this._step = 1;
    this._stayOptions = (await this.storage.getProperty())?.propertyId;
    const saved = await this.storage.getReservationNumber();
    this.emit(new RequestKeyReservationState(false, saved, false));
  }

  private async _reservation({
    reservationNo,
    arrivalDate,
    submit,
  }: RequestKeyReservationEvent): Promise<void> {
    this._step = 1;
    if (reservationNo === '') {
      // Clearing the field leaves the stored number alone.
      this.emit(new RequestKeyReservationState(false, undefined, false));
      return;
    }
    this.emit(new RequestKeyReservationState(true, undefined, false));
    await this.storage.saveReservationNumber(reservationNo);
    if (!submit) return;
    this._arrivalDate = arrivalDate;
    this.emit(new RequestKeyReservationState(true, undefined, true));
    this._logEvent(AnalyticsEvents.RequestKeyReservationEntered, { reservation_no: reservationNo });
    this.add(new RequestKeyShowRoomEvent());
  }

  private async _room(roomNo: string, submit: boolean): Promise<void> {
    if (roomNo === '') {
      this.emit(new RequestKeyRoomState(false, undefined, false));
      return;
    }
    this.emit(new RequestKeyRoomState(true, undefined, false));
    await this.storage.saveRoomNumber(roomNo);
    const options = this._stayOptions;
    // Without a stored property there is nothing to request for: the room step stays.
    if (!submit || !options) return;
    this.emit(new RequestKeyRoomState(true, undefined, true));
    this._logEvent(AnalyticsEvents.RequestKeyRoomNoEntered, { room_no: roomNo });
    const only = options.length === 1 ? options[0] : undefined;
    if (options.length === 0) {
      // No option to send: say so rather than show an empty list and send no stay.
      this.emit(new RequestKeyErrorState(NO_KEY_STAY_OPTIONS_KEY));
    } else if (only) {
      this._slotEnd = tomorrowAtNoon(this._clock.now());
      await this.storage.saveReservationType(only);
      await this._buildAndSubmit(roomNo, only, this._slotEnd);
    } else {
      this.add(new RequestKeyShowSlotsEvent());
    }
  }

  private async _showSlots(): Promise<void> {
    this._step = 3;
    const options = this._stayOptions ?? [];
    const first = options[0];
    this._chosenStay =
      (await this.storage.getReservationType()) ??
      new PropertyStayModel({ propertyStay: first?.propertyStay, reservationType: first?.reservationType });
    this.emit(new RequestKeySlotsState(options, this._chosenStay.propertyStay ?? '', false));
  }

  private async _slotChosen(stay: PropertyStayModel): Promise<void> {
    await this.storage.saveReservationType(stay);
    this._chosenStay = stay;
    const label = stay.propertyStay ?? '';
    this.emit(new RequestKeySlotsState(this._stayOptions ?? [], label, true));
    this._logEvent(AnalyticsEvents.RequestKeyReservationTypeEntered, {
      reservationType: stay.reservationType ?? '',
    });
    this._slotEnd = slotEndOf(label, this._arrivalDate ?? '', this._clock.now());
    await this._buildAndSubmit(await this.storage.getRoomNumber(), stay, this._slotEnd);
  }

  private async _buildAndSubmit(roomNo: string, stay: PropertyStayModel, slotEnd: SlotEnd): Promise<void> {
    this._request = keyRequest({
      reservationNo: await this.storage.getReservationNumber(),
      roomNo,
      hasKey: hasIssuedKey(await this.storage.getKeyStatus()),
      stay,
      arrivalDate: this._arrivalDate,
      slotEnd,
    });
    this.add(new RequestKeySubmitEvent(this._request));
  }

  private _selfieTaken(image: string): void {
    this._step += 1;
    this.emit(new RequestKeySelfieState(true));
    if (!this._request) {
      // A picture without a request to go with it cannot be sent.
      this.emit(new RequestKeyErrorState(UNKNOWN_EXCEPTION_TEXT));
      return;
    }
    this._request = withSelfie(this._request, image);
    this.add(new RequestKeySubmitEvent(this._request));
  }

  private async _submit(request: RequestKeyRequest): Promise<void> {
    const fromFirstStep =
      this.state instanceof RequestKeyRoomState || this.state instanceof RequestKeySlotsState;
    if (this.state instanceof RequestKeyRoomState) this._step = 3;
    else if (this.state instanceof RequestKeySlotsState) this._step = 4;
    else this._step += 1;
    if (this.connectivity.state instanceof NoInternetState) {
      this.connectivity.add(new CheckConnectivityEvent());
      await this._clock.delay(OFFLINE_WAIT_MS);
      // Nothing is sent: a first request starts the wizard again, a request with a picture asks for it again.
      if (fromFirstStep) this.add(new RequestKeyStartedEvent());
      else this.emit(new RequestKeySelfieState(false));
      return;
    }
    this._logEvent(AnalyticsEvents.RequestKeySubmitted, {
      reservation_no: request.reservationNo ?? '',
      room_no: request.roomNo ?? '',
      reservationType: request.reservationType ?? '',
    });
    let event: RequestKeyEvent;
    try {
      const result = await this.repository.postKeyRequest(request);
      event = result.ok ? new RequestKeyResponseEvent(result.value) : new RequestKeyFailedEvent(result.error);
    } catch (error) {
      event = new RequestKeyFailedEvent(error);
    }
    if (event instanceof RequestKeyResponseEvent) {
      if (this.isClosed) {
        await this._settleAfterClose(event.response);
        return;
      }
      this._unhandledReply = event.response;
    }
    this.add(event);
  }

  /**
   * A request answered after the page closed: a requested key's stay is
   * stored and handed to the key status as it would have been with the page
   * open, since the hotel now holds the request; nothing is shown.
   */
  private async _settleAfterClose(response: GuestIdentityResponse): Promise<void> {
    appLog(`RequestKeyController: key request answered ${response.statusCode ?? ''} after the page closed`);
    try {
      await this._applyResult(response);
    } catch (error) {
      logAndReport('RequestKeyController', error);
    }
  }

  private async _applyResult(response: GuestIdentityResponse): Promise<void> {
    const outcome = keyRequestOutcome(response.statusCode);
    if (outcome.kind === 'selfieNeeded') {
      this.emit(new RequestKeySelfieIntroState());
    } else if (outcome.kind === 'requested') {
      await storeRequestedStay(this.storage, response.data, this.deviceService.deviceUuid, this._arrivalDate);
      // With the page gone, its listener no longer hands the request over.
      if (this.isClosed) handOverToKeyStatus(this._handOverAfterClose, _RequestType.REQUEST_KEY);
      else this.emit(new RequestKeyCompleteState(await this.storage.getRoomNumber()));
    } else {
      this.emit(new RequestKeyErrorState(outcome.message));
    }
  }

  private _logEvent(name: string, params: Record<string, string>): void {
    if (this._isTestRun()) return;
    void AnalyticsService.instance.logEvent(name, params);
  }
}
