import { AndroidPermissions } from './android';
import type { Permissions } from './index';
import { BlockedAwarePermissions } from './rememberBlocked';

let shared: Permissions | undefined;

/** The process's one permissions facility: what a request answered is remembered across services. */
export function getPermissions(): Permissions {
  shared ??= new BlockedAwarePermissions(new AndroidPermissions());
  return shared;
}
