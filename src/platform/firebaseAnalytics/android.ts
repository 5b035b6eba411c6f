/*
 * Forwards collection switches, events and screen views to one analytics client held by the
 * instance.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalytics } from './index';

/** Over React Native Firebase; the default app must exist before the first call. */
export class AndroidFirebaseAnalytics implements FirebaseAnalytics {
  /**
   * Fetched during construction, so the default app has to exist before `new`, not merely before
   * the first method call.
   */
  private readonly client = getAnalytics();

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(this.client, enabled);
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    // The spread passes a fresh, writable copy and leaves the caller's read-only map untouched.
    await logEvent(this.client, name, { ...params });
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.client, { screen_name: screenName, screen_class: screenName });
  }
}
