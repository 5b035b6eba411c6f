/*
 * Drives the Android channel against plain objects placed in `NativeModules` under the host's
 * name. Successful calls check how arguments and replies pass through; the others check which
 * error kind each failure produces.
 */
import { NativeModules } from 'react-native';

import { AndroidHostChannel } from './android';
import { HOST_CHANNEL_NAME, HostChannelError } from './index';

const modules = NativeModules as Record<string, unknown>;

// Without this removal, the "no host module" case, which installs nothing, could find a host left
// by an earlier test.
afterEach(() => {
  delete modules[HOST_CHANNEL_NAME];
});

describe('the Android host channel', () => {
  it('calls the host module by method name, with the arguments as one map', async () => {
    const host = {
      autoWifiConnect: jest.fn(async () => true),
      checkWifiStatus: jest.fn(async () => null),
      doorUnlock: jest.fn(async () => 3),
    };
    modules[HOST_CHANNEL_NAME] = host;
    const channel = new AndroidHostChannel();
    await expect(channel.invoke('autoWifiConnect', { ssid: 'Lumora-Guest', pwd: 'pw' })).resolves.toBe(true);
    // The host answers null here, and the reply check turns that into undefined.
    await expect(channel.invoke('checkWifiStatus')).resolves.toBeUndefined();
    await expect(channel.invoke('doorUnlock', { TYPE: 'IGLOO', lockId: 'L1', key: 'k' })).resolves.toBe(3);
    expect(host.autoWifiConnect).toHaveBeenCalledWith({ ssid: 'Lumora-Guest', pwd: 'pw' });
    // The mock must receive no argument at all, which differs from receiving an explicit
    // undefined.
    expect(host.checkWifiStatus).toHaveBeenCalledWith();
  });

  it.each([
    ['no host module', undefined, 'missingHost'],
    ['a host without the method', {}, 'missingMethod'],
    [
      'a host that raises',
      { wifiSwitch: async () => Promise.reject(new Error('PlatformException')) },
      'raised',
    ],
    ['a reply of the wrong type', { wifiSwitch: async () => 'true' }, 'badReply'],
  ])('fails the call on %s', async (_label, host, kind) => {
    // An undefined host is left uninstalled, while the empty object is truthy and gets installed,
    // which separates `missingHost` from `missingMethod`.
    if (host) modules[HOST_CHANNEL_NAME] = host;
    // Holding the promise lets both assertions examine the same failure from a single invocation.
    const call = new AndroidHostChannel().invoke('wifiSwitch');
    await expect(call).rejects.toBeInstanceOf(HostChannelError);
    await expect(call).rejects.toMatchObject({ method: 'wifiSwitch', kind });
  });

  it('refuses a door result that is not an integer', async () => {
    // 1.5 passes a plain number check and fails only the integer one.
    modules[HOST_CHANNEL_NAME] = { doorUnlock: async () => 1.5 };
    await expect(new AndroidHostChannel().invoke('doorUnlock', { TYPE: 'IGLOO' })).rejects.toMatchObject({
      kind: 'badReply',
    });
  });
});
