/*
 * Takes the phone from a start event to a connected or failed state by passing events to itself,
 * one small step each. The steps share the network stored at the start, and several first ask
 * whether the phone is already on it, so the walk can end early. Where the guest has to act, the
 * chain stops in a dialog state and goes on only when the view adds the matching event. The join
 * pauses the connectivity watch and resumes it afterwards. Passwords live in a module-level
 * WeakMap, apart from the values that travel through events and states.
 */
import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import { FieldlessValue, ValueObject } from '@/core/equality';
import type { DeviceService } from '@/services/device/DeviceService';
import type { LocationService } from '@/services/device/LocationService';
import type { NetworkService } from '@/services/device/NetworkService';
import {
  CheckConnectivityEvent,
  type ConnectivityController,
  PauseConnectivityWatchEvent,
} from '@/services/connectivity/ConnectivityController';

/** The wait after a join attempt before connectivity is checked again and the result shown. */
export const WIFI_SETTLE_MS = 2000;

/**
 * The property's guest network: its name and password (empty texts when the
 * property has none). The password is kept out of every text form of this
 * value, so no state, event or log line can carry it.
 */
// Held beside the value rather than on it, so that not even an inspection
// of the object's hidden properties shows the password.
const passwords = new WeakMap<WifiInfo, string>();

export class WifiInfo extends ValueObject {
  constructor(
    readonly name: string,
    password: string,
  ) {
    super();
    // Keyed by the instance, so the entry can be collected together with the value and needs no
    // clean-up.
    passwords.set(this, password);
  }

  get password(): string {
    return passwords.get(this) ?? '';
  }

  protected get props(): readonly unknown[] {
    // The password counts for equality: the same name with a changed password is another network.
    // Code that prints these props would expose it, so the text forms below are written by hand.
    return [this.name, this.password];
  }

  override toString(): string {
    return `WifiInfo(name: ${this.name}, password: ***)`;
  }

  toJSON(): { name: string; password: string } {
    // JSON.stringify calls this method, also when the value is nested in an event or a state.
    return { name: this.name, password: '***' };
  }
}

// Events. The view adds the start and the four confirmations; the controller adds the rest.

export class WifiStartEvent extends ValueObject {
  constructor(readonly wifiInfo: WifiInfo) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.wifiInfo];
  }
  override toString(): string {
    // The template calls the toString of WifiInfo, which masks the password; the other classes
    // holding a network do the same.
    return `WifiStartEvent(${this.wifiInfo})`;
  }
}
/**
 * Most of the fieldless events come in groups: a check asks the device, and its outcome is added
 * as an event of its own. A request or enable event is the guest's answer to a dialog and leads
 * back to the check.
 */
export class WifiCheckLocationPermissionEvent extends FieldlessValue {}
export class WifiLocationPermissionDeniedEvent extends FieldlessValue {}
export class WifiLocationPermissionPermanentlyDeniedEvent extends FieldlessValue {}
export class WifiRequestLocationPermissionEvent extends FieldlessValue {}
export class WifiCheckLocationServiceEvent extends FieldlessValue {}
export class WifiLocationServiceOffEvent extends FieldlessValue {}
export class WifiEnableLocationServiceEvent extends FieldlessValue {}
export class WifiLocationServiceOnEvent extends FieldlessValue {}
export class WifiCheckSwitchEvent extends FieldlessValue {}
export class WifiSwitchOffEvent extends FieldlessValue {}
export class WifiEnableSwitchEvent extends FieldlessValue {}
export class WifiSwitchOnEvent extends FieldlessValue {}
/**
 * Carries no network; the join uses the one stored by the start event.
 */
export class WifiJoinNetworkEvent extends FieldlessValue {}
export class WifiConnectedEvent extends FieldlessValue {}
/**
 * Follows a join that did not report success. It carries the network so that a failed state can
 * hand it on.
 */
export class WifiVerifyConnectionEvent extends ValueObject {
  constructor(readonly wifiInfo: WifiInfo) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.wifiInfo];
  }
  override toString(): string {
    return `WifiVerifyConnectionEvent(${this.wifiInfo})`;
  }
}

export type WifiConnectEvent =
  | WifiStartEvent
  | WifiCheckLocationPermissionEvent
  | WifiLocationPermissionDeniedEvent
  | WifiLocationPermissionPermanentlyDeniedEvent
  | WifiRequestLocationPermissionEvent
  | WifiCheckLocationServiceEvent
  | WifiLocationServiceOffEvent
  | WifiEnableLocationServiceEvent
  | WifiLocationServiceOnEvent
  | WifiCheckSwitchEvent
  | WifiSwitchOffEvent
  | WifiEnableSwitchEvent
  | WifiSwitchOnEvent
  | WifiJoinNetworkEvent
  | WifiConnectedEvent
  | WifiVerifyConnectionEvent;

// States. Each dialog state is answered by the view with the matching event.

export class WifiConnectInitialState extends FieldlessValue {}
/**
 * Several steps in a row emit this state. As it has no fields, the repeats are equal and listeners
 * see a single loading state.
 */
export class WifiConnectLoadingState extends FieldlessValue {}
export class WifiLocationPermissionDeniedState extends FieldlessValue {}
export class WifiLocationPermissionPermanentlyDeniedState extends FieldlessValue {}
/**
 * The controller emits it only with false; an enabled service goes straight on without a state of
 * its own.
 */
export class WifiLocationServiceOffState extends ValueObject {
  constructor(readonly isOn: boolean = false) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.isOn];
  }
  override toString(): string {
    return `WifiLocationServiceOffState(${this.isOn})`;
  }
}
/**
 * Holds the network name so that the view can tell the guest which network is meant.
 */
export class WifiSwitchOffState extends ValueObject {
  constructor(
    readonly isOn: boolean,
    readonly ssid: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.isOn, this.ssid];
  }
  override toString(): string {
    return `WifiSwitchOffState(${this.isOn}, ${this.ssid})`;
  }
}
export class WifiConnectedState extends FieldlessValue {}
/**
 * Keeps the whole network, password included, so that a new WifiStartEvent can be built from this
 * state alone.
 */
export class WifiConnectFailedState extends ValueObject {
  constructor(readonly wifiInfo: WifiInfo) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.wifiInfo];
  }
  override toString(): string {
    return `WifiConnectFailedState(${this.wifiInfo})`;
  }
}

export type WifiConnectState =
  | WifiConnectInitialState
  | WifiConnectLoadingState
  | WifiLocationPermissionDeniedState
  | WifiLocationPermissionPermanentlyDeniedState
  | WifiLocationServiceOffState
  | WifiSwitchOffState
  | WifiConnectedState
  | WifiConnectFailedState;

export interface WifiConnectControllerOptions {
  /**
   * Times the wait after a join; the system clock is used when it is left out.
   */
  readonly clock?: Clock;
}

/**
 * Brings the phone onto the property's guest Wi-Fi during online check-in:
 * location permission, location service, Wi-Fi switch, then the join. Where
 * the guest must act, it rests in a dialog state until the view answers.
 */
export class WifiConnectController extends Controller<WifiConnectEvent, WifiConnectState> {
  private readonly _network: NetworkService;
  private readonly _clock: Clock;
  /**
   * Undefined until the first start event, and replaced by each later one.
   */
  private _wifiInfo: WifiInfo | undefined;

  constructor(
    private readonly _connectivity: ConnectivityController,
    private readonly _location: LocationService,
    readonly device: DeviceService,
    options: WifiConnectControllerOptions = {},
  ) {
    super(new WifiConnectInitialState());
    // Taken from the connectivity controller, so the walk and the watch work with the same network
    // service.
    this._network = _connectivity.networkService;
    this._clock = options.clock ?? systemClock;
  }

  get wifiInfo(): WifiInfo | undefined {
    return this._wifiInfo;
  }

  /**
   * Empty before a start event has been handled.
   */
  private get _ssid(): string {
    return this._wifiInfo?.name ?? '';
  }

  /**
   * Handles one event and adds the next instead of calling the next step directly. With everything
   * granted and on, and the phone on another network, a start runs through: permission check,
   * service check, service on, switch check, switch on, join, connected. Events are taken one
   * after the other, so an event added here waits until this handler has finished, its awaits
   * included.
   */
  protected async onEvent(event: WifiConnectEvent): Promise<void> {
    if (event instanceof WifiStartEvent) {
      this.emit(new WifiConnectLoadingState());
      // Stored before the next event is added, because the later steps take the name and password
      // from this field.
      this._wifiInfo = event.wifiInfo;
      // An empty name is decided first, without asking the network service.
      const name = event.wifiInfo.name;
      // A property without a guest network never blocks check-in.
      if (name === '' || (await this._network.isConnectedToWifi(name))) {
        this.add(new WifiConnectedEvent());
      } else {
        this.add(new WifiCheckLocationPermissionEvent());
      }
    } else if (event instanceof WifiCheckLocationPermissionEvent) {
      // The phone may have joined the network while a dialog was open. The helper has then queued
      // the connected event, so adding another step here would carry the walk past its end.
      if (await this._alreadyConnected()) return;
      this.emit(new WifiConnectLoadingState());
      // Asked in this order because a refusal for good is one kind of not granted, and it needs a
      // different dialog from a plain refusal.
      if (await this._location.isLocationPermissionGranted()) {
        this.add(new WifiCheckLocationServiceEvent());
      } else if (await this._location.isLocationPermanentlyDenied()) {
        this.add(new WifiLocationPermissionPermanentlyDeniedEvent());
      } else {
        this.add(new WifiLocationPermissionDeniedEvent());
      }
    } else if (event instanceof WifiLocationPermissionDeniedEvent) {
      this.emit(new WifiLocationPermissionDeniedState());
    } else if (event instanceof WifiLocationPermissionPermanentlyDeniedEvent) {
      this.emit(new WifiLocationPermissionPermanentlyDeniedState());
    } else if (event instanceof WifiRequestLocationPermissionEvent) {
      // The outcome is not read here. The check that follows asks for the permission's present
      // state, so a grant goes on and a refusal returns to its dialog.
      await this._location.requestLocationPermission();
      this.add(new WifiCheckLocationPermissionEvent());
    } else if (event instanceof WifiCheckLocationServiceEvent) {
      if (await this._alreadyConnected()) return;
      this.emit(new WifiConnectLoadingState());
      this.add(
        (await this._location.isLocationServiceEnabled())
          ? new WifiLocationServiceOnEvent()
          : new WifiLocationServiceOffEvent(),
      );
    } else if (event instanceof WifiLocationServiceOffEvent) {
      this.emit(new WifiLocationServiceOffState(false));
    } else if (event instanceof WifiEnableLocationServiceEvent) {
      this.emit(new WifiConnectLoadingState());
      // As with the permission, only the new check decides. If the service is still off, the guest
      // sees the same dialog again.
      await this._location.enableLocationService();
      this.add(new WifiCheckLocationServiceEvent());
    } else if (event instanceof WifiLocationServiceOnEvent) {
      if (await this._alreadyConnected()) return;
      this.emit(new WifiConnectLoadingState());
      this.add(new WifiCheckSwitchEvent());
    } else if (event instanceof WifiCheckSwitchEvent) {
      // Leaves out the test for an existing connection; the switch-on step makes it just before
      // the join.
      this.add((await this._network.isWifiEnabled()) ? new WifiSwitchOnEvent() : new WifiSwitchOffEvent());
    } else if (event instanceof WifiSwitchOffEvent) {
      this.emit(new WifiSwitchOffState(false, this._ssid));
    } else if (event instanceof WifiEnableSwitchEvent) {
      this.emit(new WifiConnectLoadingState());
      // Wi-Fi that stays off leads through the check back to the dialog with the network name.
      await this._network.turnOnWifi();
      this.add(new WifiCheckSwitchEvent());
    } else if (event instanceof WifiSwitchOnEvent) {
      if (await this._alreadyConnected()) return;
      this.emit(new WifiConnectLoadingState());
      this.add(new WifiJoinNetworkEvent());
    } else if (event instanceof WifiJoinNetworkEvent) {
      await this._join();
    } else if (event instanceof WifiConnectedEvent) {
      this.emit(new WifiConnectedState());
    } else if (event instanceof WifiVerifyConnectionEvent) {
      // A join reported as failed may still have put the phone on the network, so the current
      // network name decides. Only a mismatch shows the failure.
      this.emit(
        (await this._network.isOnSsid(this._ssid))
          ? new WifiConnectedState()
          : new WifiConnectFailedState(event.wifiInfo),
      );
    }
  }

  /** When the phone is already on the network, the walk ends here. */
  private async _alreadyConnected(): Promise<boolean> {
    if (!(await this._network.isConnectedToWifi(this._ssid))) return false;
    // Queues the end of the walk and leaves the state alone; a caller that gets true must return
    // without adding an event.
    this.add(new WifiConnectedEvent());
    return true;
  }

  /**
   * Runs one join attempt, holding back the result until the network has settled. If the host
   * agrees after 1000 ms, the connected event is queued at once, but it is handled only when the
   * 2000 ms delay ends, at 3000 ms. A refusal takes the same path with the verify event, so the
   * network name is read after the wait and not while the phone may still be switching.
   */
  private async _join(): Promise<void> {
    // Comes before the pause, so that this early return cannot leave the watch stopped.
    if (await this._alreadyConnected()) return;
    this.emit(new WifiConnectLoadingState());
    // Covers a join event that arrives without a start; both texts are then empty.
    const wifiInfo = this._wifiInfo ?? new WifiInfo('', '');
    // The phone can lose its present connection while it changes networks, and the paused watch
    // does not take that for lost internet.
    this._connectivity.add(new PauseConnectivityWatchEvent());
    // The watch must resume whatever happens here, also when the page has
    // closed meanwhile: otherwise the app would stop noticing lost internet.
    try {
      let joined = false;
      try {
        const result = await this._network._androidConnection(wifiInfo.name, wifiInfo.password);
        // Success needs both an answered call and a true value. A refusal, a failed result and a
        // thrown error all count as not joined and go on to the verification.
        joined = result.ok && result.value;
      } catch {
        joined = false;
      }
      // Must stay ahead of the delay inside this handler: the queued event is shown late only
      // because the handler is still running.
      this.add(joined ? new WifiConnectedEvent() : new WifiVerifyConnectionEvent(wifiInfo));
      await this._clock.delay(WIFI_SETTLE_MS);
    } finally {
      // This event sets the paused watch going again. Coming after the delay, it checks the
      // network the phone has settled on.
      this._connectivity.add(new CheckConnectivityEvent());
    }
  }
}
