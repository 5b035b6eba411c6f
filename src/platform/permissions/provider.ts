import { getPreferences } from '@/platform/preferences/provider';

import { AndroidPermissions } from './android';
import type { Permissions } from './index';
import { BlockedAwarePermissions } from './rememberBlocked';

let shared: Permissions | undefined;

/** The process's one permissions facility: what a request answered is remembered across services and restarts. */
export function getPermissions(): Permissions {
  shared ??= new BlockedAwarePermissions(new AndroidPermissions(), getPreferences());
  return shared;
}
