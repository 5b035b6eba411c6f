import { reloadAppConfig } from '@/config/AppConfig';
import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import { FieldlessValue, ValueObject } from '@/core/equality';
import { stackOf } from '@/core/errorStack';
import { setupApiRequest } from '@/data/api/setupApiRequest';
import type { StorageService } from '@/data/store/StorageService';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';

/** The page has created the controller. */
export class SplashStartedEvent extends FieldlessValue {}
/** The logo has been shown long enough: read the app's version. */
export class SplashCheckVersionEvent extends FieldlessValue {}
/** Restore the stored property, if any. */
export class SplashLoadPropertyEvent extends FieldlessValue {}

export type SplashEvent = SplashStartedEvent | SplashCheckVersionEvent | SplashLoadPropertyEvent;

/** The logo alone. */
export class SplashInitialState extends FieldlessValue {}
/** The logo and the loader. */
export class SplashLoadingState extends FieldlessValue {}

/** The splash is done; the view opens the next page. */
export class SplashReadyState extends ValueObject {
  /** A property was stored and has been restored (configuration and API client). */
  constructor(readonly hasProperty: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.hasProperty];
  }

  override toString(): string {
    return `SplashReadyState(hasProperty: ${String(this.hasProperty)})`;
  }
}

export type SplashState = SplashInitialState | SplashLoadingState | SplashReadyState;

/** How long the logo shows alone. */
export const SPLASH_LOGO_MS = 1500;
/** How long the loader shows at least before the next page. */
export const SPLASH_LOADER_MS = 500;

export interface SplashControllerOptions {
  clock?: Clock;
  /** Makes the stored property the current one. */
  reloadAppConfig?: () => Promise<void>;
  /** Builds the hotel API client for the current property. */
  setupApiRequest?: () => void;
}

/**
 * Shows the logo, checks the phone, reads the version and restores the
 * property chosen at an earlier launch. It always ends in `SplashReadyState`:
 * a step that fails is logged and the splash goes on as far as it can, so the
 * guest is never left in front of a loader that does not end.
 */
export class SplashController extends Controller<SplashEvent, SplashState> {
  private readonly _clock: Clock;
  private readonly _reloadAppConfig: () => Promise<void>;
  private readonly _setupApiRequest: () => void;

  constructor(
    readonly storage: StorageService,
    readonly device: DeviceService,
    options: SplashControllerOptions = {},
  ) {
    super(new SplashInitialState());
    this._clock = options.clock ?? systemClock;
    this._reloadAppConfig = options.reloadAppConfig ?? reloadAppConfig;
    this._setupApiRequest = options.setupApiRequest ?? setupApiRequest;
  }

  protected async onEvent(event: SplashEvent): Promise<void> {
    if (event instanceof SplashStartedEvent) {
      await this._onStarted();
    } else if (event instanceof SplashCheckVersionEvent) {
      await this._onCheckVersion();
    } else if (event instanceof SplashLoadPropertyEvent) {
      await this._onLoadProperty();
    }
  }

  private async _onStarted(): Promise<void> {
    await this._clock.delay(SPLASH_LOGO_MS);
    if (this.isClosed) return;
    try {
      // Only its outcome is logged (by the service); the app runs either way.
      await this.device.checkDeviceIntegrity();
    } catch (error) {
      appLogError('checkDeviceIntegrity', error, stackOf(error));
    }
    this.add(new SplashCheckVersionEvent());
  }

  private async _onCheckVersion(): Promise<void> {
    this.emit(new SplashLoadingState());
    try {
      // The version is not shown; a phone that cannot tell it still starts.
      await this.device.getPackageInfo();
    } catch (error) {
      appLogError('splashCheckVersion', error, stackOf(error));
    }
    this.add(new SplashLoadPropertyEvent());
  }

  private async _onLoadProperty(): Promise<void> {
    this.emit(new SplashLoadingState());
    await this._clock.delay(SPLASH_LOADER_MS);
    // A splash closed meanwhile (the app went away) restores nothing more.
    if (this.isClosed) return;
    this.emit(new SplashReadyState(await this._restoreProperty()));
  }

  /** True when a stored property is now the current one with its API client. */
  private async _restoreProperty(): Promise<boolean> {
    try {
      const property = await this.storage.getProperty();
      if (!property) return false;
      await this._reloadAppConfig();
      // The repository must be registered before the key-status tracking starts.
      this._setupApiRequest();
      return true;
    } catch (error) {
      // An unreadable property or a client that cannot be built: let the
      // guest choose the property again rather than stay on the splash.
      appLogError('splashLoadProperty', error, stackOf(error));
      return false;
    }
  }
}
