import { AppConfig } from '@/config/AppConfig';
import { ServiceLocator } from '@/core/serviceLocator';
import { provideFirebaseCore } from '@/platform/firebase/provider';
import { getLocalNotifications } from '@/platform/localNotifications/provider';
import { provideScreenOrientation } from '@/platform/orientation/provider';
import { getPermissions } from '@/platform/permissions/provider';
import { provideNativeSplash } from '@/platform/splashScreen/provider';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { initLocalisation } from '@/services/translations';
import { loadAppFonts } from '@/ui/fonts';

import { systemAppExit } from './appExit';
import { setupDependencies } from './setupDependencies';
import type { StartupDeps } from './startApp';
import { _initTimeZones } from './timeZones';

/**
 * Start-up over the facilities of this build (Android, or the fakes of the
 * browser preview). Made at the root's first mount, never at module load:
 * Android also loads the entry file headless for a background push.
 */
export const createAppStartupDeps = (): StartupDeps => ({
  locator: ServiceLocator.instance,
  splash: provideNativeSplash(),
  initUiBindings: () => loadAppFonts(),
  initLocalisation: () => initLocalisation(),
  orientation: provideScreenOrientation(),
  firebase: provideFirebaseCore(),
  initTimeZones: () => _initTimeZones(),
  initAppConfig: () => {
    AppConfig.init();
  },
  setupDependencies,
  launchNotifications: getLocalNotifications,
  permissions: getPermissions,
  recordError: (error, stack) => AnalyticsService.instance.recordError(error, stack),
  appExit: systemAppExit,
});
