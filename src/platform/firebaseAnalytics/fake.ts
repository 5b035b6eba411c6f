/*
 * Keeps analytics calls in memory, in the order they arrive, for later inspection.
 */
import type { AnalyticsEventParams, FirebaseAnalytics } from './index';

/** Records what the app sends; nothing leaves the device. */
export class RecordingFirebaseAnalytics implements FirebaseAnalytics {
  /**
   * Undefined until the first call, which tells "not set yet" from "switched off".
   */
  collectionEnabled: boolean | undefined;
  readonly events: { name: string; params: AnalyticsEventParams }[] = [];
  readonly screens: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, params: AnalyticsEventParams): Promise<void> {
    // Stores the caller's `params` object itself, so a later change to it would show in the
    // record.
    this.events.push({ name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
