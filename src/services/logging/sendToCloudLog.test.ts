/*
 * Runs sendToCloudLog with CloudLogService.create stubbed to return a mock sendLog, and with
 * analytics built over recording fakes. Each call can then be checked on two sides: the arguments
 * handed to sendLog and the errors that reached crashlytics.
 */
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';

import { CloudLogService } from './CloudLogService';
import { sendToCloudLog } from './sendToCloudLog';

let crashlytics: RecordingCrashlytics;
let sendLog: jest.Mock<Promise<void>, [string, string, string]>;

beforeEach(() => {
  crashlytics = new RecordingCrashlytics();
  new AnalyticsService({ analytics: new RecordingFirebaseAnalytics(), crashlytics })._init();
  sendLog = jest.fn((_message: string, _reservationNo: string, _storageId: string) => Promise.resolve());
  jest.spyOn(CloudLogService, 'create').mockReturnValue({ sendLog } as unknown as CloudLogService);
});

// Puts the real create back and clears the shared analytics instance, so that neither carries over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  AnalyticsService.setInstanceForTests(undefined);
});

/**
 * sendToCloudLog returns no promise to await. A zero timeout fires only after the pending promise
 * callbacks, so its catch handler has run by then.
 */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('a cloud log line', () => {
  it('goes with the reservation number and storage id given, both empty when left out', async () => {
    sendToCloudLog('door opened', 'R-7', 'storage-1');
    sendToCloudLog('camera failed');
    await settled();
    expect(sendLog.mock.calls).toEqual([
      ['door opened', 'R-7', 'storage-1'],
      ['camera failed', '', ''],
    ]);
    expect(crashlytics.recordedErrors()).toEqual([]);
  });

  it('becomes a non-fatal crash report with its stack when the send fails, never a rejection', async () => {
    const failure = new Error('stream refused');
    // Only the next send rejects; later ones would resolve again.
    sendLog.mockRejectedValueOnce(failure);
    expect(sendToCloudLog('door opened')).toBeUndefined();
    await settled();
    const [reported] = crashlytics.recordedErrors();
    expect(reported?.message).toBe('stream refused');
    expect(reported?.stack).toBe(failure.stack);
  });
});
