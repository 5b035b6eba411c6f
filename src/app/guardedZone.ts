import { Controller } from '@/core/controller';
import { stackOf } from '@/core/errorStack';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';

/** Where an error that nothing else caught ends: a non-fatal crash report. */
export type ZoneErrorHandler = (error: unknown, stack?: string) => void;

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The corners of the JavaScript runtime that the zone hooks into. */
export interface ZoneEnvironment {
  errorUtils?: { setGlobalHandler(handler: GlobalErrorHandler): void };
  hermes?: { enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void };
  eventTarget?: {
    addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
  };
}

/** `_onZoneError`: nothing is shown to the guest; the error becomes a non-fatal report. */
export function _onZoneError(error: unknown, stack?: string): void {
  AnalyticsService.instance.recordError(error, stack ?? stackOf(error)).catch(() => {
    // Crash reporting itself failed; there is nowhere further to send it.
  });
}

function runtimeEnvironment(): ZoneEnvironment {
  const scope = globalThis as {
    ErrorUtils?: ZoneEnvironment['errorUtils'];
    HermesInternal?: ZoneEnvironment['hermes'];
    addEventListener?: unknown;
  };
  return {
    errorUtils: scope.ErrorUtils,
    hermes: scope.HermesInternal,
    // Only a browser has window-level rejection events.
    eventTarget:
      typeof scope.addEventListener === 'function' && scope.HermesInternal === undefined
        ? (globalThis as unknown as ZoneEnvironment['eventTarget'])
        : undefined,
  };
}

/**
 * Routes every error that escapes the app's own handling to `onError`:
 * uncaught errors (React Native's default handler would close a release
 * build, so it is replaced, not chained), unhandled promise rejections and
 * failed controller handlers. The root error boundary covers render errors.
 */
export function installGuardedZone(
  onError: ZoneErrorHandler = _onZoneError,
  environment: ZoneEnvironment = runtimeEnvironment(),
): void {
  environment.errorUtils?.setGlobalHandler((error) => onError(error, stackOf(error)));
  environment.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(rejection, stackOf(rejection)),
    onHandled: () => {},
  });
  environment.eventTarget?.addEventListener('unhandledrejection', (event) =>
    onError(event.reason, stackOf(event.reason)),
  );
  Controller.reportError = onError;
}
