import { BleManager, State } from 'react-native-ble-plx';

import type { BluetoothAdapter, BluetoothAdapterState } from './index';

const STATES: Record<State, BluetoothAdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'turningOn',
  [State.Unsupported]: 'unavailable',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'off',
  [State.PoweredOn]: 'on',
};

/** The Bluetooth adapter's state through react-native-ble-plx. */
export class BlePlxBluetoothAdapter implements BluetoothAdapter {
  private _manager: BleManager | undefined;

  // Made at the first question, not at start-up: the manager binds the native client.
  private get manager(): BleManager {
    this._manager ??= new BleManager();
    return this._manager;
  }

  async isSupported(): Promise<boolean> {
    return (await this.state()) !== 'unavailable';
  }

  async state(): Promise<BluetoothAdapterState> {
    return STATES[await this.manager.state()] ?? 'unknown';
  }
}
