import { ServiceToken } from '@/core/serviceLocator';

/** The name under which the Android host registers its native module. */
export const HOST_CHANNEL_NAME = 'stay_kit_native_channel';

/**
 * Every method the host answers on its channel, with its arguments and the
 * reply the app expects. The names, argument keys and reply types are fixed
 * by the host; what the host does inside each method is its own business.
 */
export interface HostMethodTable {
  /** Joins a network; true when joined. */
  autoWifiConnect: { args: { ssid: string; pwd: string }; reply: boolean };
  /** Switches Wi-Fi on; true when it was switched on. */
  wifiSwitch: { args: undefined; reply: boolean };
  /** True when Wi-Fi is on. */
  checkWifiStatus: { args: undefined; reply: boolean };
  /** Switches the location service on; true when it was switched on. */
  locationSwitch: { args: undefined; reply: boolean };
  /** Switches Bluetooth on; the reply carries no meaning. */
  bluetoothSwitch: { args: undefined; reply: unknown };
  /** Opens a door through the lock vendor's Bluetooth layer; an integer result code. */
  doorUnlock: { args: { TYPE: string; lockId?: string; key?: string }; reply: number };
}

export type HostMethod = keyof HostMethodTable;
export type HostArguments<M extends HostMethod> = HostMethodTable[M]['args'];
export type HostReply<M extends HostMethod> = HostMethodTable[M]['reply'];

/** Methods without arguments take none; the others take their map. */
export type HostCallArguments<M extends HostMethod> =
  HostArguments<M> extends undefined ? [] : [HostArguments<M>];

export interface HostChannel {
  /**
   * Calls one host method. Resolves with the reply, or `undefined` when the
   * host answered nothing; rejects with a `HostChannelError` when the call
   * failed (no host, the host raised, or a reply of the wrong type).
   */
  invoke<M extends HostMethod>(method: M, ...args: HostCallArguments<M>): Promise<HostReply<M> | undefined>;
}

export const HostChannel = new ServiceToken<HostChannel>('HostChannel');

export type HostChannelErrorKind = 'missingHost' | 'missingMethod' | 'raised' | 'badReply';

export class HostChannelError extends Error {
  constructor(
    readonly method: string,
    readonly kind: HostChannelErrorKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HostChannelError';
  }
}
