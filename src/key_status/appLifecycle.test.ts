import { createLifecycleMapper } from './appLifecycle';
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
    const events: string[] = [];
    const onSignal = createLifecycleMapper((event) => {
      if (event instanceof StopPollingEvent) events.push('stop');
      if (event instanceof KeyStatusLoadEvent) events.push('load');
    });
    signals.forEach(onSignal);
    expect(events).toEqual(expected);
  });
});
