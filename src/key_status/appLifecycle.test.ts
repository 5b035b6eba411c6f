/*
 * Drives the lifecycle mapper and the AppState watch with plain fakes, so no device or React
 * Native event is needed. The first table replays signal sequences and compares the events they
 * yield; the second records which listeners are subscribed and then removed.
 */
import { createLifecycleMapper, watchAppLifecycle, type AppStateSource } from './appLifecycle';
import { KeyStatusLoadEvent, StopPollingEvent } from './keyStatusEvents';

describe('app lifecycle to key-status events', () => {
  it.each([
    ['the notification shade', ['blur', 'focus'], ['stop', 'load']],
    ['going home and back', ['blur', 'background', 'active', 'focus'], ['stop', 'load']],
    ['focus before active on return', ['background', 'focus', 'active'], ['stop', 'load']],
    [
      'signals that repeat the current place',
      ['focus', 'active', 'blur', 'inactive', 'background'],
      ['stop'],
    ],
    ['two trips out', ['background', 'active', 'blur', 'focus'], ['stop', 'load', 'stop', 'load']],
  ])('%s', (_case, signals, expected) => {
    // A fresh mapper for each row matters because it remembers whether the app is in the
    // foreground. In the repeat row, "focus" and "active" yield nothing, "blur" yields the stop,
    // and the last two find the app already away.
    const events: string[] = [];
    const onSignal = createLifecycleMapper((event) => {
      if (event instanceof StopPollingEvent) events.push('stop');
      if (event instanceof KeyStatusLoadEvent) events.push('load');
    });
    signals.forEach(onSignal);
    expect(events).toEqual(expected);
  });

  it.each([
    ['Android', true, ['change', 'blur', 'focus']],
    ['the web, whose AppState has no window events', false, ['change']],
  ])('watches the window events only where they exist: %s', (_platform, windowEvents, expected) => {
    const subscribed: string[] = [];
    const removed: string[] = [];
    const appState: AppStateSource = {
      addEventListener: (type) => {
        subscribed.push(type);
        return { remove: () => removed.push(type) };
      },
    };
    // Passing the flag explicitly bypasses the `Platform.OS` default, so one run covers both
    // cases.
    const stop = watchAppLifecycle(appState, () => undefined, windowEvents);
    expect(subscribed).toEqual(expected);
    stop();
    expect(removed).toEqual(expected);
  });
});
