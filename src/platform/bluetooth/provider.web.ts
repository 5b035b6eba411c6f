/*
 * Hands out one shared fake adapter that starts switched on, made at first call.
 */
import { FakeBluetoothAdapter } from './fake';
import type { BluetoothAdapter } from './index';

let shared: BluetoothAdapter | undefined;

export function getBluetoothAdapter(): BluetoothAdapter {
  shared ??= new FakeBluetoothAdapter('on');
  return shared;
}
