/*
 * Builds the launcher on the first call and returns that same instance afterwards.
 */
import { AndroidUrlLauncher } from './android';
import type { UrlLauncher } from './index';

let shared: UrlLauncher | undefined;

export function getUrlLauncher(): UrlLauncher {
  shared ??= new AndroidUrlLauncher();
  return shared;
}
