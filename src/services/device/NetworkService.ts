import type { Result } from '@/core/result';
import { ServiceToken } from '@/core/serviceLocator';
import type { ConnectionType, ConnectivityListener } from '@/platform/networkInfo';

export type { ConnectionType } from '@/platform/networkInfo';

export interface NetworkService {
  /** The first connection type the phone reports, or "none". */
  checkConnectivity(): Promise<ConnectionType>;
  /** Every later change of connection, passed through unchanged; returns the unsubscribe function. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
  /** True when the current Wi-Fi name, exactly as reported, is `ssid`. */
  isOnSsid(ssid: string): Promise<boolean>;
  /** True when the phone is on the Wi-Fi network `ssid` and Wi-Fi is its connection. */
  isConnectedToWifi(ssid: string): Promise<boolean>;
  /**
   * Joins `ssid` through the host (at most 10 s). Success true when joined or
   * already on it; otherwise a failure carrying "Unable to connect to network",
   * "Unable to connect due to an error" or the error itself. Never throws.
   */
  _androidConnection(ssid: string, password: string): Promise<Result<boolean, unknown>>;
  /** Switches Wi-Fi on through the host; false on a missing reply or an error. */
  turnOnWifi(): Promise<boolean>;
  /** Whether Wi-Fi is on, as the host says; false on a missing reply or an error. */
  isWifiEnabled(): Promise<boolean>;
  /** The reachability probe (3 s limit); false and a log line on any failure. */
  _gotInternet(): Promise<boolean>;
}

export const NetworkService = new ServiceToken<NetworkService>('NetworkService');
