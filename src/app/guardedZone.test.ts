/*
 * Installs the guarded zone over a fake runtime, then fires each hook by hand and checks what
 * reaches the error callback. The fake keeps the installed callbacks in a shared `handlers`
 * object, so installation has to come before any hook is fired.
 */
import { Controller } from '@/core/controller';

import { installGuardedZone, type ZoneEnvironment } from './guardedZone';

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * No `eventTarget` is given, so the optional call that adds a browser rejection listener is
 * skipped.
 */
function fakeEnvironment() {
  const handlers: { global?: Handler; unhandled?: (id: number, rejection: unknown) => void } = {};
  const environment: ZoneEnvironment = {
    errorUtils: { setGlobalHandler: (handler) => (handlers.global = handler) },
    hermes: { enablePromiseRejectionTracker: (options) => (handlers.unhandled = options.onUnhandled) },
  };
  return { environment, handlers };
}

describe('guarded zone', () => {
  // Installation overwrites this shared field, which would otherwise carry one test's callback
  // into the next.
  const originalReport = Controller.reportError;
  afterEach(() => {
    Controller.reportError = originalReport;
  });

  it('turns uncaught errors, unhandled rejections and failed controller handlers into reports', () => {
    const { environment, handlers } = fakeEnvironment();
    const onError = jest.fn();
    installGuardedZone(onError, environment);
    const thrown = new Error('tap handler failed');
    const rejected = new Error('request failed');
    const handlerFailure = new Error('event handler failed');

    // The fatal flag is dropped on the way: the expected call holds only the error and its stack.
    handlers.global?.(thrown, true);
    handlers.unhandled?.(1, rejected);
    Controller.reportError(handlerFailure, handlerFailure.stack);

    expect(onError.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
      [handlerFailure, handlerFailure.stack],
    ]);
  });

  it('replaces the fatal default handler instead of calling it', () => {
    const { environment, handlers } = fakeEnvironment();
    const fatalDefault = jest.fn();
    handlers.global = fatalDefault;
    installGuardedZone(jest.fn(), environment);

    handlers.global?.(new Error('boom'), true);

    expect(fatalDefault).not.toHaveBeenCalled();
  });
});
