import { FakePermissions } from './fake';
import type { Permissions } from './index';

let shared: Permissions | undefined;

/** The browser preview grants every permission. */
export function getPermissions(): Permissions {
  shared ??= new FakePermissions('granted');
  return shared;
}
