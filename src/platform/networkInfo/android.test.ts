/*
 * Runs the real facility against a hand-driven netinfo. The mock keeps one current state and a set
 * of listeners; fetches read the state, and emit replaces it and then calls the listeners. Each
 * test builds its own facility, because configuration happens once per instance.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { NetInfoFacility } from './android';
import type { ConnectionType } from './index';

/**
 * Jest lifts the mock factory above the imports and lets it use only outer variables whose names
 * start with "mock".
 */
const mockNetInfo = {
  listeners: new Set<(state: NetInfoState) => void>(),
  current: undefined as unknown as NetInfoState,
  configure: jest.fn(),
};

jest.mock('@react-native-community/netinfo', () => {
  // The real enum keeps the facility's comparisons with state types meaningful.
  const actual = jest.requireActual('@react-native-community/netinfo/src/internal/types');
  return {
    __esModule: true,
    NetInfoStateType: actual.NetInfoStateType,
    default: {
      // Reached through a closure, since the factory can run before mockNetInfo is initialised.
      configure: (config: unknown) => mockNetInfo.configure(config),
      fetch: async () => mockNetInfo.current,
      addEventListener: (listener: (state: NetInfoState) => void) => {
        mockNetInfo.listeners.add(listener);
        // Like netinfo: a new listener hears the current state at once.
        listener(mockNetInfo.current);
        return () => mockNetInfo.listeners.delete(listener);
      },
    },
  };
});

function wifi(ssid: string | null, strength = 80): NetInfoState {
  return {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: null,
    details: {
      ssid,
      bssid: null,
      strength,
      ipAddress: null,
      subnet: null,
      frequency: null,
      linkSpeed: null,
      rxLinkSpeed: null,
      txLinkSpeed: null,
      isConnectionExpensive: false,
    },
  } as NetInfoState;
}

const cellular = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: null,
  details: { cellularGeneration: '4g', carrier: null, isConnectionExpensive: true },
} as NetInfoState;
const offline = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
} as NetInfoState;

/**
 * The state is replaced before the listeners run, so a fetch made from one of them would see the
 * new state.
 */
function emit(state: NetInfoState): void {
  mockNetInfo.current = state;
  mockNetInfo.listeners.forEach((listener) => listener(state));
}

beforeEach(() => {
  mockNetInfo.listeners.clear();
  mockNetInfo.current = wifi('Lobby');
});

describe('netinfo as the connectivity facility', () => {
  it('switches netinfo’s own reachability checks off and reads the Wi-Fi name', async () => {
    const facility = new NetInfoFacility();
    await expect(facility.getWifiName()).resolves.toBe('Lobby');
    expect(mockNetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ useNativeReachability: false, shouldFetchWiFiSSID: true }),
    );
    const config = mockNetInfo.configure.mock.calls[0][0] as { reachabilityShouldRun: () => boolean };
    expect(config.reachabilityShouldRun()).toBe(false);
    // On a cellular state the facility answers undefined without looking for a network name.
    mockNetInfo.current = cellular;
    await expect(facility.getWifiName()).resolves.toBeUndefined();
  });

  it('passes on changes of connection only, not the state at subscription or signal changes', () => {
    const seen: (readonly ConnectionType[])[] = [];
    const unsubscribe = new NetInfoFacility().onChange((types) => seen.push(types));
    // Only the strength differs: the key stays "wifi:Lobby", so nothing is passed on.
    emit(wifi('Lobby', 40));
    // The type is still Wi-Fi, but the key becomes "wifi:Lumora-Guest", which counts as a change
    // and gives the first entry.
    emit(wifi('Lumora-Guest'));
    emit(cellular);
    emit(offline);
    // The key is "none" again, so the repeat is dropped.
    emit(offline);
    unsubscribe();
    emit(wifi('Lobby'));
    expect(seen).toEqual([['wifi'], ['mobile'], ['none']]);
  });

  it.each<[string, NetInfoState, readonly ConnectionType[]]>([
    ['Wi-Fi', wifi('Lobby'), ['wifi']],
    ['a cellular connection', cellular, ['mobile']],
    ['no connection', offline, ['none']],
  ])('reports %s as %j', async (_label, state, types) => {
    mockNetInfo.current = state;
    await expect(new NetInfoFacility().checkConnectivity()).resolves.toEqual(types);
  });
});
