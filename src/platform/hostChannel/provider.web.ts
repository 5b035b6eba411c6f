import { FakeHostChannel } from './fake';
import type { HostChannel } from './index';

let shared: HostChannel | undefined;

/** The browser preview has no host: a fake one whose switches and joins all work. */
export function getHostChannel(): HostChannel {
  shared ??= new FakeHostChannel();
  return shared;
}
