import type { BluetoothAdapter, BluetoothAdapterState } from './index';

/** An adapter whose state tests set; the preview's Bluetooth is on. */
export class FakeBluetoothAdapter implements BluetoothAdapter {
  constructor(
    public adapterState: BluetoothAdapterState = 'on',
    public stateError?: Error,
  ) {}

  async isSupported(): Promise<boolean> {
    return this.adapterState !== 'unavailable';
  }

  async state(): Promise<BluetoothAdapterState> {
    if (this.stateError) throw this.stateError;
    return this.adapterState;
  }
}
