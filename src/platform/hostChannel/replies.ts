import { HostChannelError, type HostMethod, type HostReply } from './index';

const BOOLEAN_REPLIES: ReadonlySet<HostMethod> = new Set([
  'autoWifiConnect',
  'wifiSwitch',
  'checkWifiStatus',
  'locationSwitch',
]);

/**
 * Checks a raw reply from the host against the method's reply type, the way
 * a typed method channel does: nothing stays nothing, a reply of the wrong
 * type is a call error rather than a value the app would misread.
 */
export function checkHostReply<M extends HostMethod>(method: M, reply: unknown): HostReply<M> | undefined {
  if (reply === null || reply === undefined) return undefined;
  if (BOOLEAN_REPLIES.has(method) && typeof reply !== 'boolean') {
    throw new HostChannelError(
      method,
      'badReply',
      `Host method ${method} answered ${typeof reply}, not a boolean`,
    );
  }
  if (method === 'doorUnlock' && !(typeof reply === 'number' && Number.isInteger(reply))) {
    throw new HostChannelError(
      method,
      'badReply',
      `Host method ${method} answered ${typeof reply}, not an integer`,
    );
  }
  return reply as HostReply<M>;
}
