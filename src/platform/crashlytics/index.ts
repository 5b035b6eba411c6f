import { ServiceToken } from '@/core/serviceLocator';

/** The crash-reporting client of the Firebase default app. */
export interface Crashlytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A non-fatal report of the error, with the given stack when there is one. */
  recordError(error: unknown, stack?: string): Promise<void>;
  sendUnsentReports(): Promise<void>;
}
export const Crashlytics = new ServiceToken<Crashlytics>('Crashlytics');

/** An Error for any thrown value, carrying the given stack. */
export function asReportableError(error: unknown, stack?: string): Error {
  const reportable = error instanceof Error ? error : new Error(String(error));
  if (stack !== undefined && stack !== reportable.stack) {
    const copy = new Error(reportable.message);
    copy.name = reportable.name;
    copy.stack = stack;
    return copy;
  }
  return reportable;
}
