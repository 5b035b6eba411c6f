import { ServiceLocator } from '@/core/serviceLocator';
import { Flavors, type PropertyModel, SiteCode } from '@/data/models';
import { StorageService } from '@/data/store/StorageService';
import { CLIENT_ID, getSettings } from '@/config/settings';

/** What is fixed for each of the five properties, A to E. */
interface PropertySettings {
  readonly siteCode: SiteCode;
  readonly apiPathSegment: string;
  readonly logStreamName: string;
}

const propertySettings: readonly PropertySettings[] = [
  { siteCode: SiteCode.LMSA, apiPathSegment: 'sablecove', logStreamName: 'lm-mobile-sable-cove' },
  { siteCode: SiteCode.LMSB, apiPathSegment: 'amberrow', logStreamName: 'lm-mobile-amber-row' },
  { siteCode: SiteCode.LMSC, apiPathSegment: 'cedarquay', logStreamName: 'lm-mobile-cedar-quay' },
  { siteCode: SiteCode.LMSD, apiPathSegment: 'lanternlane', logStreamName: 'lm-mobile-lanternlane' },
  { siteCode: SiteCode.LMSE, apiPathSegment: 'sablemarlow', logStreamName: 'lm-mobile-marlowstreet' },
];

const DEV_SERVER_PATH = '/staykit-0.0.1-SNAPSHOT/';

/**
 * The position (0 to 4) of a property's settings: `siteIndex` 2 to 5 select
 * properties B to E; any other index, no index and no property select A.
 */
function slotOf(property: PropertyModel | undefined): number {
  const index = property?.siteIndex;
  return index !== undefined && index >= 2 && index <= 5 ? index - 1 : 0;
}

function settingsOf(property: PropertyModel | undefined): PropertySettings {
  return propertySettings[slotOf(property)] ?? (propertySettings[0] as PropertySettings);
}

function deploymentValue(list: readonly string[], slot: number, what: string): string {
  const value = list[slot];
  if (value === undefined) throw new Error(`No ${what} configured for property ${slot + 1}`);
  return value;
}

/** A lock id becomes exactly one path segment of the vendor's address; a dot segment would climb out of it. */
function lockPathSegment(lockId: string | undefined): string {
  if (lockId === undefined || lockId === '' || lockId === '.' || lockId === '..') {
    throw new Error(`Invalid lock id: ${lockId === undefined ? 'none' : JSON.stringify(lockId)}`);
  }
  return encodeURIComponent(lockId);
}

/**
 * The build flavour and the current property, with the per-property settings
 * that follow from a property's `siteIndex`. Both statics are read-before-set
 * errors: `init` runs at start-up, `load` whenever a property is restored or
 * chosen.
 */
export class AppConfig {
  private static _instance: AppConfig | undefined;
  private static _currentProperty: PropertyModel | undefined;
  private static _loaded = false;

  /** The lock the door controller is about to ask a PIN for; process-wide. */
  static currentLockId: string | undefined;

  readonly flavor: Flavors = Flavors.PROD;

  /** The guest web portal's base address, ending in "/". */
  get webBaseUrl(): string {
    return getSettings().webBaseUrl;
  }

  static get instance(): AppConfig {
    if (!AppConfig._instance) throw new Error('AppConfig.instance read before AppConfig.init');
    return AppConfig._instance;
  }

  /** The property whose settings apply; none when nothing was stored at the last load. */
  static get currentProperty(): PropertyModel | undefined {
    if (!AppConfig._loaded) throw new Error('AppConfig.currentProperty read before AppConfig.load');
    return AppConfig._currentProperty;
  }

  /** A fresh configuration; the current property stays unset until `load`. */
  static init(): AppConfig {
    AppConfig._instance = new AppConfig();
    return AppConfig._instance;
  }

  /** A fresh configuration whose current property is the stored one (none when nothing is stored). */
  static async load(storage?: StorageService): Promise<AppConfig> {
    const config = new AppConfig();
    AppConfig._instance = config;
    const store = storage ?? ServiceLocator.instance.get(StorageService);
    AppConfig._currentProperty = await store.getProperty();
    AppConfig._loaded = true;
    return config;
  }

  /** Forgets both statics and the lock id, as in a fresh process. */
  static resetForTests(): void {
    AppConfig._instance = undefined;
    AppConfig._currentProperty = undefined;
    AppConfig._loaded = false;
    AppConfig.currentLockId = undefined;
  }

  static siteCodeFor(property: PropertyModel | undefined): SiteCode {
    return settingsOf(property).siteCode;
  }

  /** The hotel API base address; without a property, the development server's. */
  static apiBaseUrlFor(property: PropertyModel | undefined): string {
    const settings = getSettings();
    if (!property) {
      const origin = settings.devServerOrigin || `http://${settings.devServerHost}:8080`;
      return `${origin.replace(/\/+$/, '')}${DEV_SERVER_PATH}`;
    }
    return `${settings.hotelApiOrigin.replace(/\/+$/, '')}/${settingsOf(property).apiPathSegment}/`;
  }

  /** "mobile_client:" and the property's secret; without a property, the first property's. */
  static clientCredentialsFor(property: PropertyModel | undefined): string {
    const secret = deploymentValue(getSettings().clientSecrets, slotOf(property), 'client secret');
    return `${CLIENT_ID}:${secret}`;
  }

  static get clientCredentials(): string {
    return AppConfig.clientCredentialsFor(AppConfig.currentProperty);
  }

  /** The smart-lock vendor key of a property. */
  static lockApiKey(property: PropertyModel | undefined): string {
    return deploymentValue(getSettings().lockApiKeys, slotOf(property), 'lock vendor key');
  }

  static get currentLockApiKey(): string {
    return AppConfig.lockApiKey(AppConfig.currentProperty);
  }

  /**
   * The vendor's address of one lock. The id comes from back-end and push
   * data and the request carries the vendor key, so it is encoded as one path
   * segment; an empty id, "." or ".." throws.
   */
  static lockApiBaseUrl(lockId: string | undefined): string {
    return `${getSettings().lockApiBaseUrl.replace(/\/+$/, '')}/v2/locks/${lockPathSegment(lockId)}`;
  }

  static get currentLockApiBaseUrl(): string {
    return AppConfig.lockApiBaseUrl(AppConfig.currentLockId);
  }

  static logStreamNameFor(property: PropertyModel | undefined): string {
    return settingsOf(property).logStreamName;
  }

  static get logStreamName(): string {
    return AppConfig.logStreamNameFor(AppConfig.currentProperty);
  }

  static readonly logGroupName = 'LM_PROD';

  /** The guest web portal's base address; needs `AppConfig.instance`. */
  static get webBaseUrl(): string {
    return AppConfig.instance.webBaseUrl;
  }
}

/** Reloads the configuration with the stored property. */
export async function reloadAppConfig(): Promise<void> {
  await AppConfig.load();
}
