import {
  HostChannelError,
  type HostArguments,
  type HostCallArguments,
  type HostChannel,
  type HostMethod,
  type HostReply,
} from './index';
import { checkHostReply } from './replies';

/** How the fake host answers one method. */
export type FakeHostBehaviour =
  | { kind: 'answer'; value: unknown }
  | { kind: 'nothing' }
  | { kind: 'raise'; error?: unknown }
  | { kind: 'late'; afterMs: number; value: unknown }
  | { kind: 'never' };

export interface FakeHostCall<M extends HostMethod = HostMethod> {
  readonly method: M;
  readonly args: HostArguments<M> | undefined;
}

/** What the browser preview's host does: every switch works, the join succeeds, the door opens. */
const PREVIEW_BEHAVIOURS: Record<HostMethod, FakeHostBehaviour> = {
  autoWifiConnect: { kind: 'answer', value: true },
  wifiSwitch: { kind: 'answer', value: true },
  checkWifiStatus: { kind: 'answer', value: true },
  locationSwitch: { kind: 'answer', value: true },
  bluetoothSwitch: { kind: 'nothing' },
  doorUnlock: { kind: 'answer', value: 0 },
};

/**
 * A scriptable host for tests and the browser preview. Each method answers
 * a value, nothing, raises, answers late or never answers; every call is
 * recorded. Late answers run on the global timers, so fake timers drive them.
 */
export class FakeHostChannel implements HostChannel {
  private readonly _behaviours = new Map<HostMethod, FakeHostBehaviour>(
    Object.entries(PREVIEW_BEHAVIOURS) as [HostMethod, FakeHostBehaviour][],
  );
  private readonly _calls: FakeHostCall[] = [];
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();

  script(method: HostMethod, behaviour: FakeHostBehaviour): this {
    this._behaviours.set(method, behaviour);
    return this;
  }

  get calls(): readonly FakeHostCall[] {
    return this._calls;
  }

  callsOf<M extends HostMethod>(method: M): FakeHostCall<M>[] {
    return this._calls.filter((call): call is FakeHostCall<M> => call.method === method);
  }

  /** Late answers not delivered yet. */
  get pendingAnswers(): number {
    return this._pending.size;
  }

  invoke<M extends HostMethod>(method: M, ...args: HostCallArguments<M>): Promise<HostReply<M> | undefined> {
    this._calls.push({ method, args: args[0] } as FakeHostCall);
    const behaviour = this._behaviours.get(method) ?? { kind: 'nothing' };
    switch (behaviour.kind) {
      case 'answer':
        return Promise.resolve().then(() => checkHostReply(method, behaviour.value));
      case 'nothing':
        return Promise.resolve(undefined);
      case 'raise':
        return Promise.reject(
          new HostChannelError(
            method,
            'raised',
            `Host method ${method} failed`,
            behaviour.error ?? 'PlatformException',
          ),
        );
      case 'late':
        return new Promise((resolve, reject) => {
          const handle = setTimeout(() => {
            this._pending.delete(handle);
            try {
              resolve(checkHostReply(method, behaviour.value));
            } catch (error) {
              reject(error);
            }
          }, behaviour.afterMs);
          this._pending.add(handle);
        });
      case 'never':
        return new Promise(() => undefined);
    }
  }
}
