import { ServiceToken } from '@/core/serviceLocator';

/** The kinds of connection the phone can report. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (types: readonly ConnectionType[]) => void;

/** Current connection types and their changes. */
export interface Connectivity {
  /** The current connection types; `['none']` when offline. */
  checkConnectivity(): Promise<readonly ConnectionType[]>;
  /**
   * Calls `listener` on every later change of connection, never for the state
   * at subscription time. Returns the unsubscribe function.
   */
  onChange(listener: ConnectivityListener): () => void;
}

export const Connectivity = new ServiceToken<Connectivity>('Connectivity');

/** The current Wi-Fi network. */
export interface NetworkInfo {
  /** The Wi-Fi name exactly as the system reports it (possibly quoted or "<unknown ssid>"), or undefined. */
  getWifiName(): Promise<string | undefined>;
}

export const NetworkInfo = new ServiceToken<NetworkInfo>('NetworkInfo');
