import type { DateTime } from 'luxon';

import { AppConfig } from '@/config/AppConfig';
import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import {
  _RequestType,
  CheckInFieldType,
  GuestIdentityResponse,
  type PreArrivalModel,
  type PreArrivalsResponse,
  PropertyStayModel,
} from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { cleanRoomNumber, hasIssuedKey } from '@/key_status/keyStatusCodes';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import type { CameraFacility } from '@/platform/camera';
import { handOverToKeyStatus } from '@/screens/wizard/keyStatusHandOver';
import { failureMessage, readWholeNumber, UNKNOWN_EXCEPTION_TEXT } from '@/screens/wizard/wizardResults';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { isTestRun } from '@/services/analytics/isTestRun';
import {
  CheckConnectivityEvent,
  type ConnectivityController,
  NoInternetState,
} from '@/services/connectivity/ConnectivityController';
import type { CameraPermissionService } from '@/services/device/CameraPermissionService';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLog } from '@/services/logging/appLog';
import { logAndReport } from '@/services/logging/logAndReport';
import { WifiInfo } from '@/services/wifi/WifiConnectController';
import { timeZoneIdOf } from '@/services/zonedTime';

import {
  classifyBookingInput,
  emailPattern,
  invalidBookingInputMessage,
  isValidBookingInput,
} from './bookingInput';
import {
  BackToBookingInputEvent,
  BookingInputEvent,
  CheckInErrorDismissedEvent,
  type CheckInEvent,
  CheckInFailedEvent,
  CheckInResponseEvent,
  CheckInStartedEvent,
  CheckInWindowCheckEvent,
  FetchPreArrivalsEvent,
  HotelWifiCheckEvent,
  HotelWifiConnectedEvent,
  IdScanCameraCheckEvent,
  IdScanCameraDeniedEvent,
  IdScanCameraPermanentlyDeniedEvent,
  IdScanCameraRequestEvent,
  OpenSelfieStepEvent,
  PostCheckInEvent,
  PreArrivalSelectedEvent,
  PreArrivalsReceivedEvent,
  RegistrationBackToMobileEvent,
  RestartCheckInEvent,
  SaveBookingEvent,
  ShowRegistrationPageEvent,
  ShowStayOptionsEvent,
  StayOptionChosenEvent,
  SubmitCheckInEvent,
} from './checkInEvents';
import { isOffered } from './checkInOffers';
import { checkInRequest, preArrivalsRequest, registrationUrlFor } from './checkInRequests';
import {
  BAD_CHECK_IN_TIME_TEXT,
  EMPTY_RECORDS_TEXT,
  NO_STAY_OPTIONS_KEY,
  RECORDS_FOUND_CODE,
  REGISTRATION_NEEDED_CODE,
  resultOutcome,
  storeCheckedInStay,
} from './checkInResults';
import {
  BookingInputState,
  CheckInCompleteState,
  CheckInErrorState,
  CheckInInitialState,
  CheckInLoadingState,
  CheckInNoCameraState,
  type CheckInState,
  FaceMismatchState,
  HotelWifiCheckState,
  IdScanCameraCheckState,
  IdScanCameraDeniedState,
  IdScanCameraPermanentlyDeniedState,
  LastStepState,
  OutsideCheckInWindowState,
  PreArrivalListState,
  RegistrationPageState,
  SelfieStepState,
  showsRegistrationPage,
  StayOptionsState,
} from './checkInStates';
import { checkInDateOf, checkInWindow } from './checkInWindow';

/** How long an offline wizard waits before it goes back. */
export const OFFLINE_WAIT_MS = 3_000;

/** What the wizard needs of the connectivity watch: its current state, and a new check. */
export type CheckInConnectivity = Pick<ConnectivityController, 'state' | 'add'>;

export interface CheckInControllerOptions {
  readonly clock?: Clock;
  /** Whether the controller's analytics events are left out; test runs leave them out. */
  readonly isTestRun?: () => boolean;
  /**
   * Adds to the app's key status. A check-in completed after the page has
   * closed is handed over through it; while the page is open, its listener
   * does that on the completed state.
   */
  readonly handOverAfterClose?: (event: KeyStatusEvent) => void;
}

/**
 * The online check-in wizard: the booking number or e-mail, the stay
 * option, the look-up (with the registration page when the back end asks for
 * it), the room, the check-in window, the Wi-Fi, the selfie and the
 * submission. It keeps the progress bar's step counter and the stay's values
 * in the store; it never navigates or shows a dialog.
 */
export class CheckInController extends Controller<CheckInEvent, CheckInState> {
  readonly emailPattern = emailPattern;
  /** Whether the view may still show the active-key warning; the view clears it. */
  showActiveKeyWarning = true;
  /** The registration page's address; the page writes back the address it last started. */
  registrationUrl: string = `${AppConfig.webBaseUrl}registration/data`;

  private _step = 1;
  private _total = 6;
  private _failedFrCount = 0;
  private _selectedPreArrival: PreArrivalModel | undefined;
  private _enteredText = '';
  private _enableFr = false;
  private _stayOptions: readonly PropertyStayModel[] | undefined;
  private _chosenStay: PropertyStayModel | undefined;
  private _windowEnd: DateTime | undefined;
  private _slotEnd: DateTime | undefined;
  private _lastBookingText: string | undefined;
  private _checkInDate: string | undefined;
  private readonly _clock: Clock;
  private readonly _isTestRun: () => boolean;
  private readonly _handOverAfterClose: (event: KeyStatusEvent) => void;
  /** Events the wizard adds for itself on a step that would not take them from the guest. */
  private readonly _ownEvents = new WeakSet<CheckInEvent>();
  /** A submission's reply not yet handled: a close still keeps the stay it brings. */
  private _unhandledReply: GuestIdentityResponse | undefined;

  constructor(
    private readonly connectivity: CheckInConnectivity,
    private readonly repository: HotelApiRepository,
    private readonly storage: StorageService,
    private readonly cameraPermission: CameraPermissionService,
    private readonly deviceService: DeviceService,
    private readonly camera: CameraFacility,
    options: CheckInControllerOptions = {},
  ) {
    super(new CheckInInitialState());
    this._clock = options.clock ?? systemClock;
    this._isTestRun = options.isTestRun ?? (() => isTestRun());
    this._handOverAfterClose = options.handOverAfterClose ?? (() => undefined);
  }

  /** Current step and total steps of the progress bar. */
  get stepProgress(): readonly [current: number, total: number] {
    return [this._step, this._total];
  }

  get failedFrCount(): number {
    return this._failedFrCount;
  }

  get enteredText(): string {
    return this._enteredText;
  }

  get stayOptions(): readonly PropertyStayModel[] | undefined {
    return this._stayOptions;
  }

  classifyBookingInput(text: string): CheckInFieldType {
    return classifyBookingInput(text);
  }

  isValidBookingInput(text: string): boolean {
    return isValidBookingInput(text);
  }

  invalidBookingInputMessage(text: string): string {
    return invalidBookingInputMessage(text);
  }

  /** Rebuilds the registration page's address from the entered booking and the stored stay. */
  async buildRegistrationUrl(): Promise<void> {
    this.registrationUrl = await registrationUrlFor(this.storage, this._enteredText);
    appLog(`destinationUrl: ${this.registrationUrl}`);
  }

  /** 0 with exactly one stay option, when the stay-option step is skipped; 1 otherwise. */
  private get _n(): number {
    return this._stayOptions?.length === 1 ? 0 : 1;
  }

  /** Closes the wizard; a check-in the hotel has already answered is still stored and handed over. */
  override async close(): Promise<void> {
    const reply = this._unhandledReply;
    this._unhandledReply = undefined;
    await super.close();
    if (reply) await this._settleAfterClose(reply);
  }

  protected async onEvent(event: CheckInEvent): Promise<void> {
    if (!this._ownEvents.delete(event) && !isOffered(this.state, event)) {
      appLog(`CheckInController: ${event.constructor.name} ignored in ${this.state.constructor.name}`);
      return;
    }
    try {
      await this._handle(event);
    } catch (error) {
      // A failure of the store or a device facility: the guest gets the failure
      // dialog rather than a loading overlay that never goes away.
      logAndReport('CheckInController', error);
      this.emit(new CheckInErrorState(UNKNOWN_EXCEPTION_TEXT));
    }
  }

  private async _handle(event: CheckInEvent): Promise<void> {
    if (event instanceof CheckInStartedEvent) await this._start();
    else if (event instanceof BookingInputEvent) await this._bookingInput(event.text, event.submit);
    else if (event instanceof ShowStayOptionsEvent) await this._showStayOptions(event.text);
    else if (event instanceof StayOptionChosenEvent) this._stayOptionChosen(event);
    else if (event instanceof BackToBookingInputEvent) {
      this._step = 1;
      this.emit(await this._bookingStep());
    } else if (event instanceof SaveBookingEvent) await this._saveBooking(event.text, event.label);
    else if (event instanceof FetchPreArrivalsEvent) await this._fetchPreArrivals(event.isEmail);
    else if (event instanceof PreArrivalsReceivedEvent) await this._preArrivalsReceived(event.response);
    else if (event instanceof PreArrivalSelectedEvent) await this._selectRecord(event.record);
    else if (event instanceof CheckInWindowCheckEvent) await this._checkWindow(event.records);
    else if (event instanceof ShowRegistrationPageEvent) this.emit(new RegistrationPageState());
    else if (event instanceof HotelWifiCheckEvent) await this._askForWifi();
    else if (event instanceof HotelWifiConnectedEvent) {
      if (this._enableFr) this.emit(new LastStepState());
      else this.add(new SubmitCheckInEvent());
    } else if (event instanceof RestartCheckInEvent) this.add(new CheckInStartedEvent());
    else if (event instanceof IdScanCameraCheckEvent) await this._checkScanCamera();
    else if (event instanceof IdScanCameraRequestEvent) {
      await this.cameraPermission.requestCameraPermission();
      this.add(new IdScanCameraCheckEvent());
    } else if (event instanceof IdScanCameraDeniedEvent) this.emit(new IdScanCameraDeniedState());
    else if (event instanceof IdScanCameraPermanentlyDeniedEvent) {
      this.emit(new IdScanCameraPermanentlyDeniedState());
    } else if (event instanceof OpenSelfieStepEvent) {
      this._step = 5 + this._n;
      this.emit(new SelfieStepState());
    } else if (event instanceof SubmitCheckInEvent) this._submit(event.selfieImage);
    else if (event instanceof PostCheckInEvent) await this._postCheckIn(event);
    else if (event instanceof CheckInResponseEvent) {
      if (event.response === this._unhandledReply) this._unhandledReply = undefined;
      this._total = 6 + this._n;
      await this._applyResult(event.response, true);
    } else if (event instanceof CheckInErrorDismissedEvent) {
      if (this.state instanceof FaceMismatchState) this.add(new OpenSelfieStepEvent());
      else this.add(new BookingInputEvent(this._enteredText, false));
    } else if (event instanceof CheckInFailedEvent) {
      this.emit(new CheckInErrorState(failureMessage(event.error)));
    } else if (event instanceof RegistrationBackToMobileEvent) {
      this.emit(
        new StayOptionsState(
          this._stayOptions ?? [],
          this._chosenStay?.propertyStay ?? '',
          this._lastBookingText,
        ),
      );
    }
  }

  private async _hasActiveKey(): Promise<boolean> {
    return hasIssuedKey(await this.storage.getKeyStatus());
  }

  /** The booking step as a start shows it: the stored booking number goes into the field. */
  private async _bookingStep(): Promise<BookingInputState> {
    const savedReservationNo = await this.storage.getReservationNumber();
    const hasActiveKey = await this._hasActiveKey();
    return new BookingInputState({ isValid: false, savedReservationNo, hasActiveKey });
  }

  private async _start(): Promise<void> {
    this._step = 1;
    const config = await this.storage.getConfigVariables();
    this._enableFr = config?.enableFr ?? true;
    this._stayOptions = (await this.storage.getProperty())?.propertyId;
    this.emit(await this._bookingStep());
  }

  private async _bookingInput(text: string, submit: boolean): Promise<void> {
    const hasActiveKey = await this._hasActiveKey();
    this._step = 1;
    if (text === '') {
      this.emit(new BookingInputState({ isValid: false, hasActiveKey }));
      return;
    }
    if (!isValidBookingInput(text)) {
      const errorText = invalidBookingInputMessage(text);
      this.emit(new BookingInputState({ errorText, isValid: false, hasActiveKey }));
      return;
    }
    this.emit(new BookingInputState({ isValid: true, hasActiveKey, isLoading: submit }));
    if (!submit) return;
    const options = this._stayOptions;
    if (!options || options.length === 0) {
      // Nothing to look the booking up with: say so instead of loading for ever.
      this.emit(new CheckInErrorState(NO_STAY_OPTIONS_KEY));
      return;
    }
    this._lastBookingText = text;
    if (options.length === 1) this._addOwn(new SaveBookingEvent(text, options[0]?.propertyStay ?? ''));
    else this.add(new ShowStayOptionsEvent(text));
  }

  private _stayOptionChosen({ text, option }: StayOptionChosenEvent): void {
    const label = option?.propertyStay ?? '';
    // The step waits from the tap on, so that a second tap finds it busy.
    this.emit(new StayOptionsState(this._stayOptions ?? [], label, text, true));
    this._addOwn(new SaveBookingEvent(text, label));
  }

  private async _showStayOptions(text: string): Promise<void> {
    this._step = 2;
    const options = this._stayOptions ?? [];
    const first = options[0];
    this._chosenStay =
      (await this.storage.getReservationType()) ??
      new PropertyStayModel({ propertyStay: first?.propertyStay, reservationType: first?.reservationType });
    this.emit(new StayOptionsState(options, this._chosenStay.propertyStay ?? '', text));
  }

  private async _saveBooking(text: string, label: string): Promise<void> {
    this._step = 2 + this._n;
    this._enteredText = text;
    await this.storage.saveReservationNumber(text);
    const reservationType = this._stayOptions?.find(
      (option) => option.propertyStay === label,
    )?.reservationType;
    this._chosenStay = new PropertyStayModel({ propertyStay: label, reservationType });
    await this.storage.saveReservationType(this._chosenStay);
    // The registration page's report leaves the page for the waiting step at
    // once, so that a second report, however soon, finds the look-up under way.
    if (showsRegistrationPage(this.state)) this.emit(this._lookUpWaitingState());
    this.add(new FetchPreArrivalsEvent(classifyBookingInput(this._enteredText) === CheckInFieldType.Email));
  }

  /** True after the offline wait: the caller goes back without sending. */
  private async _waitedOffline(): Promise<boolean> {
    if (!(this.connectivity.state instanceof NoInternetState)) return false;
    this.connectivity.add(new CheckConnectivityEvent());
    await this._clock.delay(OFFLINE_WAIT_MS);
    return true;
  }

  private _logEvent(name: string, params: Record<string, string>): void {
    if (this._isTestRun()) return;
    void AnalyticsService.instance.logEvent(name, params);
  }

  /** The step that waits for the look-up: the booking step with one stay option, else the stay options. */
  private _lookUpWaitingState(): BookingInputState | StayOptionsState {
    if (this._n === 0) return new BookingInputState({ isValid: true, hasActiveKey: false, isLoading: true });
    const label = this._chosenStay?.propertyStay ?? '';
    return new StayOptionsState(this._stayOptions ?? [], label, this._enteredText, true);
  }

  private async _fetchPreArrivals(isEmail: boolean): Promise<void> {
    if (await this._waitedOffline()) {
      this.add(new CheckInStartedEvent());
      return;
    }
    this.emit(this._lookUpWaitingState());
    this._logEvent(AnalyticsEvents.CheckInReservationNoEntered, {
      [isEmail ? 'email' : 'reservation_no']: this._enteredText,
    });
    const result = await this.repository.getPreArrivalsForCheckIn(
      preArrivalsRequest(this._enteredText, isEmail, this._chosenStay),
    );
    this.add(result.ok ? new PreArrivalsReceivedEvent(result.value) : new CheckInFailedEvent(result.error));
  }

  private async _preArrivalsReceived(response: PreArrivalsResponse): Promise<void> {
    if (response.statusCode === REGISTRATION_NEEDED_CODE) {
      this._total += 1;
      await this.storage.saveWebRegistrationFlag(true);
      await this.buildRegistrationUrl();
      this._addOwn(new ShowRegistrationPageEvent());
      return;
    }
    if (response.statusCode !== RECORDS_FOUND_CODE) {
      const reply = new GuestIdentityResponse({ statusCode: response.statusCode, message: response.message });
      await this._applyResult(reply, false);
      return;
    }
    const records = response.data?.data ?? [];
    this._enteredText = records[0]?.pmsNo ?? '';
    if ((await this.camera.availableCameras()).length === 0) {
      this.emit(new CheckInNoCameraState());
      return;
    }
    const only = records.length === 1 ? records[0] : undefined;
    if (records.length === 0) {
      this.emit(new CheckInErrorState(EMPTY_RECORDS_TEXT));
    } else if (only && (await this.storage.getWebRegistrationFlag())) {
      // Back from the registration page with the one booking: no room to choose.
      this.emit(new PreArrivalListState(records, true));
      this.add(new PreArrivalSelectedEvent(only));
      this._addOwn(new CheckInWindowCheckEvent(records));
    } else {
      this.emit(new PreArrivalListState(records));
    }
  }

  private async _selectRecord(record: PreArrivalModel): Promise<void> {
    this._step = 3 + this._n;
    await this.storage.saveReservationNumber(record.pmsNo);
    if (record.roomNo !== undefined && record.roomNo !== '') {
      await this.storage.saveRoomNumber(cleanRoomNumber(record.roomNo));
    }
    this._selectedPreArrival = record;
  }

  private async _checkWindow(records: readonly PreArrivalModel[]): Promise<void> {
    const current = this.state instanceof PreArrivalListState ? this.state.records : records;
    const waiting = new PreArrivalListState(current, true);
    this.emit(waiting);
    const record = this._selectedPreArrival;
    const checkInEpochSeconds = readWholeNumber(record?.checkinDatetime);
    if (checkInEpochSeconds === undefined) {
      this.emit(new CheckInErrorState(BAD_CHECK_IN_TIME_TEXT));
      return;
    }
    const zone = timeZoneIdOf(await this.storage.getConfigVariables());
    this._checkInDate = checkInDateOf(checkInEpochSeconds, zone);
    const window = checkInWindow({
      label: (await this.storage.getReservationType())?.propertyStay,
      checkInEpochSeconds,
      zone,
      siteCode: AppConfig.siteCodeFor(AppConfig.currentProperty),
      roomType: record?.roomType,
      nowMs: this._clock.now(),
    });
    if (window.kind === 'wrongTimeSlot') {
      this.emit(new CheckInErrorState('wrongTimeSlotSelectedText'));
      return;
    }
    this._windowEnd = window.windowEnd;
    this._slotEnd = window.slotEnd;
    if (window.kind === 'allowed') {
      this.add(new HotelWifiCheckEvent());
    } else {
      this.emit(new OutsideCheckInWindowState());
      this.emit(waiting);
    }
  }

  private async _askForWifi(): Promise<void> {
    this._step = 4 + this._n;
    const config = await this.storage.getConfigVariables();
    this.emit(new HotelWifiCheckState(new WifiInfo(config?.wifiName ?? '', config?.wifiPassword ?? '')));
  }

  private async _checkScanCamera(): Promise<void> {
    this.emit(new IdScanCameraCheckState());
    if (await this.cameraPermission.isCameraPermissionGranted()) {
      this.add(new ShowRegistrationPageEvent());
    } else if (await this.cameraPermission.isCameraPermanentlyDenied()) {
      this.add(new IdScanCameraPermanentlyDeniedEvent());
    } else {
      this.add(new IdScanCameraDeniedEvent());
    }
  }

  private _submit(selfieImage: string | undefined): void {
    this._step = this._total;
    this.emit(this._enableFr ? new SelfieStepState(true) : new CheckInLoadingState());
    const request = checkInRequest({
      record: this._selectedPreArrival,
      failedFrCount: this._failedFrCount,
      selfieImage,
      chosenStay: this._chosenStay,
      slotEnd: this._slotEnd,
    });
    this.add(new PostCheckInEvent(request));
  }

  private async _postCheckIn({ request }: PostCheckInEvent): Promise<void> {
    if (await this._waitedOffline()) {
      // The selfie step, also without face recognition: a picture taken there goes with the next try.
      this.emit(new SelfieStepState());
      return;
    }
    this._logEvent(AnalyticsEvents.CheckInSubmitted, { reservation_no: request.pmsNo ?? '' });
    const result = await this.repository.postCheckIn(request);
    if (!result.ok) {
      this.add(new CheckInFailedEvent(result.error));
    } else if (this.isClosed) {
      await this._settleAfterClose(result.value);
    } else {
      this._unhandledReply = result.value;
      this.add(new CheckInResponseEvent(result.value));
    }
  }

  /**
   * A submission answered after the page closed: a completed check-in is
   * stored and handed to the key status as it would have been with the page
   * open, since the hotel now holds it; nothing is shown.
   */
  private async _settleAfterClose(response: GuestIdentityResponse): Promise<void> {
    appLog(`CheckInController: check-in answered ${response.statusCode ?? ''} after the page closed`);
    try {
      await this._applyResult(response, true);
    } catch (error) {
      logAndReport('CheckInController', error);
    }
  }

  /** Adds an event of the wizard's own that its current step would not take from the guest. */
  private _addOwn(event: CheckInEvent): void {
    this._ownEvents.add(event);
    this.add(event);
  }

  /** The state of a reply's result code; a completed check-in is stored first. */
  private async _applyResult(response: GuestIdentityResponse, isSubmission: boolean): Promise<void> {
    const outcome = resultOutcome(response.statusCode, isSubmission);
    if (outcome.kind === 'faceMismatch') {
      this._failedFrCount += 1;
      this.emit(new FaceMismatchState());
    } else if (outcome.kind === 'checkedIn') {
      this._failedFrCount = 0;
      await storeCheckedInStay(this.storage, response.data, this.deviceService.deviceUuid, this._checkInDate);
      // With the page gone, its listener no longer hands the check-in over.
      if (this.isClosed) handOverToKeyStatus(this._handOverAfterClose, _RequestType.CHECK_IN);
      else this.emit(new CheckInCompleteState(await this.storage.getRoomNumber()));
    } else {
      this.emit(new CheckInErrorState(outcome.message));
    }
  }
}
