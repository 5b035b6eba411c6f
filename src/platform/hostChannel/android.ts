/*
 * Turns a typed method call into a call on the host's native module. Each invocation looks the
 * module up, picks the method, awaits its answer and passes that through the shared reply check. A
 * failure at any of these steps surfaces as a `HostChannelError` with its own kind.
 */
import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

import {
  HOST_CHANNEL_NAME,
  HostChannelError,
  type HostCallArguments,
  type HostChannel,
  type HostMethod,
  type HostReply,
} from './index';
import { checkHostReply } from './replies';

/** The host's native module: one promise-returning function per method, the arguments as one map. */
type HostModule = Partial<Record<HostMethod, (args?: object) => Promise<unknown>>>;

function findHostModule(): HostModule | null {
  // `get` yields null for an absent module, where `getEnforcing` would throw, so the legacy lookup
  // below still gets its turn.
  const turbo = TurboModuleRegistry.get<TurboModule>(HOST_CHANNEL_NAME) as HostModule | null;
  if (turbo) return turbo;
  const legacy = (NativeModules as Record<string, HostModule | undefined>)[HOST_CHANNEL_NAME];
  return legacy ?? null;
}

/** Calls the Android host's "stay_kit_native_channel" module. */
export class AndroidHostChannel implements HostChannel {
  async invoke<M extends HostMethod>(
    method: M,
    ...args: HostCallArguments<M>
  ): Promise<HostReply<M> | undefined> {
    const host = findHostModule();
    if (!host) throw new HostChannelError(method, 'missingHost', `No host module ${HOST_CHANNEL_NAME}`);
    const call = host[method];
    if (typeof call !== 'function') {
      throw new HostChannelError(method, 'missingMethod', `Host module has no method ${method}`);
    }
    let reply: unknown;
    try {
      // Awaiting inside the `try` makes a rejected promise, as well as a synchronous throw, end up
      // as `raised`. Methods without arguments are called with none rather than with undefined.
      reply = await (args.length > 0 ? call(args[0] as object) : call());
    } catch (error) {
      throw new HostChannelError(method, 'raised', `Host method ${method} failed: ${String(error)}`, error);
    }
    // Kept outside the `try`, so a `badReply` error is not wrapped again as `raised`.
    return checkHostReply(method, reply);
  }
}
