import Constants from 'expo-constants';

import devSettings from './devSettings.json';
import type { BuildProfile } from './releaseSettings.cjs';

/**
 * Deployment settings, supplied with the build through the app config's
 * `extra.settings` (see app.config.ts). Every default points at the local
 * sandbox; no real secret lives in the code.
 */
export interface DeploymentSettings {
  /** Scheme and host of the hotel API ("https://api.example.com"); the property's path follows. */
  hotelApiOrigin: string;
  /** Host of the development server used while no property is current. */
  devServerHost: string;
  /** Scheme, host and port override of the development server (tests, preview); empty for http://host:8080. */
  devServerOrigin: string;
  /** Base address of the smart-lock vendor's API, without a trailing slash. */
  lockApiBaseUrl: string;
  /** The guest web portal's base address, ending in "/". */
  webBaseUrl: string;
  /** Origin of the brand's web pages and of the booking engine. */
  brandSiteOrigin: string;
  bookingEngineOrigin: string;
  /** The hotel's house-rules document, opened from the menu. */
  houseRulesUrl: string;
  /** The click-to-chat service's address ("https://wa.me"); the number and the text follow it. */
  clickToChatUrl: string;
  /** The hotels' WhatsApp number, one for all properties; only its digits are used. */
  hotelWhatsAppNumber: string;
  /** The address the connectivity probe asks. */
  reachabilityUrl: string;
  /** Client secrets of properties A to E. */
  clientSecrets: readonly string[];
  /** Smart-lock vendor keys of properties A to E. */
  lockApiKeys: readonly string[];
  /** Street addresses of properties A to E. */
  streetAddresses: readonly string[];
  cloudLog: {
    region: string;
    accessKeyId: string;
    secretAccessKey: string;
    /** Endpoint override (the sandbox); empty for the service's own. */
    endpoint: string;
  };
  /** Hosts besides https ones that the web views may load (the sandbox in development). */
  extraAllowedHosts: readonly string[];
}

/** The app's OAuth client id; each property's secret goes with it. */
export const CLIENT_ID = 'mobile_client';

/** The sandbox's address when the app runs outside a browser (Jest, a development device). */
export const SANDBOX_ORIGIN = 'http://127.0.0.1:8765';

export function sandboxDefaults(origin: string): DeploymentSettings {
  return {
    hotelApiOrigin: `${origin}/hotel`,
    devServerHost: '127.0.0.1',
    devServerOrigin: `${origin}/dev`,
    lockApiBaseUrl: `${origin}/igloo`,
    webBaseUrl: `${origin}/portal/`,
    brandSiteOrigin: `${origin}/brand`,
    bookingEngineOrigin: `${origin}/booking`,
    // Named with a blank, as a hotel's own document may be, so the preview opens such an address.
    houseRulesUrl: `${origin}/brand/House Rules`,
    clickToChatUrl: `${origin}/brand/click-to-chat`,
    // A number no one answers: the preview records the link and opens nothing.
    hotelWhatsAppNumber: '+65 6000-0000',
    reachabilityUrl: `${origin}/reachability`,
    // Development values that the sandbox checks too; they unlock nothing real.
    clientSecrets: devSettings.clientSecrets,
    lockApiKeys: devSettings.lockApiKeys,
    streetAddresses: devSettings.streetAddresses,
    cloudLog: { ...devSettings.cloudLog, endpoint: `${origin}/cloudlog` },
    extraAllowedHosts: ['127.0.0.1', 'localhost'],
  };
}

/** Where the sandbox is by default: the page's own origin in a browser. */
export function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : SANDBOX_ORIGIN;
}

/** What a release holds for a setting it was not given: nothing that reaches a peer. */
const emptySettings: DeploymentSettings = {
  hotelApiOrigin: '',
  devServerHost: '',
  devServerOrigin: '',
  lockApiBaseUrl: '',
  webBaseUrl: '',
  brandSiteOrigin: '',
  bookingEngineOrigin: '',
  houseRulesUrl: '',
  clickToChatUrl: '',
  hotelWhatsAppNumber: '',
  reachabilityUrl: '',
  clientSecrets: [],
  lockApiKeys: [],
  streetAddresses: [],
  cloudLog: { region: '', accessKeyId: '', secretAccessKey: '', endpoint: '' },
  extraAllowedHosts: [],
};

let overrides: Partial<DeploymentSettings> | undefined;
let profileOverride: BuildProfile | undefined;
let cached: DeploymentSettings | undefined;

/** The profile the app was built with (see app.config.ts); development when the config names none. */
export function buildProfile(): BuildProfile {
  if (profileOverride) return profileOverride;
  const profile: unknown = Constants.expoConfig?.extra?.profile;
  return profile === 'preview' || profile === 'production' ? profile : 'development';
}

/** Plain http (the sandbox, a host on the network) is for development and preview builds only. */
export function allowsPlainHttp(): boolean {
  return buildProfile() !== 'production';
}

export function getSettings(): DeploymentSettings {
  if (cached) return cached;
  const supplied = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<DeploymentSettings>;
  // A release was built only with every setting it needs (the build checks
  // them), and never falls back to the sandbox's; nor may it widen the
  // hosts that plain http reaches.
  const base =
    buildProfile() === 'production'
      ? { ...emptySettings, ...supplied, extraAllowedHosts: [] }
      : { ...sandboxDefaults(defaultOrigin()), ...supplied };
  cached = { ...base, ...overrides };
  return cached;
}

/** Replaces settings (and, when given, the build profile) for a test, for example the sandbox on an ephemeral port. */
export function setSettingsForTests(
  next: Partial<DeploymentSettings> | undefined,
  profile?: BuildProfile,
): void {
  overrides = next;
  profileOverride = profile;
  cached = undefined;
}
