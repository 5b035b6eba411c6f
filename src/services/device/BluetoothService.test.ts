/*
 * Checks how the service turns adapter states into a yes or no, using fakes for the adapter and
 * the host channel. Only 'on' counts as on, so a transition such as 'turningOn' is still false.
 */
import type { BluetoothAdapterState } from '@/platform/bluetooth';
import { FakeBluetoothAdapter } from '@/platform/bluetooth/fake';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeHostChannel } from '@/platform/hostChannel/fake';
import { FakeVibration } from '@/platform/vibration/fake';

import { BluetoothServiceImpl } from './BluetoothService';
import { DeviceServiceImpl } from './DeviceService';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });

describe('Bluetooth state', () => {
  it.each<[BluetoothAdapterState, boolean]>([
    ['on', true],
    ['off', false],
    ['turningOn', false],
    ['unknown', false],
    ['unauthorized', false],
    ['unavailable', false],
  ])('adapter %s counts as on: %s', async (state, on) => {
    // Passing both fakes keeps the constructor from falling back to the platform providers.
    const bluetooth = new BluetoothServiceImpl(device, {
      adapter: new FakeBluetoothAdapter(state),
      hostChannel: new FakeHostChannel(),
    });
    await expect(bluetooth.isBluetoothOn()).resolves.toBe(on);
  });

  it('passes an adapter failure on to the caller', async () => {
    const adapter = new FakeBluetoothAdapter('on', new Error('BluetoothLE is unsupported'));
    const bluetooth = new BluetoothServiceImpl(device, { adapter, hostChannel: new FakeHostChannel() });
    // The state query has no catch of its own, so its callers must handle a rejection;
    // enableBluetoothService differs by logging a failure and returning false.
    await expect(bluetooth.isBluetoothOn()).rejects.toThrow('unsupported');
  });
});
