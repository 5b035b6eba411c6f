import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectionType, ConnectivityListener, NetworkInfo } from './index';

function connectionTypesOf(state: NetInfoState): ConnectionType[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.unknown:
      return ['none'];
    default:
      return ['other'];
  }
}

function connectionKeyOf(state: NetInfoState): string {
  const types = connectionTypesOf(state).join(',');
  return state.type === NetInfoStateType.wifi ? `${types}:${state.details.ssid ?? ''}` : types;
}

/**
 * Connection types, their changes and the Wi-Fi name from netinfo. The app
 * runs its own reachability probe, so netinfo's is switched off; the Wi-Fi
 * name needs the location permission on Android, which netinfo reads itself.
 */
export class NetInfoFacility implements Connectivity, NetworkInfo {
  private _configured = false;

  private _configure(): void {
    if (this._configured) return;
    this._configured = true;
    NetInfo.configure({
      reachabilityShouldRun: () => false,
      useNativeReachability: false,
      shouldFetchWiFiSSID: true,
    });
  }

  async checkConnectivity(): Promise<readonly ConnectionType[]> {
    this._configure();
    return connectionTypesOf(await NetInfo.fetch());
  }

  onChange(listener: ConnectivityListener): () => void {
    this._configure();
    // netinfo calls a new listener at once with the current state (sometimes
    // twice), and again for details such as the signal strength; only a change
    // of connection (its type, or the Wi-Fi network) is passed on.
    let last: string | undefined;
    return NetInfo.addEventListener((state) => {
      const key = connectionKeyOf(state);
      const isFirst = last === undefined;
      if (key === last) return;
      last = key;
      if (!isFirst) listener(connectionTypesOf(state));
    });
  }

  async getWifiName(): Promise<string | undefined> {
    this._configure();
    const state = await NetInfo.fetch('wifi');
    if (state.type !== NetInfoStateType.wifi) return undefined;
    return state.details.ssid ?? undefined;
  }
}
