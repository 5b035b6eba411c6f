/*
 * Exercises the static configuration class: the settings chosen by a property's index, the `init`
 * and `load` life cycle, and the lock addresses. The code under test keeps its state in statics
 * and module variables, so the hooks install known settings and reset the class before each test,
 * then drop the override and reset the locator afterwards. Storage is built over fakes and reaches
 * the class either as an argument to `load` or through the service locator.
 */
import { ServiceLocator } from '@/core/serviceLocator';
import { setSettingsForTests } from '@/config/settings';
import { PropertyModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import { StorageService } from '@/data/store/StorageService';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';

import { AppConfig, reloadAppConfig } from './AppConfig';

/**
 * Each secret and key ends in its property's letter, so reading the wrong slot shows up at once in
 * a failed comparison.
 */
const settings = {
  hotelApiOrigin: 'https://api.example.test/hotel',
  devServerHost: '10.0.0.9',
  devServerOrigin: '',
  lockApiBaseUrl: 'https://locks.example.test',
  webBaseUrl: 'https://portal.example.test/',
  clientSecrets: ['secretA', 'secretB', 'secretC', 'secretD', 'secretE'],
  lockApiKeys: ['keyA', 'keyB', 'keyC', 'keyD', 'keyE'],
};

/**
 * Called without an argument it gives a property that exists but has no index, which is a
 * different case from no property: it still gets a hotel API address.
 */
const withIndex = (siteIndex?: number): PropertyModel => new PropertyModel({ siteIndex });

/**
 * Each call makes new fake stores; without a property nothing is saved, which gives the case of
 * nothing stored.
 */
async function storageWith(property?: PropertyModel): Promise<StorageService> {
  const storage = await createStorageService({
    encryptedStore: new FakeEncryptedStore(),
    preferences: new FakePreferences(),
  });
  if (property) await storage.saveProperty(property);
  return storage;
}

// Setting the override also clears the cached settings, so the next read merges these values over
// the defaults. The instance, current property, loaded flag and lock id are statics; if they
// carried over from an earlier test, the reads expected to throw could succeed.
beforeEach(() => {
  setSettingsForTests(settings);
  AppConfig.resetForTests();
});
afterEach(() => {
  setSettingsForTests(undefined);
  ServiceLocator.resetForTests();
});

describe('AppConfig per-property settings', () => {
  // Indexes 2 to 5 select the slot one below them, so 5 reads slot 4 and gives `secretE` and
  // `keyE`. The values 0 and 6 and a missing index all fall to slot 0, the same row as index 1.
  it.each([
    [1, 'LMSA', 'https://api.example.test/hotel/sablecove/', 'lm-mobile-sable-cove', 'secretA', 'keyA'],
    [2, 'LMSB', 'https://api.example.test/hotel/amberrow/', 'lm-mobile-amber-row', 'secretB', 'keyB'],
    [3, 'LMSC', 'https://api.example.test/hotel/cedarquay/', 'lm-mobile-cedar-quay', 'secretC', 'keyC'],
    [4, 'LMSD', 'https://api.example.test/hotel/lanternlane/', 'lm-mobile-lanternlane', 'secretD', 'keyD'],
    [5, 'LMSE', 'https://api.example.test/hotel/sablemarlow/', 'lm-mobile-marlowstreet', 'secretE', 'keyE'],
    [0, 'LMSA', 'https://api.example.test/hotel/sablecove/', 'lm-mobile-sable-cove', 'secretA', 'keyA'],
    [6, 'LMSA', 'https://api.example.test/hotel/sablecove/', 'lm-mobile-sable-cove', 'secretA', 'keyA'],
    [
      undefined,
      'LMSA',
      'https://api.example.test/hotel/sablecove/',
      'lm-mobile-sable-cove',
      'secretA',
      'keyA',
    ],
  ])('siteIndex %p selects %s', (index, code, baseUrl, stream, secret, key) => {
    const property = withIndex(index);
    expect(AppConfig.siteCodeFor(property)).toBe(code);
    expect(AppConfig.apiBaseUrlFor(property)).toBe(baseUrl);
    expect(AppConfig.logStreamNameFor(property)).toBe(stream);
    expect(AppConfig.clientCredentialsFor(property)).toBe(`mobile_client:${secret}`);
    expect(AppConfig.lockApiKey(property)).toBe(key);
  });

  it('uses the development server and the first property for no property at all', () => {
    expect(AppConfig.apiBaseUrlFor(undefined)).toBe('http://10.0.0.9:8080/staykit-0.0.1-SNAPSHOT/');
    // The spread is needed because new overrides replace the old ones whole; without it the secret
    // and key checked below would come from the sandbox defaults. The change takes effect mid-test
    // because the call drops the settings cached by the read above.
    setSettingsForTests({ ...settings, devServerOrigin: 'http://127.0.0.1:9999/dev' });
    expect(AppConfig.apiBaseUrlFor(undefined)).toBe('http://127.0.0.1:9999/dev/staykit-0.0.1-SNAPSHOT/');
    expect(AppConfig.siteCodeFor(undefined)).toBe('LMSA');
    expect(AppConfig.logStreamNameFor(undefined)).toBe('lm-mobile-sable-cove');
    expect(AppConfig.clientCredentialsFor(undefined)).toBe('mobile_client:secretA');
    expect(AppConfig.lockApiKey(undefined)).toBe('keyA');
    expect(AppConfig.logGroupName).toBe('LM_PROD');
  });
});

describe('AppConfig lifecycle', () => {
  it('refuses reads of the configuration and the current property before they are set', () => {
    expect(() => AppConfig.instance).toThrow();
    AppConfig.init();
    expect(AppConfig.instance.flavor).toBe('PROD');
    expect(AppConfig.webBaseUrl).toBe('https://portal.example.test/');
    // `init` sets only the instance; this getter checks the flag that `load` sets, so it still
    // throws here.
    expect(() => AppConfig.currentProperty).toThrow();
  });

  it('loads the stored property through the registered storage service', async () => {
    // `reloadAppConfig` passes no storage, so `load` looks the service up in the shared locator
    // and the registration has to come first.
    ServiceLocator.instance.registerInstance(StorageService, await storageWith(withIndex(5)));
    const before = AppConfig.init();
    await reloadAppConfig();
    // `load` replaces the instance, so a reference kept from `init` is no longer the current one.
    expect(AppConfig.instance).not.toBe(before);
    expect(AppConfig.currentProperty?.siteIndex).toBe(5);
    expect(AppConfig.clientCredentials).toBe('mobile_client:secretE');
    expect(AppConfig.currentLockApiKey).toBe('keyE');
    expect(AppConfig.logStreamName).toBe('lm-mobile-marlowstreet');
  });

  it('leaves no current property when nothing is stored, and still replaces the configuration', async () => {
    const before = AppConfig.init();
    const loaded = await AppConfig.load(await storageWith());
    expect(loaded).toBe(AppConfig.instance);
    expect(loaded).not.toBe(before);
    // The loaded flag is set even when nothing is stored, so this read returns undefined instead
    // of throwing. Callers can thus tell "no property" from "not loaded yet".
    expect(AppConfig.currentProperty).toBeUndefined();
    expect(AppConfig.apiBaseUrlFor(AppConfig.currentProperty)).toBe(
      'http://10.0.0.9:8080/staykit-0.0.1-SNAPSHOT/',
    );
  });
});

describe('AppConfig lock addresses', () => {
  // Encoding turns "/", "?", "=" and "#" into escapes but leaves dots alone: "a/../../admin"
  // becomes "a%2F..%2F..%2Fadmin", where no separator is left for the dots to act on.
  it.each([
    ['IGP1053e8a5', 'https://locks.example.test/v2/locks/IGP1053e8a5'],
    ['a/../../admin', 'https://locks.example.test/v2/locks/a%2F..%2F..%2Fadmin'],
    ['lock?x=1#y', 'https://locks.example.test/v2/locks/lock%3Fx%3D1%23y'],
  ])('keeps the lock id %p in one path segment', (lockId, url) => {
    expect(AppConfig.lockApiBaseUrl(lockId)).toBe(url);
  });

  // Encoding would leave "." and ".." unchanged, and URL resolution treats them as steps in the
  // path, so they have to be refused instead.
  it.each([[''], ['.'], ['..'], [undefined]])('refuses the lock id %p', (lockId) => {
    expect(() => AppConfig.lockApiBaseUrl(lockId)).toThrow();
  });

  it('builds the current lock address from the lock id the door sets', () => {
    // The reset before each test leaves the lock id undefined, so this throws. The address is
    // computed at each read, so assigning the id is enough, without `init` or `load`.
    expect(() => AppConfig.currentLockApiBaseUrl).toThrow();
    AppConfig.currentLockId = 'L-7';
    expect(AppConfig.currentLockApiBaseUrl).toBe('https://locks.example.test/v2/locks/L-7');
  });
});
