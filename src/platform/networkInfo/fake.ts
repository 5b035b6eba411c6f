import type { Connectivity, ConnectionType, ConnectivityListener, NetworkInfo } from './index';

/** The browser preview's network: online over the guest Wi-Fi. */
export const PREVIEW_WIFI_NAME = 'Lumora-Guest';

/** A network that tests drive: set the Wi-Fi name, change the connection, or make a read fail. */
export class FakeNetworkInfo implements Connectivity, NetworkInfo {
  wifiName: string | undefined;
  wifiNameError: Error | undefined;
  private _types: readonly ConnectionType[];
  private readonly _listeners = new Set<ConnectivityListener>();

  constructor(options: { wifiName?: string; types?: readonly ConnectionType[] } = {}) {
    this.wifiName = 'wifiName' in options ? options.wifiName : PREVIEW_WIFI_NAME;
    this._types = options.types ?? ['wifi'];
  }

  get types(): readonly ConnectionType[] {
    return this._types;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /**
   * Puts the phone on the Wi-Fi network `name`, or with none off Wi-Fi onto
   * mobile data; a move to another network is a change of connection.
   */
  moveTo(name: string | undefined): void {
    const types: readonly ConnectionType[] = name === undefined ? ['mobile'] : ['wifi'];
    if (name === this.wifiName && types.join() === this._types.join()) return;
    this.wifiName = name;
    this.setTypes(types);
  }

  /** Changes the connection and tells every listener. */
  setTypes(types: readonly ConnectionType[]): void {
    this._types = types;
    for (const listener of [...this._listeners]) listener(types);
  }

  async checkConnectivity(): Promise<readonly ConnectionType[]> {
    return this._types;
  }

  onChange(listener: ConnectivityListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async getWifiName(): Promise<string | undefined> {
    if (this.wifiNameError) throw this.wifiNameError;
    return this.wifiName;
  }
}
