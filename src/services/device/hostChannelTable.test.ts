/*
 * Checks what the services make of each kind of host behaviour: an answer, no reply, an error, a
 * late reply or none ever. A scripted fake host is shared by the network, location and Bluetooth
 * services, and each test compares the service's result with the calls the host received and the
 * errors logged. Time is faked throughout, so the ten-second join limit is tested without waiting.
 * After each test no timer may be left running.
 */
import { FakeBluetoothAdapter } from '@/platform/bluetooth/fake';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeHostChannel, type FakeHostBehaviour } from '@/platform/hostChannel/fake';
import type { HostMethod } from '@/platform/hostChannel';
import { FakeLocationServices } from '@/platform/locationServices/fake';
import { FakeNetworkInfo } from '@/platform/networkInfo/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { appLogError } from '@/services/logging/appLog';

import { BluetoothServiceImpl } from './BluetoothService';
import { DeviceServiceImpl } from './DeviceService';
import { LocationServiceImpl } from './LocationService';
import { NetworkServiceImpl, WIFI_JOIN_ERROR, WIFI_JOIN_FAILED } from './NetworkService';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const logged = jest.mocked(appLogError);

/**
 * The default Wi-Fi name "Lobby" differs from the network the join tests ask for, so those
 * attempts get past the already-joined check and reach the host.
 */
function services(host: FakeHostChannel, network = new FakeNetworkInfo({ wifiName: 'Lobby' })) {
  const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });
  return {
    network: new NetworkServiceImpl(network, network, device, { hostChannel: host }),
    location: new LocationServiceImpl(device, {
      hostChannel: host,
      permissions: new FakePermissions(),
      locationServices: new FakeLocationServices(),
    }),
    bluetooth: new BluetoothServiceImpl(device, {
      hostChannel: host,
      adapter: new FakeBluetoothAdapter('on'),
    }),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  logged.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A join that settled without clearing its limit timer would fail here. The count has to be read
  // before real timers come back, as it covers only faked ones.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('yes/no host questions', () => {
  type Operation = 'turnOnWifi' | 'isWifiEnabled' | 'enableLocationService';
  // Each entry ties a host method to the tag expected in the log and to the service call that
  // should trigger it.
  const operations: [HostMethod, Operation, (s: ReturnType<typeof services>) => Promise<boolean>][] = [
    ['wifiSwitch', 'turnOnWifi', (s) => s.network.turnOnWifi()],
    ['checkWifiStatus', 'isWifiEnabled', (s) => s.network.isWifiEnabled()],
    ['locationSwitch', 'enableLocationService', (s) => s.location.enableLocationService()],
  ];
  // Only the boolean true counts as yes; the text "yes" is truthy but must still give false.
  const answers: [string, FakeHostBehaviour, boolean][] = [
    ['true', { kind: 'answer', value: true }, true],
    ['false', { kind: 'answer', value: false }, false],
    ['nothing', { kind: 'nothing' }, false],
    ['a reply that is not a boolean', { kind: 'answer', value: 'yes' }, false],
    ['an error', { kind: 'raise', error: new Error('PlatformException') }, false],
  ];
  // Three operations times five answers makes 15 cases, so a new operation is tested against every
  // answer by adding one entry above.
  const cases = operations.flatMap(([method, tag, run]) =>
    answers.map(([label, behaviour, expected]) => ({ method, tag, run, label, behaviour, expected })),
  );

  it.each(cases)(
    '$method answering $label gives $expected from $tag',
    async ({ method, tag, run, behaviour, expected }) => {
      const host = new FakeHostChannel().script(method, behaviour);
      await expect(run(services(host))).resolves.toBe(expected);
      // The host must be asked exactly once and without arguments, even when it fails.
      expect(host.callsOf(method)).toEqual([{ method, args: undefined }]);
      // A raised error and a non-boolean answer such as "yes" are expected to leave one log entry
      // under the tag. Plain false and a missing reply are normal outcomes and leave none.
      const failed =
        behaviour.kind === 'raise' || (behaviour.kind === 'answer' && typeof behaviour.value !== 'boolean');
      expect(logged.mock.calls.map((call) => call[0])).toEqual(failed ? [tag] : []);
    },
  );
});

describe('Bluetooth switch', () => {
  // Both replies look like a refusal, yet the first result is true because the adapter is "on".
  it.each<[string, FakeHostBehaviour]>([
    ['nothing', { kind: 'nothing' }],
    ['false', { kind: 'answer', value: false }],
  ])(
    'ignores the reply (%s) and reports the adapter state right after the call',
    async (_label, behaviour) => {
      const host = new FakeHostChannel().script('bluetoothSwitch', behaviour);
      const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });
      const adapter = new FakeBluetoothAdapter('on');
      const bluetooth = new BluetoothServiceImpl(device, { hostChannel: host, adapter });
      await expect(bluetooth.enableBluetoothService()).resolves.toBe(true);
      // The reply stays the same and only the adapter state changes; "turningOn" does not yet
      // count as on.
      adapter.adapterState = 'turningOn';
      await expect(bluetooth.enableBluetoothService()).resolves.toBe(false);
    },
  );

  it('turns a host error into false, logged under enableBluetoothService', async () => {
    const host = new FakeHostChannel().script('bluetoothSwitch', { kind: 'raise' });
    // The adapter built by the helper is "on", so false here shows that a host error outweighs the
    // adapter state.
    await expect(services(host).bluetooth.enableBluetoothService()).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('enableBluetoothService', expect.anything(), expect.anything());
  });
});

describe('joining a network', () => {
  // Returns the attempt unawaited, so the test can move the fake clock while the join is still
  // running.
  function joinWith(behaviour: FakeHostBehaviour) {
    const host = new FakeHostChannel().script('autoWifiConnect', behaviour);
    const pending = services(host).network._androidConnection('Lumora-Guest', 's3cret');
    return { host, pending };
  }

  // A host that says no, or says nothing, gives the "unable to connect" failure, while a host that
  // throws gives the separate error message. A yes after 9 s is still inside the 10 s limit.
  it.each<[string, FakeHostBehaviour, unknown]>([
    ['true', { kind: 'answer', value: true }, { ok: true, value: true }],
    ['false', { kind: 'answer', value: false }, { ok: false, error: WIFI_JOIN_FAILED }],
    ['nothing', { kind: 'nothing' }, { ok: false, error: WIFI_JOIN_FAILED }],
    ['an error', { kind: 'raise' }, { ok: false, error: WIFI_JOIN_ERROR }],
    ['true after 9 s', { kind: 'late', afterMs: 9_000, value: true }, { ok: true, value: true }],
  ])('host answering %s', async (_label, behaviour, expected) => {
    const { host, pending } = joinWith(behaviour);
    // Stops one second short of the limit, so no row can pass or fail through a time-out.
    await jest.advanceTimersByTimeAsync(9_000);
    await expect(pending).resolves.toEqual(expected);
    // The host expects the password under the key "pwd"; renaming it in the service would break
    // this call.
    expect(host.callsOf('autoWifiConnect')).toEqual([
      { method: 'autoWifiConnect', args: { ssid: 'Lumora-Guest', pwd: 's3cret' } },
    ]);
  });

  it.each<[string, FakeHostBehaviour]>([
    ['answers true only after 10 s', { kind: 'late', afterMs: 12_000, value: true }],
    ['never answers', { kind: 'never' }],
  ])('counts a host that %s as not joined once 10 s have passed', async (_label, behaviour) => {
    const { host, pending } = joinWith(behaviour);
    let settled = false;
    void pending.then(() => (settled = true));
    // At 9,999 ms the attempt must still be open; the one further millisecond reaches the 10,000
    // ms limit and settles it as not joined.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ ok: false, error: WIFI_JOIN_FAILED });
    // The late reply arrives and changes nothing.
    await jest.advanceTimersByTimeAsync(5_000);
    // The clock now stands at 15,000 ms, past the reply due at 12,000 ms, so the late true has
    // been delivered and the result below is still the failure.
    expect(host.pendingAnswers).toBe(0);
    await expect(pending).resolves.toEqual({ ok: false, error: WIFI_JOIN_FAILED });
  });

  it('never writes the password to the console or the log', async () => {
    // A raised error takes the path that prints the error text, where a leaked argument would show
    // up.
    const { pending } = joinWith({ kind: 'raise', error: new Error('join refused') });
    await pending;
    const printed = jest.mocked(console.log).mock.calls.flat().map(String).join('\n');
    // Proves that the attempt really ran and its output was captured; without this, the check for
    // the password could pass on empty output.
    expect(printed).toContain('Attempt Status: Entered');
    expect(printed).not.toContain('s3cret');
    expect(JSON.stringify(logged.mock.calls)).not.toContain('s3cret');
  });
});
