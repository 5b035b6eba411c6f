import { ReplaySubject, type Observable } from 'rxjs';

import { Controller } from '@/core/controller';
import { FieldlessValue, ValueObject } from '@/core/equality';
import { stackOf } from '@/core/errorStack';
import type { NetworkService } from '@/services/device/NetworkService';
import { appLogError } from '@/services/logging/appLog';

/** No probe has run yet. */
export class ConnectivityInitialState extends FieldlessValue {}
/** A probe requested by `CheckConnectivityEvent` is running. */
export class ConnectivityCheckingState extends FieldlessValue {}
/** The last probe reached the internet. */
export class InternetConnectedState extends FieldlessValue {}
/** The last probe failed; the only state that other controllers treat as offline. */
export class NoInternetState extends FieldlessValue {}

export type ConnectivityState =
  ConnectivityInitialState | ConnectivityCheckingState | InternetConnectedState | NoInternetState;

/** Asks for a fresh probe and (re)starts the watch of connection changes. */
export class CheckConnectivityEvent extends FieldlessValue {}
/** Stops connection changes from starting probes until the next check. */
export class PauseConnectivityWatchEvent extends FieldlessValue {}

/**
 * The outcome of one probe, added only by the controller itself. The number
 * orders probes by the moment they started.
 */
abstract class ProbeOutcomeEvent extends ValueObject {
  constructor(readonly probeNumber: number) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.probeNumber];
  }

  override toString(): string {
    return `${this.constructor.name}(${this.probeNumber})`;
  }
}

export class InternetAvailableEvent extends ProbeOutcomeEvent {}
export class InternetLostEvent extends ProbeOutcomeEvent {}

export type ConnectivityEvent =
  CheckConnectivityEvent | PauseConnectivityWatchEvent | InternetAvailableEvent | InternetLostEvent;

export interface ConnectivityControllerOptions {
  /** The reachability probe; the network service's own by default. */
  readonly probe?: () => Promise<boolean>;
}

/**
 * Can the phone reach the internet now? Answers with states for the views
 * and with every outcome, in order, on the replaying `results` stream.
 */
export class ConnectivityController extends Controller<ConnectivityEvent, ConnectivityState> {
  private readonly _results = new ReplaySubject<ConnectivityState>();
  private readonly _probe: () => Promise<boolean>;
  private _connectivitySubscription: (() => void) | undefined;
  private _watchPaused = false;
  private _probesStarted = 0;
  private _lastAppliedProbe = 0;

  constructor(
    readonly networkService: NetworkService,
    options: ConnectivityControllerOptions = {},
  ) {
    super(new ConnectivityInitialState());
    this._probe = options.probe ?? (() => networkService._gotInternet());
    this.onClose(() => {
      this._connectivitySubscription?.();
      this._connectivitySubscription = undefined;
      this._results.complete();
    });
  }

  /** Every outcome pushed so far, in order, then the live ones. */
  get results(): Observable<ConnectivityState> {
    return this._results.asObservable();
  }

  protected async onEvent(event: ConnectivityEvent): Promise<void> {
    if (event instanceof CheckConnectivityEvent) {
      await this._check();
    } else if (event instanceof PauseConnectivityWatchEvent) {
      if (this._connectivitySubscription) this._watchPaused = true;
    } else if (event instanceof InternetAvailableEvent) {
      this._apply(event.probeNumber, new InternetConnectedState());
    } else if (event instanceof InternetLostEvent) {
      this._apply(event.probeNumber, new NoInternetState());
    }
  }

  private async _check(): Promise<void> {
    this.emit(new ConnectivityCheckingState());
    try {
      await this.networkService.checkConnectivity();
    } catch {
      // The connection type is not used; the probe below decides.
    }
    const probeNumber = ++this._probesStarted;
    this.add(this._outcome(probeNumber, await this._runProbe()));
    if (this.isClosed) return;
    if (!this._connectivitySubscription) {
      this._connectivitySubscription = this.networkService.onConnectivityChanged(() =>
        this._onConnectionChanged(),
      );
    }
    this._watchPaused = false;
  }

  private _onConnectionChanged(): void {
    if (this._watchPaused || this.isClosed) return;
    const probeNumber = ++this._probesStarted;
    void this._runProbe().then((reached) => this.add(this._outcome(probeNumber, reached)));
  }

  /** The probe is meant never to throw; should it, that counts as offline too. */
  private async _runProbe(): Promise<boolean> {
    try {
      return await this._probe();
    } catch (error) {
      appLogError('_gotInternet', error, stackOf(error));
      return false;
    }
  }

  private _outcome(probeNumber: number, reached: boolean): ConnectivityEvent {
    return reached ? new InternetAvailableEvent(probeNumber) : new InternetLostEvent(probeNumber);
  }

  /**
   * Applies a probe's outcome unless a probe started later has already been
   * applied: a slow probe must not overwrite a fresher answer.
   */
  private _apply(probeNumber: number, state: InternetConnectedState | NoInternetState): void {
    if (probeNumber < this._lastAppliedProbe) return;
    this._lastAppliedProbe = probeNumber;
    this.emit(state);
    if (!this.isClosed) this._results.next(state);
  }
}
