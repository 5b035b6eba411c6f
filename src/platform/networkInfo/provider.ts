import { NetInfoFacility } from './android';
import type { Connectivity, NetworkInfo } from './index';

let shared: NetInfoFacility | undefined;

function facility(): NetInfoFacility {
  shared ??= new NetInfoFacility();
  return shared;
}

/** The process's one network-information facility. */
export function getNetworkInfo(): NetworkInfo {
  return facility();
}

/** The process's one connectivity facility. */
export function getConnectivity(): Connectivity {
  return facility();
}
