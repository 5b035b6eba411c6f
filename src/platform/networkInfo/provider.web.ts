import { previewFakes } from '@/platform/preview/previewBridge';

import type { Connectivity, NetworkInfo } from './index';

/** The preview's phone: on the guest Wi-Fi, unless a browser test puts it elsewhere. */
export function getNetworkInfo(): NetworkInfo {
  return previewFakes().network;
}

export function getConnectivity(): Connectivity {
  return previewFakes().network;
}
