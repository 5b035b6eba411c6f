import type { ServiceLocator } from '@/core/serviceLocator';
import type { FirebaseCore } from '@/platform/firebase';
import { LocalNotifications, type LaunchDetails } from '@/platform/localNotifications';
import type { ScreenOrientation } from '@/platform/orientation';
import type { Permissions, PermissionName } from '@/platform/permissions';
import type { NativeSplash } from '@/platform/splashScreen';
import { notificationIdOfPayload } from '@/services/notifications/createNotificationService';

import type { AppExit } from './appExit';
import type { DependencyErrorHandler } from './registerDependencies';

/** Everything start-up touches, so that tests can run the whole sequence with fakes. */
export interface StartupDeps {
  readonly locator: ServiceLocator;
  readonly splash: NativeSplash;
  /** The UI toolkit's own resources: the app's fonts, registered before any text is drawn. */
  initUiBindings(): Promise<unknown>;
  /** Loads the saved and the device locale and the translations. */
  initLocalisation(): Promise<unknown>;
  readonly orientation: ScreenOrientation;
  readonly firebase: FirebaseCore;
  initTimeZones(): void;
  /** `AppConfig.init()`: flavour PROD, no property current yet. */
  initAppConfig(): void;
  setupDependencies(locator: ServiceLocator, onError: DependencyErrorHandler): Promise<void>;
  /** The local-notification facility's own instance, asked how the app was launched. */
  launchNotifications(): LocalNotifications;
  permissions(): Permissions;
  recordError(error: unknown, stack?: string): Promise<void>;
  readonly appExit: AppExit;
}

/** Asked one after another at every start; the answers are not used. */
export const STARTUP_PERMISSIONS: readonly PermissionName[] = [
  'notifications',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
];

/**
 * `_onDependencyError`: a non-fatal crash report, then the request to close
 * the app. Start-up goes on after it.
 */
export function dependencyErrorHandler(
  deps: Pick<StartupDeps, 'recordError' | 'appExit'>,
): DependencyErrorHandler {
  return async (error, stack) => {
    try {
      await deps.recordError(error, stack);
    } catch {
      // Crash reporting itself failed; the close request must still go out.
    }
    deps.appExit.exit();
  };
}

/** The notification id a launch names: the payload ("1" when it has none) read as a decimal integer. */
export function launchNotificationId(details: LaunchDetails | undefined): number | undefined {
  if (!details?.didLaunchFromNotification) return undefined;
  return notificationIdOfPayload(details.payload ?? '1');
}

/** `_cancelLaunchNotification`: the notification the guest tapped leaves the shade. */
export async function _cancelLaunchNotification(
  details: LaunchDetails | undefined,
  locator: ServiceLocator,
): Promise<void> {
  const id = launchNotificationId(details);
  if (id === undefined) return;
  await locator.get(LocalNotifications).cancel(id);
}

/** The prompts, one after another, before the first page shows. Exact alarms are a settings page. */
export async function requestStartupPermissions(permissions: Permissions): Promise<void> {
  for (const name of STARTUP_PERMISSIONS) {
    await permissions.request(name);
  }
  if (!(await permissions.canScheduleExactAlarms())) {
    await permissions.openSettings('alarms');
  }
}

/**
 * `_startApp`: each step finished before the next. A failed registration is
 * reported and the app asks to close, but the steps go on; any other failure
 * rejects, for the guarded zone to report. The background push handler was
 * set by the entry file before the root was registered.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  // The root draws nothing yet, so the native splash is still up here.
  await deps.splash.preventAutoHide().catch(() => undefined);
  await deps.initUiBindings();
  await deps.initLocalisation();
  await deps.orientation.lockPortrait();
  await deps.firebase.initializeDefaultApp();
  deps.initTimeZones();
  deps.initAppConfig();
  await deps.setupDependencies(deps.locator, dependencyErrorHandler(deps));
  const details = await deps.launchNotifications().getLaunchDetails();
  await _cancelLaunchNotification(details, deps.locator);
  await requestStartupPermissions(deps.permissions());
}
