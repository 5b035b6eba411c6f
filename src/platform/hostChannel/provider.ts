import { AndroidHostChannel } from './android';
import type { HostChannel } from './index';

let shared: HostChannel | undefined;

/** The process's one host channel. */
export function getHostChannel(): HostChannel {
  shared ??= new AndroidHostChannel();
  return shared;
}
