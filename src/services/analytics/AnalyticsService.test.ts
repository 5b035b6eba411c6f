/*
 * Checks the analytics service against recording clients, so the expectations read back what the
 * service sent. The setup helper builds a service over fresh recorders and registers it as the
 * app-wide instance; a hook drops that instance after each test, which keeps one test's recorders
 * out of the next. The last group covers the test-run check, whose override is module state and
 * has its own reset.
 */
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';

import { AnalyticsEvents } from './AnalyticsEvents';
import { _onFrameworkError, AnalyticsService } from './AnalyticsService';
import { isTestRun, setTestRunForTests } from './isTestRun';

function setUp(previous = jest.fn()): {
  service: AnalyticsService;
  analytics: RecordingFirebaseAnalytics;
  crashlytics: RecordingCrashlytics;
} {
  const analytics = new RecordingFirebaseAnalytics();
  const crashlytics = new RecordingCrashlytics();
  // _init registers the service as the instance and returns it, which the module-level
  // _onFrameworkError depends on later.
  const service = new AnalyticsService({
    analytics,
    crashlytics,
    previousFrameworkErrorHandler: previous,
  })._init();
  return { service, analytics, crashlytics };
}

afterEach(() => AnalyticsService.setInstanceForTests(undefined));

describe('analytics events', () => {
  it('switches analytics and crash collection on when created', () => {
    const { service, analytics, crashlytics } = setUp();
    // Nothing is awaited before these checks: _init has called both switches by the time it
    // returns.
    expect(AnalyticsService.instance).toBe(service);
    expect(analytics.collectionEnabled).toBe(true);
    expect(crashlytics.calls).toEqual([{ kind: 'setCollectionEnabled', enabled: true }]);
  });

  it('sends an event without parameters with an empty map, and one with parameters as given', async () => {
    const { service, analytics } = setUp();
    await service.logEvent(AnalyticsEvents.CheckInSuccess);
    await service.logEvent(AnalyticsEvents.SelectRoom, { reservation_no: 'R1', room_no: '101' });
    expect(analytics.events).toEqual([
      { name: 'CheckIn_Success', params: {} },
      { name: 'Select_Room', params: { reservation_no: 'R1', room_no: '101' } },
    ]);
  });

  it('sends nothing when a parameter has no value, and reports it as a non-fatal crash instead of failing', async () => {
    const { service, analytics, crashlytics } = setUp();
    // The double cast gets an undefined value past the string-only type, to reach logEvent's
    // runtime check. That check throws before the client is called, and the catch there records
    // the error.
    const params = { reservation_no: undefined } as unknown as Record<string, string>;
    await expect(service.logEvent(AnalyticsEvents.CheckInSubmitted, params)).resolves.toBeUndefined();
    expect(analytics.events).toEqual([]);
    expect(crashlytics.recordedErrors().map((error) => error.message)).toEqual([
      'Analytics event CheckIn_Submitted has no value for reservation_no',
    ]);
  });

  it('never fails when the analytics client refuses the event or crash reporting fails too', async () => {
    const { service, analytics, crashlytics } = setUp();
    const refused = new Error('analytics unavailable');
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(refused);
    await expect(service.logEvent(AnalyticsEvents.CheckInSuccess)).resolves.toBeUndefined();
    expect(crashlytics.recordedErrors()).toEqual([refused]);

    // Now both clients reject, so only logEvent's inner catch lets the promise resolve.
    jest.spyOn(crashlytics, 'recordError').mockRejectedValue(new Error('crash reporting unavailable'));
    await expect(service.logEvent(AnalyticsEvents.CheckInFailure)).resolves.toBeUndefined();
  });

  it('reports the start page once and no other page', () => {
    const { service, analytics } = setUp();
    service.navigatorObserver.onNavigationReady();
    service.navigatorObserver.onNavigationStateChange();
    // The second ready call meets the flag the observer already set, so '/' stays listed once.
    service.navigatorObserver.onNavigationReady();
    expect(analytics.screens).toEqual(['/']);
  });
});

describe('crash reports', () => {
  it('records a caught error as a non-fatal report with its stack', async () => {
    const { service, crashlytics } = setUp();
    await service.recordError(new Error('lost'), 'at start');
    await service.recordError('plain text');
    expect(crashlytics.recordedErrors().map((error) => [error.message, error.stack])).toEqual([
      ['lost', 'at start'],
      ['plain text', expect.any(String)],
    ]);
  });

  it('turns a render error into one report, then the default presentation, then a send of waiting reports', async () => {
    const order: string[] = [];
    const previous = jest.fn(() => order.push('previous'));
    const { crashlytics } = setUp(previous);
    // Bound before the spy replaces the method, so the mock can note the order and still reach the
    // recorder; calling crashlytics.recordError inside the mock would call the mock again.
    const record = crashlytics.recordError.bind(crashlytics);
    jest.spyOn(crashlytics, 'recordError').mockImplementation(async (...args) => {
      order.push('record');
      await record(...args);
    });
    jest.spyOn(crashlytics, 'sendUnsentReports').mockImplementation(async () => {
      order.push('send');
    });
    const error = new Error('render failed');
    await _onFrameworkError(error, { componentStack: '\n in HomeView' });
    expect(order).toEqual(['record', 'previous', 'send']);
    expect(previous).toHaveBeenCalledWith(error, { componentStack: '\n in HomeView' });
    expect(crashlytics.recordedErrors()).toHaveLength(1);
  });
});

describe('test runs', () => {
  // While an override is set, isTestRun returns it without reading the environment, so a leftover
  // value would decide later cases.
  afterEach(() => setTestRunForTests(undefined));

  it.each([
    [{ JEST_WORKER_ID: '3' }, true],
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{}, false],
  ])('the environment %j is a test run: %s', (env, expected) => {
    // The environment is passed in, so the worker id Jest sets for this process does not affect
    // the rows.
    expect(isTestRun(env)).toBe(expected);
  });

  it('can be made to act as a normal run', () => {
    // Without an argument the real process environment is read, where Jest has set its worker id.
    expect(isTestRun()).toBe(true);
    setTestRunForTests(false);
    expect(isTestRun()).toBe(false);
  });
});
