/*
 * Drives a counter controller through its event queue and checks what it handles and emits. The
 * counter notes the start and end of each event and emits a count derived from the current state,
 * so a test can compare handling order with emitted numbers. Each test subscribes or swaps the
 * reporter first, adds events, then waits with `idle` or moves the fake clock.
 */
import { Controller } from './controller';
import { ValueObject } from './equality';

class Count extends ValueObject {
  constructor(
    readonly n: number,
    readonly label = '',
  ) {
    super();
  }
  protected get props() {
    return [this.n, this.label];
  }
}

/**
 * `same` emits an equal count again, and `chain` adds an event from inside its own handler.
 */
type Ev = { kind: 'inc' } | { kind: 'slow'; ms: number } | { kind: 'chain' } | { kind: 'same' };

class Counter extends Controller<Ev, Count> {
  readonly handled: string[] = [];
  constructor() {
    super(new Count(0));
  }
  protected async onEvent(event: Ev): Promise<void> {
    this.handled.push(`start:${event.kind}`);
    switch (event.kind) {
      case 'inc':
        this.emit(new Count(this.state.n + 1));
        break;
      case 'slow':
        await new Promise((r) => setTimeout(r, event.ms));
        this.emit(new Count(this.state.n + 100));
        break;
      case 'chain':
        // Only queued here: the drain loop is busy with this event, so the `inc` runs after
        // `chain` has emitted its own +10.
        this.add({ kind: 'inc' });
        await Promise.resolve();
        this.emit(new Count(this.state.n + 10));
        break;
      case 'same':
        this.emit(new Count(this.state.n));
        break;
    }
    this.handled.push(`end:${event.kind}`);
  }
}

describe('Controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('handles events one at a time in the order added, also those a handler adds', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.add({ kind: 'slow', ms: 50 });
    c.add({ kind: 'inc' });
    c.add({ kind: 'chain' });
    // Must come before `idle`: the slow handler waits on a fake 50 ms timer that fires only when
    // the clock is advanced.
    await jest.advanceTimersByTimeAsync(60);
    await c.idle();
    expect(c.handled).toEqual([
      'start:slow',
      'end:slow',
      'start:inc',
      'end:inc',
      'start:chain',
      'end:chain',
      'start:inc',
      'end:inc',
    ]);
    // 0+100, then +1, then +10 from `chain`, and last the +1 it queued.
    expect(seen).toEqual([100, 101, 111, 112]);
  });

  it('does not emit a state equal by its fields to the current one', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.add({ kind: 'same' });
    c.add({ kind: 'inc' });
    c.add({ kind: 'same' });
    await c.idle();
    expect(seen).toEqual([1]);
  });

  it('drops events after close and never emits from a handler that outlives it', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.add({ kind: 'slow', ms: 100 });
    // Long enough to start the handler, too short to end its 100 ms wait.
    await jest.advanceTimersByTimeAsync(10);
    await c.close();
    c.add({ kind: 'inc' });
    await jest.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([]);
    expect(c.state.n).toBe(0);
    expect(c.handled).toEqual(['start:slow', 'end:slow']);
  });

  it('keeps handling after a handler throws, and reports the error', async () => {
    const reported: unknown[] = [];
    const previous = Controller.reportError;
    Controller.reportError = (e) => reported.push(e);
    class Failing extends Counter {
      protected override async onEvent(event: Ev): Promise<void> {
        if (event.kind === 'same') throw new Error('boom');
        return super.onEvent(event);
      }
    }
    const c = new Failing();
    c.add({ kind: 'same' });
    c.add({ kind: 'inc' });
    await c.idle();
    // The reporter is static and shared by every controller, so it is put back before the
    // assertions can fail.
    Controller.reportError = previous;
    expect(reported).toHaveLength(1);
    expect(c.state.n).toBe(1);
  });
});
