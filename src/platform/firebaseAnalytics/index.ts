/*
 * Defines the analytics contract and, under the same name, the token used to look up its
 * implementation.
 */
import { ServiceToken } from '@/core/serviceLocator';

/**
 * Values are text only, so callers convert numbers and booleans first.
 */
export type AnalyticsEventParams = Readonly<Record<string, string>>;

/** The analytics client of the Firebase default app. */
export interface FirebaseAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsEventParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
export const FirebaseAnalytics = new ServiceToken<FirebaseAnalytics>('FirebaseAnalytics');
