/*
 * Stands in for the crash-reporting client by appending each call to one list, so tests can check
 * both the arguments and the order across methods.
 */
import { asReportableError, type Crashlytics } from './index';

export type CrashlyticsCall =
  | { kind: 'recordError'; error: Error }
  | { kind: 'sendUnsentReports' }
  | { kind: 'setCollectionEnabled'; enabled: boolean };

/** Records reports in order; nothing leaves the device. */
export class RecordingCrashlytics implements Crashlytics {
  readonly calls: CrashlyticsCall[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'setCollectionEnabled', enabled });
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    // Converted as in the Android client: a thrown string 'x' is kept as an Error with message
    // 'x'.
    this.calls.push({ kind: 'recordError', error: asReportableError(error, stack) });
  }

  async sendUnsentReports(): Promise<void> {
    this.calls.push({ kind: 'sendUnsentReports' });
  }

  recordedErrors(): Error[] {
    return this.calls.flatMap((call) => (call.kind === 'recordError' ? [call.error] : []));
  }
}
