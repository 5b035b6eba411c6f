import { stackOf } from '@/core/errorStack';
import { ServiceToken } from '@/core/serviceLocator';
import type { BluetoothAdapter } from '@/platform/bluetooth';
import { getBluetoothAdapter } from '@/platform/bluetooth/provider';
import type { HostChannel } from '@/platform/hostChannel';
import { getHostChannel } from '@/platform/hostChannel/provider';
import { appLogError } from '@/services/logging/appLog';

import type { DeviceService } from './DeviceService';

export interface BluetoothService {
  /** True only when the adapter reports "on". */
  isBluetoothOn(): Promise<boolean>;
  /** Asks the host to switch Bluetooth on, then true only when the adapter is on at that moment. */
  enableBluetoothService(): Promise<boolean>;
}

export const BluetoothService = new ServiceToken<BluetoothService>('BluetoothService');

export interface BluetoothServiceOptions {
  adapter?: BluetoothAdapter;
  hostChannel?: HostChannel;
}

export class BluetoothServiceImpl implements BluetoothService {
  private readonly _adapter: BluetoothAdapter;
  private readonly _host: HostChannel;

  constructor(
    readonly device: DeviceService,
    options: BluetoothServiceOptions = {},
  ) {
    this._adapter = options.adapter ?? getBluetoothAdapter();
    this._host = options.hostChannel ?? getHostChannel();
  }

  async isBluetoothOn(): Promise<boolean> {
    return (await this._adapter.state()) === 'on';
  }

  async enableBluetoothService(): Promise<boolean> {
    try {
      await this._host.invoke('bluetoothSwitch');
      // The state right after the switch call; a later change is not waited for.
      return (await this._adapter.state()) === 'on';
    } catch (error) {
      appLogError('enableBluetoothService', error, stackOf(error));
      return false;
    }
  }
}
