import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './index';

/**
 * The native side creates the default app from the build's google-services
 * file before any script runs; reading it here fails loudly when it is
 * missing instead of at the first push or crash report.
 */
export function createAndroidFirebaseCore(): FirebaseCore {
  return {
    initializeDefaultApp: async () => {
      getApp();
    },
  };
}
