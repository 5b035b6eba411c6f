import { AppConfig } from '@/config/AppConfig';
import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import { isApiError } from '@/data/api/ApiError';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { type BleType, LockDataModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import type { BluetoothAdapter } from '@/platform/bluetooth';
import { getBluetoothAdapter } from '@/platform/bluetooth/provider';
import type { BluetoothService } from '@/services/device/BluetoothService';
import type { DeviceService } from '@/services/device/DeviceService';
import { DoorUnlockService } from '@/services/device/DoorUnlockService';
import type { LocationService } from '@/services/device/LocationService';
import { appLog } from '@/services/logging/appLog';
import { logAndReport } from '@/services/logging/logAndReport';
import { sendToCloudLog } from '@/services/logging/sendToCloudLog';
import { isKeyExpired, timeZoneIdOf } from '@/services/zonedTime';

import {
  DigitalKeyCheckEvent,
  DoorBluetoothCheckEvent,
  DoorBluetoothOffEvent,
  DoorBluetoothReadyEvent,
  DoorEnableBluetoothEvent,
  DoorEnableLocationServiceEvent,
  DoorLocationPermissionCheckEvent,
  DoorLocationPermissionRequestEvent,
  DoorLocationServiceCheckEvent,
  DoorLocationServiceOffEvent,
  DoorPrerequisitesMetEvent,
  GeneratePinEvent,
  type OpenDoorEvent,
  OpenDoorResultEvent,
  OpenDoorStartEvent,
  OpenDoorStartOperationEvent,
  OpenDoorTerminateEvent,
  PinFailedEvent,
  PinGeneratedEvent,
} from './openDoorEvents';
import {
  DoorBluetoothOffState,
  DoorBluetoothUnsupportedState,
  DoorLocationPermissionDeniedState,
  DoorLocationPermissionPermanentlyDeniedState,
  DoorLocationServiceOffState,
  OpenDoorInitialState,
  OpenDoorLoadingState,
  OpenDoorResultState,
  type OpenDoorState,
  OpenDoorTerminatedState,
  PinLoadingState,
  PinReadyState,
  PinTerminatedState,
} from './openDoorStates';
import { planPinRequest } from './pinTimes';
import { type CloudLogLine, logUnlockStart, raceUnlock, settleUnlockResult } from './unlockFlow';

/** The terminated dialog's text when no key status is stored (shown as it stands). */
export const NO_DIGITAL_KEY_MESSAGE = 'No Digital Key found';
/** The terminated dialog's text for an expired key or one without a Bluetooth key. */
export const KEY_EXPIRED_MESSAGE = 'keyExpiredError';
/** A PIN asked for a key without a lock: the vendor's address needs the lock. */
export const NO_LOCK_ID_MESSAGE = 'noLockIdMsg';
/** A full stay's PIN asked for a key without an end. */
export const NO_KEY_EXPIRY_MESSAGE = 'noKeyExpiryMsg';
/** The pause after the checks, before the key is read. */
export const PREREQUISITES_PAUSE_MS = 1000;

export interface OpenDoorControllerOptions {
  readonly clock?: Clock;
  readonly doorUnlock?: Pick<DoorUnlockService, 'attemptConnection'>;
  /** Whether the phone has Bluetooth LE at all; the platform's Bluetooth facility by default. */
  readonly bluetoothSupport?: Pick<BluetoothAdapter, 'isSupported'>;
  readonly cloudLog?: CloudLogLine;
}

/** The failure's text: an API error's own text, else the error's text form. */
function failureText(error: unknown): string {
  return isApiError(error) ? error.message : String(error);
}

/** The PIN page's events: their failures end in the PIN page's failure state. */
function isPinEvent(event: OpenDoorEvent): boolean {
  return (
    event instanceof GeneratePinEvent || event instanceof PinGeneratedEvent || event instanceof PinFailedEvent
  );
}

/**
 * The digital key: the checks before a Bluetooth unlock, the unlock through
 * the host with its countdown and result, and the keypad PIN from the lock
 * vendor. Each door page makes its own; it never navigates or shows a dialog.
 */
export class OpenDoorController extends Controller<OpenDoorEvent, OpenDoorState> {
  /** The stored unlock-failure count as read at the start of the current attempt. */
  failureCount = 0;
  private readonly _clock: Clock;
  private readonly _doorUnlock: Pick<DoorUnlockService, 'attemptConnection'>;
  private readonly _bluetoothSupport: Pick<BluetoothAdapter, 'isSupported'>;
  private readonly _cloudLog: CloudLogLine;
  private _stopAttempt: (() => void) | undefined;

  constructor(
    readonly bluetoothService: BluetoothService,
    readonly storage: StorageService,
    readonly deviceIdService: DeviceService,
    readonly permissionService: LocationService,
    readonly repository: HotelApiRepository,
    readonly lockType: BleType,
    options: OpenDoorControllerOptions = {},
  ) {
    super(new OpenDoorInitialState());
    this._clock = options.clock ?? systemClock;
    this._doorUnlock = options.doorUnlock ?? DoorUnlockService.doorUnlockService;
    this._bluetoothSupport = options.bluetoothSupport ?? getBluetoothAdapter();
    this._cloudLog = options.cloudLog ?? sendToCloudLog;
    // A closed page's attempt delivers nothing, and its countdown stops.
    this.onClose(() => this._stopAttempt?.());
  }

  protected async onEvent(event: OpenDoorEvent): Promise<void> {
    try {
      await this._handleOpenDoorEvent(event);
    } catch (error) {
      // A failure of the store, the property's zone or a device facility: the
      // guest gets the page's failure notice rather than a spinner that never
      // goes away.
      logAndReport('OpenDoorController', error);
      const text = failureText(error);
      this.emit(isPinEvent(event) ? new PinTerminatedState(text) : new OpenDoorTerminatedState(text));
    }
  }

  private async _handleOpenDoorEvent(event: OpenDoorEvent): Promise<void> {
    if (event instanceof OpenDoorStartEvent) {
      this.emit(new OpenDoorLoadingState());
      if (await this._bluetoothSupport.isSupported()) this.add(new DoorBluetoothCheckEvent());
      else this.emit(new DoorBluetoothUnsupportedState());
    } else if (event instanceof DoorBluetoothCheckEvent) {
      this.emit(new OpenDoorLoadingState());
      const on = await this.bluetoothService.isBluetoothOn();
      this.add(on ? new DoorBluetoothReadyEvent() : new DoorBluetoothOffEvent());
    } else if (event instanceof DoorBluetoothOffEvent) {
      this.emit(new DoorBluetoothOffState());
    } else if (event instanceof DoorEnableBluetoothEvent) {
      this.emit(new OpenDoorLoadingState());
      const on = await this.bluetoothService.enableBluetoothService();
      this.add(on ? new DoorBluetoothReadyEvent() : new OpenDoorTerminateEvent());
    } else if (event instanceof DoorBluetoothReadyEvent) {
      this.add(new DoorLocationPermissionCheckEvent());
    } else if (event instanceof DoorLocationPermissionCheckEvent) {
      await this._checkLocationPermission();
    } else if (event instanceof DoorLocationPermissionRequestEvent) {
      await this.permissionService.requestLocationPermission();
      this.add(new DoorLocationPermissionCheckEvent());
    } else if (event instanceof DoorLocationServiceCheckEvent) {
      this.emit(new OpenDoorLoadingState());
      const on = await this.permissionService.isLocationServiceEnabled();
      this.add(on ? new DoorPrerequisitesMetEvent() : new DoorLocationServiceOffEvent());
    } else if (event instanceof DoorLocationServiceOffEvent) {
      this.emit(new DoorLocationServiceOffState());
    } else if (event instanceof DoorEnableLocationServiceEvent) {
      this.emit(new OpenDoorLoadingState());
      const on = await this.permissionService.enableLocationService();
      this.add(on ? new DoorPrerequisitesMetEvent() : new OpenDoorTerminateEvent());
    } else if (event instanceof DoorPrerequisitesMetEvent) {
      await this._clock.delay(PREREQUISITES_PAUSE_MS);
      this.add(new DigitalKeyCheckEvent());
    } else if (event instanceof OpenDoorTerminateEvent) {
      this.emit(new OpenDoorTerminatedState(event.message));
    } else if (event instanceof DigitalKeyCheckEvent) {
      await this._checkDigitalKey();
    } else if (event instanceof OpenDoorStartOperationEvent) {
      await this._startUnlock(event);
    } else if (event instanceof OpenDoorResultEvent) {
      const firstOpen = await settleUnlockResult(
        { storage: this.storage, repository: this.repository, device: this.deviceIdService },
        this.failureCount,
        event.code,
      );
      this.emit(new OpenDoorResultState(event.code, firstOpen));
    } else if (event instanceof GeneratePinEvent) {
      await this._generatePin();
    } else if (event instanceof PinGeneratedEvent) {
      await this._storePin(event);
      this.emit(new PinReadyState(event.pin));
    } else if (event instanceof PinFailedEvent) {
      this.emit(new PinTerminatedState(event.message));
    }
  }

  private async _checkLocationPermission(): Promise<void> {
    this.emit(new OpenDoorLoadingState());
    if (await this.permissionService.isLocationPermissionGranted()) {
      this.add(new DoorLocationServiceCheckEvent());
    } else if (await this.permissionService.isLocationPermanentlyDenied()) {
      this.emit(new DoorLocationPermissionPermanentlyDeniedState());
    } else {
      this.emit(new DoorLocationPermissionDeniedState());
    }
  }

  /** `isDigitalKeyUsable`: a stored key that has not expired and has a Bluetooth key. */
  private async _checkDigitalKey(): Promise<void> {
    this.emit(new OpenDoorLoadingState());
    const status = await this.storage.getKeyStatus();
    const lockData = await this.storage.getLockData();
    const bluetoothKey = lockData?.bluetoothKey ?? '';
    const lockId = lockData?.lockId ?? '';
    if (!status) {
      this.add(new OpenDoorTerminateEvent(NO_DIGITAL_KEY_MESSAGE));
      return;
    }
    const zone = timeZoneIdOf(await this.storage.getConfigVariables());
    // A status without key data or an expiry counts as not expired.
    const usable = !isKeyExpired(status, zone, this._clock.now()) && bluetoothKey !== '';
    this.add(
      usable
        ? new OpenDoorStartOperationEvent(lockId, bluetoothKey)
        : new OpenDoorTerminateEvent(KEY_EXPIRED_MESSAGE),
    );
  }

  /** The handler ends once the host call and the countdown run; their first result comes back as an event. */
  private async _startUnlock({ lockId, key }: OpenDoorStartOperationEvent): Promise<void> {
    this.failureCount = await this.storage.getUnlockFailureCount();
    this.emit(new OpenDoorLoadingState());
    await logUnlockStart({ lockId, key, storage: this.storage, cloudLog: this._cloudLog });
    // The guest left the page while the store was read: the door must not open after that.
    if (this.isClosed) return;
    this._stopAttempt?.();
    this._stopAttempt = raceUnlock(this._doorUnlock.attemptConnection(lockId, key), this._clock, (code) =>
      this.add(new OpenDoorResultEvent(code)),
    );
  }

  /**
   * One request per tap: a refresh queued while a request runs (a second tap
   * before the page hid the button) is dropped. A PIN that arrives after the
   * page has closed is still stored, since the vendor has issued it; only
   * showing it is left out.
   */
  private async _generatePin(): Promise<void> {
    if (this.state instanceof PinLoadingState) {
      appLog('GeneratePinEvent ignored: a PIN request is running');
      return;
    }
    this.emit(new PinLoadingState());
    const outcome = await this._requestPin();
    if (!this.isClosed) {
      this.add(outcome);
    } else if (outcome instanceof PinGeneratedEvent) {
      try {
        await this._storePin(outcome);
      } catch (error) {
        logAndReport('OpenDoorController', error);
      }
    }
  }

  /** The new PIN goes into the stored lock data, beside the Bluetooth key kept there. */
  private async _storePin({ pin, lockId }: PinGeneratedEvent): Promise<void> {
    const stored = await this.storage.getLockData();
    await this.storage.saveLockData(
      new LockDataModel({ lockId, pinKey: pin, bluetoothKey: stored?.bluetoothKey ?? '' }),
    );
  }

  /**
   * Asks the vendor for a PIN from this hour to the end of the stay. A key
   * status without a lock id, or a full stay whose key has no end, sends
   * nothing: the vendor's address needs the lock, and the end the expiry.
   */
  private async _requestPin(): Promise<PinGeneratedEvent | PinFailedEvent> {
    const status = await this.storage.getKeyStatus();
    if (!status) return new PinFailedEvent(NO_DIGITAL_KEY_MESSAGE);
    const keyData = status.keyRequestData?.keyData;
    const lockId = keyData?.lockId;
    if (lockId === undefined || lockId === '') return new PinFailedEvent(NO_LOCK_ID_MESSAGE);
    // The repository's vendor calls address the current lock.
    AppConfig.currentLockId = lockId;
    const zone = timeZoneIdOf(await this.storage.getConfigVariables());
    const stay = await this.storage.getReservationType();
    const plan = planPinRequest({
      nowMs: this._clock.now(),
      stayLabel: stay?.propertyStay,
      keyExpiryEpoch: keyData?.keyExpiryEpoch,
      zone,
    });
    if (plan.path === 'none') return new PinFailedEvent(NO_KEY_EXPIRY_MESSAGE);
    const result =
      plan.path === 'daily'
        ? await this.repository.generateMonthlyPinCode(plan.request)
        : await this.repository.generatePinCode(plan.request);
    return result.ok
      ? new PinGeneratedEvent(result.value.pin, lockId)
      : new PinFailedEvent(failureText(result.error));
  }
}
