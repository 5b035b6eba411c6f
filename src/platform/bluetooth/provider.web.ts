import { previewFakes } from '@/platform/preview/previewBridge';

import type { BluetoothAdapter } from './index';

/** The preview's adapter: on, unless a browser test scripts it otherwise. */
export function getBluetoothAdapter(): BluetoothAdapter {
  return previewFakes().bluetooth;
}
