import { Observable, Subject } from 'rxjs';

import { valueEquals } from './equality';
import { stackOf } from './errorStack';

export type ErrorReporter = (error: unknown, stack?: string) => void;

/**
 * The base of every controller: events in, states out.
 *
 * - Events are handled one at a time in the order they were added; an event
 *   added while a handler runs (also by that handler) waits until it ends.
 * - A state equal to the current one (by its listed fields) is not emitted.
 * - After `close`, added events are dropped and nothing more is emitted, even
 *   by handlers still awaiting something or by timers they started.
 */
export abstract class Controller<E extends object, S> {
  /** Where handler failures go; start-up points it at crash reporting. */
  static reportError: ErrorReporter = (error) => {
    console.error('Controller handler failed', error);
  };

  private _state: S;
  private _closed = false;
  private _running = false;
  private readonly _queue: E[] = [];
  private readonly _states = new Subject<S>();
  private readonly _disposers: (() => void)[] = [];
  private _idleWaiters: (() => void)[] = [];

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** States emitted from now on; the current one is not replayed. */
  get stream(): Observable<S> {
    return this._states.asObservable();
  }

  /** Calls `listener` for every state emitted after this call. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this._states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  add(event: E): void {
    if (this._closed) return;
    this._queue.push(Object.freeze(event));
    if (!this._running) void this._drain();
  }

  /** Resolves once no event is queued or being handled (for tests and shutdown). */
  idle(): Promise<void> {
    if (!this._running && this._queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._queue.length = 0;
    for (const dispose of this._disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        Controller.reportError(error);
      }
    }
    this._states.complete();
    this._settleIdle();
  }

  /** The handler of one event. */
  protected abstract onEvent(event: E): Promise<void>;

  protected emit(state: S): void {
    if (this._closed) return;
    if (valueEquals(this._state, state)) return;
    this._state = state;
    this._states.next(state);
  }

  /** Registers something to release on close (a timer, a subscription). */
  protected onClose(dispose: () => void): void {
    if (this._closed) {
      dispose();
      return;
    }
    this._disposers.push(dispose);
  }

  private async _drain(): Promise<void> {
    this._running = true;
    // Start on a fresh microtask so that a listener that subscribes right
    // after the controller is created still sees the first emitted state.
    await Promise.resolve();
    try {
      while (!this._closed && this._queue.length > 0) {
        const event = this._queue.shift() as E;
        try {
          await this.onEvent(event);
        } catch (error) {
          Controller.reportError(error, stackOf(error));
        }
      }
    } finally {
      this._running = false;
      this._settleIdle();
    }
  }

  private _settleIdle(): void {
    if (this._running || (this._queue.length > 0 && !this._closed)) return;
    const waiters = this._idleWaiters;
    this._idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }
}
