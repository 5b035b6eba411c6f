// The build profile and the check of the deployment settings a build is given.
// Plain CommonJS: app.config.ts requires it while the build evaluates the app
// config, where no TypeScript but that file is compiled.

const devSettings = require('./devSettings.json');

/** development: `npm start`, the tests; preview: internal builds; production: the release. */
const BUILD_PROFILES = ['development', 'preview', 'production'];

/**
 * The build's profile: LUMORA_PROFILE, else the profile EAS builds with
 * (EAS_BUILD_PROFILE), else development.
 */
function buildProfile(env) {
  const profile = env.LUMORA_PROFILE || env.EAS_BUILD_PROFILE || 'development';
  if (!BUILD_PROFILES.includes(profile)) {
    throw new Error(`Unknown build profile "${profile}": use one of ${BUILD_PROFILES.join(', ')}`);
  }
  return profile;
}

/** Loopback hosts and plain http are for development and preview builds only. */
function allowsLocalHosts(profile) {
  return profile !== 'production';
}

/** How many properties each per-property list holds (A to E). */
const PROPERTY_COUNT = 5;

/**
 * Every setting a release build must be given, by its path in the settings
 * (see DeploymentSettings in settings.ts). An app setting with no sandbox
 * default fit for a release goes here, and nowhere else:
 * - address: an https address on a host that is not loopback;
 * - perProperty: one non-empty text for each property;
 * - text: a non-empty text;
 * - phoneNumber: digits with at least one that is not 0, and blanks, dashes
 *   and a leading "+" between them (what the click-to-chat link strips).
 * A `secret` may not be the sandbox's development value, which is public.
 */
const RELEASE_SETTINGS = [
  { name: 'hotelApiOrigin', kind: 'address' },
  { name: 'devServerOrigin', kind: 'address' },
  { name: 'lockApiBaseUrl', kind: 'address' },
  { name: 'webBaseUrl', kind: 'address' },
  { name: 'brandSiteOrigin', kind: 'address' },
  { name: 'bookingEngineOrigin', kind: 'address' },
  { name: 'houseRulesUrl', kind: 'address' },
  { name: 'clickToChatUrl', kind: 'address' },
  { name: 'hotelWhatsAppNumber', kind: 'phoneNumber' },
  { name: 'reachabilityUrl', kind: 'address' },
  { name: 'clientSecrets', kind: 'perProperty', secret: true },
  { name: 'lockApiKeys', kind: 'perProperty', secret: true },
  { name: 'streetAddresses', kind: 'perProperty' },
  { name: 'cloudLog.region', kind: 'text' },
  { name: 'cloudLog.accessKeyId', kind: 'text', secret: true },
  { name: 'cloudLog.secretAccessKey', kind: 'text', secret: true },
];

/** Settings a release may leave out, but when it gives them they follow the address rule. */
const OPTIONAL_RELEASE_ADDRESSES = ['cloudLog.endpoint'];

function valueAt(settings, name) {
  return name
    .split('.')
    .reduce(
      (value, part) => (value !== null && typeof value === 'object' ? value[part] : undefined),
      settings,
    );
}

function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::'
  );
}

/** Why an address may not be in a release, or undefined when it may. */
function addressFault(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'https:') return 'not https';
  if (isLoopbackHost(url.hostname)) return 'a loopback host';
  return undefined;
}

const isFilledText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * Whether a number can be chatted with: the link keeps its digits after any
 * leading zeros, so a placeholder ("TBD") or zeros alone would open the
 * messenger's contact picker with the guest's stay filled in.
 */
const isPhoneNumber = (text) => /^ *\+?[0-9 -]*[1-9][0-9 -]*$/.test(text);

/** Whether a secret is (or, for a list, holds) the sandbox's development value. */
function isDevelopmentValue(name, value) {
  const development = valueAt(devSettings, name);
  if (Array.isArray(development)) return Array.isArray(value) && value.some((v) => development.includes(v));
  return development !== undefined && development === value;
}

/**
 * What is wrong with the settings for a build of the profile: the names of
 * the settings that are missing, and of those whose value a release may not
 * carry (never the values themselves: some are secrets). Development and
 * preview builds may leave everything out (the sandbox's values fill in).
 */
function releaseSettingsFaults(settings, profile) {
  const missing = [];
  const refused = [];
  if (allowsLocalHosts(profile)) return { missing, refused };
  const given = settings !== null && typeof settings === 'object' ? settings : {};
  for (const { name, kind, secret } of RELEASE_SETTINGS) {
    const value = valueAt(given, name);
    if (kind === 'perProperty') {
      const list = Array.isArray(value) ? value : [];
      if (list.length < PROPERTY_COUNT || !list.slice(0, PROPERTY_COUNT).every(isFilledText)) {
        missing.push(name);
        continue;
      }
    } else if (!isFilledText(value)) {
      missing.push(name);
      continue;
    }
    if (kind === 'address') {
      const fault = addressFault(value);
      if (fault) refused.push(`${name} (${fault})`);
    } else if (kind === 'phoneNumber') {
      if (!isPhoneNumber(value)) refused.push(`${name} (not a phone number)`);
    } else if (secret && isDevelopmentValue(name, value)) {
      refused.push(`${name} (the sandbox's development value)`);
    }
  }
  for (const name of OPTIONAL_RELEASE_ADDRESSES) {
    const value = valueAt(given, name);
    if (!isFilledText(value)) continue;
    const fault = addressFault(value);
    if (fault) refused.push(`${name} (${fault})`);
  }
  const extraHosts = given.extraAllowedHosts;
  if (Array.isArray(extraHosts) && extraHosts.length > 0) {
    refused.push('extraAllowedHosts (plain http hosts are for development and preview builds)');
  }
  return { missing, refused };
}

/** Throws, naming every missing or refused setting, when a build of the profile may not go out with them. */
function checkReleaseSettings(settings, profile) {
  const { missing, refused } = releaseSettingsFaults(settings, profile);
  if (missing.length === 0 && refused.length === 0) return;
  const lines = [
    `A ${profile} build needs the real deployment settings (LUMORA_SETTINGS or local.settings.json).`,
  ];
  if (missing.length > 0) lines.push(`Missing: ${missing.join(', ')}.`);
  if (refused.length > 0) lines.push(`Not allowed in a ${profile} build: ${refused.join(', ')}.`);
  throw new Error(lines.join('\n'));
}

module.exports = {
  BUILD_PROFILES,
  RELEASE_SETTINGS,
  allowsLocalHosts,
  buildProfile,
  checkReleaseSettings,
  releaseSettingsFaults,
};
