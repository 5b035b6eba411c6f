import { stackOf } from '@/core/errorStack';
import { failure, success, type Result } from '@/core/result';
import { ServiceToken } from '@/core/serviceLocator';
import { getSettings } from '@/config/settings';
import type { HostChannel } from '@/platform/hostChannel';
import { getHostChannel } from '@/platform/hostChannel/provider';
import type { Connectivity, ConnectionType, ConnectivityListener, NetworkInfo } from '@/platform/networkInfo';
import { appLogError } from '@/services/logging/appLog';

import type { DeviceService } from './DeviceService';
import { askHostFlag } from './hostCalls';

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

/** How long the host may take to join a network. */
export const WIFI_JOIN_LIMIT_MS = 10_000;
/** How long the reachability probe may take. */
export const PROBE_LIMIT_MS = 3_000;

export const WIFI_JOIN_FAILED = 'Unable to connect to network';
export const WIFI_JOIN_ERROR = 'Unable to connect due to an error';

/** What Android reports as the Wi-Fi name when the app may not read it. */
const UNKNOWN_SSID = '<unknown ssid>';

type Fetch = (
  url: string,
  init: { signal: AbortSignal; method: string },
) => Promise<{ ok: boolean; status?: number }>;

export interface NetworkServiceOptions {
  hostChannel?: HostChannel;
  /** The HTTP client of the probe. */
  fetch?: Fetch;
}

const TIMED_OUT = Symbol('timedOut');

export class NetworkServiceImpl implements NetworkService {
  private readonly _host: HostChannel;
  private readonly _fetch: Fetch;

  constructor(
    private readonly _connectivity: Connectivity,
    private readonly _networkInfo: NetworkInfo,
    readonly device: DeviceService,
    options: NetworkServiceOptions = {},
  ) {
    this._host = options.hostChannel ?? getHostChannel();
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  async checkConnectivity(): Promise<ConnectionType> {
    const types = await this._connectivity.checkConnectivity();
    return types[0] ?? 'none';
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    return this._connectivity.onChange(listener);
  }

  async isOnSsid(ssid: string): Promise<boolean> {
    return (await this._currentWifiName()) === ssid;
  }

  async isConnectedToWifi(ssid: string): Promise<boolean> {
    if ((await this._currentWifiName()) !== ssid) return false;
    return (await this.checkConnectivity()) === 'wifi';
  }

  async _androidConnection(ssid: string, password: string): Promise<Result<boolean, unknown>> {
    try {
      const name = await this._currentWifiName();
      console.log(`Current Wi-Fi name: ${name}`);
      // Android reports the name of a configured network in double quotes.
      if (name !== undefined && name.replace(/"/g, '').trim() === ssid) return success(true);
    } catch (error) {
      appLogError('_androidConnection', error, stackOf(error));
      return failure(error);
    }
    console.log('Attempt Status: Entered');
    try {
      const joined = await this._joinWithinLimit(ssid, password);
      return joined ? success(true) : failure(WIFI_JOIN_FAILED);
    } catch (error) {
      console.log(`Error during Wi-Fi connection attempt: ${String(error)}`);
      return failure(WIFI_JOIN_ERROR);
    }
  }

  turnOnWifi(): Promise<boolean> {
    return askHostFlag(this._host, 'wifiSwitch', 'turnOnWifi');
  }

  isWifiEnabled(): Promise<boolean> {
    return askHostFlag(this._host, 'checkWifiStatus', 'isWifiEnabled');
  }

  async _gotInternet(): Promise<boolean> {
    const controller = new AbortController();
    let timedOut = false;
    const handle = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, PROBE_LIMIT_MS);
    try {
      const response = await this._fetch(getSettings().reachabilityUrl, {
        signal: controller.signal,
        method: 'GET',
      });
      if (!response.ok) {
        // A refusing answer is as much "offline" as no answer, and just as worth a line.
        appLogError('_gotInternet', new Error(`Reachability probe answered ${response.status ?? 'not ok'}`));
      }
      return response.ok;
    } catch (error) {
      const reported = timedOut
        ? new Error(`Reachability probe timed out after ${PROBE_LIMIT_MS / 1000}s`)
        : error;
      appLogError('_gotInternet', reported, stackOf(reported));
      return false;
    } finally {
      clearTimeout(handle);
    }
  }

  /** The Wi-Fi name as reported, or undefined when the phone reports none it may tell. */
  private async _currentWifiName(): Promise<string | undefined> {
    const name = await this._networkInfo.getWifiName();
    return name === undefined || name === UNKNOWN_SSID ? undefined : name;
  }

  /** The host's answer, or false once the limit has passed (a later answer is ignored). */
  private async _joinWithinLimit(ssid: string, password: string): Promise<boolean> {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      handle = setTimeout(() => resolve(TIMED_OUT), WIFI_JOIN_LIMIT_MS);
    });
    try {
      const reply = await Promise.race([
        this._host.invoke('autoWifiConnect', { ssid, pwd: password }),
        limit,
      ]);
      return reply === true;
    } finally {
      clearTimeout(handle);
    }
  }
}
