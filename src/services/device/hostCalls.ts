import { stackOf } from '@/core/errorStack';
import type { HostChannel, HostMethod } from '@/platform/hostChannel';
import { appLogError } from '@/services/logging/appLog';

type FlagMethod = Extract<HostMethod, 'wifiSwitch' | 'checkWifiStatus' | 'locationSwitch'>;

/**
 * Asks the host a yes/no question without arguments. A missing reply is
 * false; a call error is logged under `tag` and is false too, so callers
 * never see the host fail.
 */
export async function askHostFlag(host: HostChannel, method: FlagMethod, tag: string): Promise<boolean> {
  try {
    return (await host.invoke(method)) === true;
  } catch (error) {
    appLogError(tag, error, stackOf(error));
    return false;
  }
}
