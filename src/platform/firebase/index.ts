import { ServiceToken } from '@/core/serviceLocator';

/**
 * The Firebase default app that push messaging, analytics and crash
 * reporting rest on. It takes the platform's own configuration (the
 * google-services file of the build); no options are passed.
 */
export interface FirebaseCore {
  /** Makes sure the default app exists; fails when the build carries no configuration. */
  initializeDefaultApp(): Promise<void>;
}

export const FirebaseCore = new ServiceToken<FirebaseCore>('FirebaseCore');
