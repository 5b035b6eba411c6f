/*
 * Both getters return one fake, built on first use, so Wi-Fi name and connection types share their
 * state.
 */
import { FakeNetworkInfo } from './fake';
import type { Connectivity, NetworkInfo } from './index';

let shared: FakeNetworkInfo | undefined;

function facility(): FakeNetworkInfo {
  shared ??= new FakeNetworkInfo();
  return shared;
}

export function getNetworkInfo(): NetworkInfo {
  return facility();
}

export function getConnectivity(): Connectivity {
  return facility();
}
