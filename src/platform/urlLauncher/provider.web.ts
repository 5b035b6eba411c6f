import { previewFakes } from '@/platform/preview/previewBridge';

import type { UrlLauncher } from './index';

/** The preview records the addresses it would hand to the system; the browser tests read them. */
export function getUrlLauncher(): UrlLauncher {
  return previewFakes().urlLauncher;
}
