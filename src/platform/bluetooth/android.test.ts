/*
 * Runs the adapter against a mocked library and checks that each native state name becomes the
 * app's own, with "Unsupported" alone counting as no Bluetooth LE.
 */
import { BlePlxBluetoothAdapter } from './android';

/**
 * Jest hoists the mock call below above this line and rejects factories using outer variables
 * without the "mock" prefix.
 */
const mockState = jest.fn<Promise<string>, []>();

// State is needed too: the adapter's module builds its lookup table from it while loading.
jest.mock('react-native-ble-plx', () => ({
  State: {
    Unknown: 'Unknown',
    Resetting: 'Resetting',
    Unsupported: 'Unsupported',
    Unauthorized: 'Unauthorized',
    PoweredOff: 'PoweredOff',
    PoweredOn: 'PoweredOn',
  },
  BleManager: jest.fn().mockImplementation(() => ({ state: mockState })),
}));

describe('the Bluetooth adapter over react-native-ble-plx', () => {
  // The library answers "Unsupported" on a phone without the Bluetooth LE feature.
  it.each([
    ['Unsupported', 'unavailable', false],
    ['PoweredOff', 'off', true],
    ['PoweredOn', 'on', true],
    ['Unauthorized', 'unauthorized', true],
    ['Unknown', 'unknown', true],
  ])('%s is the state %s, and Bluetooth LE counts as supported: %s', async (native, state, supported) => {
    mockState.mockResolvedValue(native);
    const adapter = new BlePlxBluetoothAdapter();
    await expect(adapter.state()).resolves.toBe(state);
    await expect(adapter.isSupported()).resolves.toBe(supported);
  });
});
