/**
 * The deployment settings a build may go out with: the release check on its
 * own, and the app config as a build evaluates it.
 *
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { allowsPlainHttp, buildProfile, getSettings, setSettingsForTests } from '@/config/settings';
import { urlRequestFromString } from '@/ui/web/query';

import devSettings from './devSettings.json';
import {
  buildProfile as profileOfEnv,
  checkReleaseSettings,
  RELEASE_SETTINGS,
  releaseSettingsFaults,
} from './releaseSettings.cjs';

/**
 * Appends each property letter to the prefix, so `names('Real-Secret-0001')` gives
 * 'Real-Secret-0001A' to 'Real-Secret-0001E'. Five entries are the fewest a per-property setting
 * may hold in a release.
 */
const names = (prefix: string): string[] => ['A', 'B', 'C', 'D', 'E'].map((letter) => `${prefix}${letter}`);

/** A complete set of settings fit for a release. */
function releaseSettings(): Record<string, unknown> {
  // Built anew on every call, nested lists and `cloudLog` included, because the cases below change
  // the result in place and must not affect one another. `extraAllowedHosts` stays out: a
  // non-empty list of them is refused in a release.
  return {
    hotelApiOrigin: 'https://api.lumora.example/hotel',
    devServerOrigin: 'https://dev.lumora.example',
    lockApiBaseUrl: 'https://locks.example.com',
    webBaseUrl: 'https://portal.lumora.example/',
    brandSiteOrigin: 'https://www.lumora.example',
    bookingEngineOrigin: 'https://booking.example.com',
    houseRulesUrl: 'https://www.lumora.example/house-rules.pdf',
    clickToChatUrl: 'https://wa.me',
    hotelWhatsAppNumber: '+65 6123 4567',
    reachabilityUrl: 'https://www.lumora.example/ping',
    clientSecrets: names('Real-Secret-0001'),
    lockApiKeys: names('realLockKey0000000000.'),
    streetAddresses: names('1 Real Street '),
    cloudLog: {
      region: 'ap-southeast-1',
      accessKeyId: 'AKIAREALKEY000000001',
      secretAccessKey: 'real/secret',
    },
  };
}

/**
 * Kept in the table's order, which is also the order in which the check collects missing names.
 * The exact list and message comparisons below depend on that.
 */
const allNames = RELEASE_SETTINGS.map((setting) => setting.name);

describe('the release check', () => {
  it('lets development and preview builds go without settings', () => {
    // Both profiles return before any setting is looked at, so even an empty object yields two
    // empty lists.
    expect(releaseSettingsFaults({}, 'development')).toEqual({ missing: [], refused: [] });
    expect(releaseSettingsFaults({}, 'preview')).toEqual({ missing: [], refused: [] });
  });

  it('passes a release given every setting', () => {
    expect(() => checkReleaseSettings(releaseSettings(), 'production')).not.toThrow();
  });

  it('names every setting a release was not given, and no value', () => {
    // A value that is absent is reported as missing and skips the checks of its kind, so no name
    // turns up in both lists.
    expect(releaseSettingsFaults({}, 'production').missing).toEqual(allNames);
    // Settings that are not an object count as an empty one instead of failing on the first
    // lookup. `toThrow` with a string looks for a substring, so the message's opening line does
    // not matter.
    expect(() => checkReleaseSettings(undefined, 'production')).toThrow(`Missing: ${allNames.join(', ')}.`);
  });

  // Each row holds a label, one change to a complete set, then the expected missing and refused
  // entries. Blank text counts as missing, while filled text of the wrong form is refused with its
  // reason. `slice(1)` leaves four secrets, B to E, one short of the five needed. Deleting
  // `cloudLog` reports its three required paths but not the optional endpoint.
  it.each<[string, (s: Record<string, unknown>) => void, string[], string[]]>([
    ['an empty address', (s) => (s.webBaseUrl = ' '), ['webBaseUrl'], []],
    [
      'four client secrets',
      (s) => (s.clientSecrets = names('Real-Secret-0001').slice(1)),
      ['clientSecrets'],
      [],
    ],
    ['an empty lock key', (s) => ((s.lockApiKeys as string[])[2] = ''), ['lockApiKeys'], []],
    [
      'no cloud log',
      (s) => delete s.cloudLog,
      ['cloudLog.region', 'cloudLog.accessKeyId', 'cloudLog.secretAccessKey'],
      [],
    ],
    [
      'an http address',
      (s) => (s.brandSiteOrigin = 'http://www.lumora.example'),
      [],
      ['brandSiteOrigin (not https)'],
    ],
    [
      'a loopback host',
      (s) => (s.hotelApiOrigin = 'https://127.0.0.1:8765/hotel'),
      [],
      ['hotelApiOrigin (a loopback host)'],
    ],
    [
      'localhost',
      (s) => (s.reachabilityUrl = 'https://localhost/ping'),
      [],
      ['reachabilityUrl (a loopback host)'],
    ],
    [
      'IPv6 loopback',
      (s) => (s.devServerOrigin = 'https://[::1]:8080'),
      [],
      ['devServerOrigin (a loopback host)'],
    ],
    ['no address at all', (s) => (s.lockApiBaseUrl = 'locks'), [], ['lockApiBaseUrl (not an address)']],
    [
      'a cloud log endpoint on the sandbox',
      (s) => ((s.cloudLog as Record<string, string>).endpoint = 'http://127.0.0.1:8765/cloudlog'),
      [],
      ['cloudLog.endpoint (not https)'],
    ],
    [
      'plain http hosts for the web views',
      (s) => (s.extraAllowedHosts = ['127.0.0.1']),
      [],
      ['extraAllowedHosts (plain http hosts are for development and preview builds)'],
    ],
    [
      "the sandbox's client secrets",
      (s) => (s.clientSecrets = devSettings.clientSecrets),
      [],
      ["clientSecrets (the sandbox's development value)"],
    ],
    [
      "the sandbox's cloud log key",
      (s) => ((s.cloudLog as Record<string, string>).secretAccessKey = devSettings.cloudLog.secretAccessKey),
      [],
      ["cloudLog.secretAccessKey (the sandbox's development value)"],
    ],
  ])('a release with %s', (_case, change, missing, refused) => {
    const settings = releaseSettings();
    // The change works by mutation; whatever the arrow function returns is ignored.
    change(settings);
    // Both lists are compared whole, so a change that also disturbed another setting would fail
    // its row.
    expect(releaseSettingsFaults(settings, 'production')).toEqual({ missing, refused });
  });

  // The click-to-chat link keeps only the digits after any leading zeros.
  it.each([
    ['a placeholder word', 'TBD', false],
    ['zeros only', '+00 000-000', false],
    ['a plus alone', '+', false],
    ['a number with words after it', '+65 6123 4567 ext 2', false],
    ['a plus inside the number', '65+6123 4567', false],
    ['brackets round the area code', '+65 (6) 123 4567', false],
    ['a full-width digit', '+65 6123 456\uFF17', false],
    ['the international form with blanks and a dash', '+65 6123-4567', true],
    ['digits only', '6561234567', true],
    ['an exit code of zeros in front', '0065 6123 4567', true],
  ])('a release whose WhatsApp number is %s: %s', (_case, number, taken) => {
    const settings = { ...releaseSettings(), hotelWhatsAppNumber: number };
    // Each number here is non-blank text, so a bad one is refused and never missing. The pattern
    // needs a digit from 1 to 9 somewhere: '+00 000-000' has none, while '0065 6123 4567' reaches
    // 6 after its zeros.
    expect(releaseSettingsFaults(settings, 'production')).toEqual({
      missing: [],
      refused: taken ? [] : ['hotelWhatsAppNumber (not a phone number)'],
    });
  });

  it.each([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ EAS_BUILD_PROFILE: 'preview', LUMORA_PROFILE: 'production' }, 'production'],
  ])('takes the profile from %j: %s', (env, profile) => {
    // The environment is passed in as a plain object, so variables set on the machine running the
    // tests cannot alter the result. The last row shows LUMORA_PROFILE winning over
    // EAS_BUILD_PROFILE.
    expect(profileOfEnv(env)).toBe(profile);
  });

  it('refuses a profile it does not know', () => {
    // An unknown name throws instead of falling back to development, which would skip the release
    // check. The expected text is the joined list of accepted profiles.
    expect(() => profileOfEnv({ LUMORA_PROFILE: 'release' })).toThrow('development, preview, production');
  });
});

describe('the app config as a build evaluates it', () => {
  const root = path.resolve(__dirname, '../..');

  function evaluateConfig(env: Record<string, string>): { status: number | null; output: string } {
    // A separate process evaluates the config from scratch under the given variables. The caller's
    // `env` is spread last so that it wins, and the blank EAS_BUILD_PROFILE hides an inherited
    // one, since an empty string falls through to the next choice.
    const run = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', LUMORA_SANDBOX_ONLY: '', EAS_BUILD_PROFILE: '', ...env },
        encoding: 'utf8',
      },
    );
    // The streams are joined so that an error message is found whichever one the CLI writes it to.
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  }

  it('fails a release-profile build without settings, naming each missing setting', () => {
    const { status, output } = evaluateConfig({ LUMORA_PROFILE: 'production', LUMORA_SETTINGS: '{}' });
    expect(status).not.toBe(0);
    // The full stop right after the last name shows that the list ends there.
    expect(output).toContain(`Missing: ${allNames.join(', ')}.`);
  });

  it('builds a release with its settings: no sandbox value, no plain http', () => {
    const { status, output } = evaluateConfig({
      LUMORA_PROFILE: 'production',
      LUMORA_SETTINGS: JSON.stringify(releaseSettings()),
    });
    // Checked before parsing, so a failed run shows up as a wrong status and not as a JSON syntax
    // error.
    expect(status).toBe(0);
    const config = JSON.parse(output) as {
      extra: { profile: string; settings: Record<string, unknown>; router: unknown };
      plugins: unknown[];
    };
    // Beside the settings only the profile, and where the Expo CLI is told routes are not.
    expect(config.extra).toEqual({
      profile: 'production',
      settings: releaseSettings(),
      router: expect.anything(),
    });
    // The entry must match in full: another Android option beside these two would fail the test.
    expect(config.plugins).toContainEqual([
      'expo-build-properties',
      { android: { minSdkVersion: 26, usesCleartextTraffic: false } },
    ]);
  });
});

describe('a release at run time', () => {
  // Overrides, profile and the cached settings are module state shared by the tests; passing
  // undefined clears all three.
  afterEach(() => setSettingsForTests(undefined));

  it('falls back to no sandbox value and opens no plain http address', () => {
    // The override gives the brand site a plain http address, so the refusal below comes from the
    // profile and not from an unset host.
    setSettingsForTests({ brandSiteOrigin: 'http://www.lumora.example' }, 'production');
    expect(buildProfile()).toBe('production');
    expect(allowsPlainHttp()).toBe(false);
    expect(getSettings().hotelApiOrigin).toBe('');
    expect(getSettings().clientSecrets).toEqual([]);
    expect(getSettings().extraAllowedHosts).toEqual([]);
    // A refused address gives an empty request. The same page over https is accepted next, so the
    // scheme alone makes the difference.
    expect(urlRequestFromString('http://www.lumora.example/perks')).toEqual({});
    expect(urlRequestFromString('https://www.lumora.example/perks')).toEqual({
      url: 'https://www.lumora.example/perks',
    });
  });

  it('in development keeps the sandbox defaults and its plain http hosts', () => {
    // The profile is named outright so that the test does not depend on the one in the app config.
    setSettingsForTests(undefined, 'development');
    expect(getSettings().clientSecrets).toEqual(devSettings.clientSecrets);
    // This address is plain http, and its host is among the sandbox's `extraAllowedHosts`.
    expect(urlRequestFromString('http://127.0.0.1:8765/portal/')).toEqual({
      url: 'http://127.0.0.1:8765/portal/',
    });
  });
});
