/*
 * Checks the network service against a fake phone network: matching the Wi-Fi name, reporting
 * connection types and changes, and probing for internet access. The helper builds a service
 * around one fake network, and the tests change that fake, the host or the fetch function to reach
 * each path. Console output is silenced and the error log is mocked, so failures can be checked by
 * what was logged as well as by what was returned.
 */
import { setSettingsForTests } from '@/config/settings';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeHostChannel } from '@/platform/hostChannel/fake';
import type { ConnectionType } from '@/platform/networkInfo';
import { FakeNetworkInfo } from '@/platform/networkInfo/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { appLogError } from '@/services/logging/appLog';

import { DeviceServiceImpl } from './DeviceService';
import { NetworkServiceImpl, type NetworkServiceOptions } from './NetworkService';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const logged = jest.mocked(appLogError);

/**
 * The fake network fills two constructor roles, connectivity and Wi-Fi name. The options are
 * spread last, so a test's own host replaces the default one.
 */
function networkService(network: FakeNetworkInfo, options: NetworkServiceOptions = {}) {
  const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });
  return new NetworkServiceImpl(network, network, device, { hostChannel: new FakeHostChannel(), ...options });
}

// The join code prints its progress to the console, which is muted here; the spy is undone after
// each test.
beforeEach(() => {
  logged.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the current Wi-Fi network', () => {
  // The name is compared exactly, so quotes or spaces around it make both answers false. The
  // second row shows the difference between the two questions: the name matches, but the
  // connection is "mobile", so the phone is on the network without being connected over it.
  it.each<[string | undefined, readonly ConnectionType[], boolean, boolean]>([
    ['Lumora-Guest', ['wifi'], true, true],
    ['Lumora-Guest', ['mobile'], true, false],
    ['"Lumora-Guest"', ['wifi'], false, false],
    [' Lumora-Guest ', ['wifi'], false, false],
    ['Other', ['wifi'], false, false],
    [undefined, ['wifi'], false, false],
  ])(
    'reported as %j over %j: on the network %s, connected over it %s',
    async (name, types, onSsid, connected) => {
      const service = networkService(new FakeNetworkInfo({ wifiName: name, types }));
      await expect(service.isOnSsid('Lumora-Guest')).resolves.toBe(onSsid);
      await expect(service.isConnectedToWifi('Lumora-Guest')).resolves.toBe(connected);
    },
  );

  // The placeholder is turned into undefined before the comparison, so even asking for that very
  // text gives false.
  it('never matches the name Android reports when the app may not read it', async () => {
    const service = networkService(new FakeNetworkInfo({ wifiName: '<unknown ssid>' }));
    await expect(service.isOnSsid('<unknown ssid>')).resolves.toBe(false);
  });

  // Joining is more lenient than isOnSsid: quotes are removed first and spaces trimmed after. The
  // third name loses its quotes, leaving spaces at both ends, and then trims to Lumora-Guest.
  it.each(['"Lumora-Guest"', '  Lumora-Guest\t', '" Lumora-Guest "'])(
    'treats %j as already joined without asking the host',
    async (name) => {
      // The host would answer false, so a success can only come from the name check.
      const host = new FakeHostChannel().script('autoWifiConnect', { kind: 'answer', value: false });
      const service = networkService(new FakeNetworkInfo({ wifiName: name }), { hostChannel: host });
      await expect(service._androidConnection('Lumora-Guest', 'pw')).resolves.toEqual({
        ok: true,
        value: true,
      });
      expect(host.calls).toEqual([]);
    },
  );

  it('fails with the error itself, logged, when the Wi-Fi name cannot be read', async () => {
    const network = new FakeNetworkInfo();
    const error = new Error('netinfo gone');
    // A failed name read ends the attempt before the host is asked, and the caller gets the error
    // object itself rather than one of the fixed messages.
    network.wifiNameError = error;
    const host = new FakeHostChannel();
    const result = await networkService(network, { hostChannel: host })._androidConnection(
      'Lumora-Guest',
      'pw',
    );
    expect(result).toEqual({ ok: false, error });
    expect(logged).toHaveBeenCalledWith('_androidConnection', error, error.stack);
    expect(host.calls).toEqual([]);
  });
});

describe('connection type and changes', () => {
  // The order of the list matters: with "wifi" before "vpn" the answer is "wifi", and an empty
  // list becomes "none".
  it.each<[readonly ConnectionType[], ConnectionType]>([
    [['wifi', 'vpn'], 'wifi'],
    [['mobile'], 'mobile'],
    [[], 'none'],
  ])('reports the first of %j as %s', async (types, expected) => {
    await expect(networkService(new FakeNetworkInfo({ types })).checkConnectivity()).resolves.toBe(expected);
  });

  it('passes every change through until unsubscribed', () => {
    const network = new FakeNetworkInfo();
    const seen: (readonly ConnectionType[])[] = [];
    const unsubscribe = networkService(network).onConnectivityChanged((types) => seen.push(types));
    network.setTypes(['none']);
    network.setTypes(['mobile', 'vpn']);
    unsubscribe();
    // This change comes after unsubscribing and must be missing from the list below.
    network.setTypes(['wifi']);
    expect(seen).toEqual([['none'], ['mobile', 'vpn']]);
  });
});

describe('reachability probe', () => {
  // The probe reads the address from the settings at each call, so setting it before the test is
  // enough; it is reset afterwards so that other tests are unaffected.
  beforeEach(() => setSettingsForTests({ reachabilityUrl: 'http://probe.test/ok' }));
  afterEach(() => setSettingsForTests(undefined));

  it.each<[string, boolean, NetworkServiceOptions['fetch']]>([
    ['a 2xx reply', true, async () => ({ ok: true })],
    ['a 5xx reply', false, async () => ({ ok: false })],
    ['a network error', false, async () => Promise.reject(new TypeError('Network request failed'))],
  ])('counts %s as online: %s', async (label, expected, fetch) => {
    await expect(networkService(new FakeNetworkInfo(), { fetch })._gotInternet()).resolves.toBe(expected);
    // Each failing row logs exactly once: a refusing reply inside the try block, a thrown error in
    // the catch block.
    expect(logged).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it('asks the configured address and gives up after 3 s with a logged time-out', async () => {
    jest.useFakeTimers();
    const asked: string[] = [];
    // This fetch never settles by itself and rejects only on abort, so the probe can end only
    // through its own time limit.
    const fetch: NetworkServiceOptions['fetch'] = (url, init) =>
      new Promise((_resolve, reject) => {
        asked.push(url);
        init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    const probe = networkService(new FakeNetworkInfo(), { fetch })._gotInternet();
    // The async form also lets promise callbacks run, so the abort, the rejection and the catch
    // block can follow the timer.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(probe).resolves.toBe(false);
    expect(asked).toEqual(['http://probe.test/ok']);
    // The "Aborted" error is replaced by a time-out message, where 3,000 ms divided by 1000 gives
    // "3s".
    expect(logged).toHaveBeenCalledWith(
      '_gotInternet',
      expect.objectContaining({ message: expect.stringContaining('3s') }),
      expect.anything(),
    );
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
