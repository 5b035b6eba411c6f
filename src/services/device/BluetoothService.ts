import { ServiceToken } from '@/core/serviceLocator';

export interface BluetoothService {
  /** True only when the adapter reports "on". */
  isBluetoothOn(): Promise<boolean>;
  /** Asks the host to switch Bluetooth on, then true only when the adapter is on at that moment. */
  enableBluetoothService(): Promise<boolean>;
}

export const BluetoothService = new ServiceToken<BluetoothService>('BluetoothService');
