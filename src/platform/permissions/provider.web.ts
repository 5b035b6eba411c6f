import { previewFakes } from '@/platform/preview/previewBridge';

import type { Permissions } from './index';

/**
 * The browser preview grants every permission unless a browser test scripts
 * another answer; the camera needs the browser's own leave as well.
 */
export function getPermissions(): Permissions {
  return previewFakes().permissions;
}
