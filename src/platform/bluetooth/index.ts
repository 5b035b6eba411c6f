import { ServiceToken } from '@/core/serviceLocator';

export type BluetoothAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface BluetoothAdapter {
  /** Whether the phone has Bluetooth LE at all. */
  isSupported(): Promise<boolean>;
  /** The adapter's state at this moment. */
  state(): Promise<BluetoothAdapterState>;
}

export const BluetoothAdapter = new ServiceToken<BluetoothAdapter>('BluetoothAdapter');
