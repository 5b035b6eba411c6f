import { previewFakes } from '@/platform/preview/previewBridge';

import type { HostChannel } from './index';

/** The browser preview has no host: the preview's scripted one, whose switches and joins work by default. */
export function getHostChannel(): HostChannel {
  return previewFakes().host;
}
