import {
  getCrashlytics,
  recordError,
  sendUnsentReports,
  setCrashlyticsCollectionEnabled,
  type Crashlytics as FirebaseCrashlytics,
} from '@react-native-firebase/crashlytics';

import { asReportableError, type Crashlytics } from './index';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * The library installs its own global JS error handler when its client is
 * first made (reporting every uncaught error as fatal). The app's start-up
 * has its own handler that reports them as non-fatal, so the one that was in
 * place is put back straight away; firebase.json switches the library's JS
 * crash handling off as well.
 */
function createClientKeepingGlobalHandler(): FirebaseCrashlytics {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  const client = getCrashlytics();
  if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
  return client;
}

export class AndroidCrashlytics implements Crashlytics {
  private readonly client = createClientKeepingGlobalHandler();

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(this.client, enabled);
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    recordError(this.client, asReportableError(error, stack));
  }

  async sendUnsentReports(): Promise<void> {
    sendUnsentReports(this.client);
  }
}
