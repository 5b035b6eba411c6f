/*
 * Hands out one react-native-ble-plx adapter, made at the first call and shared afterwards.
 */
import { BlePlxBluetoothAdapter } from './android';
import type { BluetoothAdapter } from './index';

let shared: BluetoothAdapter | undefined;

export function getBluetoothAdapter(): BluetoothAdapter {
  shared ??= new BlePlxBluetoothAdapter();
  return shared;
}
