import type { ErrorInfo } from 'react';

import { stackOf } from '@/core/errorStack';
import { createCrashlytics } from '@/platform/crashlytics/provider';
import type { Crashlytics } from '@/platform/crashlytics';
import { createFirebaseAnalytics } from '@/platform/firebaseAnalytics/provider';
import type { FirebaseAnalytics } from '@/platform/firebaseAnalytics';

export type AnalyticsParams = Record<string, string>;

/** What the root error boundary hands over: the error and React's component stack. */
export type FrameworkErrorHandler = (error: unknown, info?: ErrorInfo) => void;

/** Shows a caught render error the way React Native does by default (LogBox in development). */
export const presentFrameworkError: FrameworkErrorHandler = (error, info) => {
  console.error(error, info?.componentStack ?? '');
};

/** The start page is the only page reported by name; the app's own routes carry none. */
export const START_PAGE_NAME = '/';

export interface NavigatorObserver {
  /** Wire to the navigation container's onReady: reports the start page. */
  onNavigationReady(): void;
  /** Wire to the navigation container's onStateChange. */
  onNavigationStateChange(): void;
}

export interface AnalyticsClients {
  analytics: FirebaseAnalytics;
  crashlytics: Crashlytics;
  previousFrameworkErrorHandler?: FrameworkErrorHandler;
}

/**
 * Analytics events and crash reports. One instance per process, created on
 * first use; creating it switches collection on.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (
      AnalyticsService._instance ??
      new AnalyticsService({ analytics: createFirebaseAnalytics(), crashlytics: createCrashlytics() })._init()
    );
  }

  /** Makes the given service the app-wide one (a test's recording clients); undefined drops it. */
  static setInstanceForTests(service: AnalyticsService | undefined): void {
    AnalyticsService._instance = service;
  }

  private readonly analytics: FirebaseAnalytics;
  private readonly crashlytics: Crashlytics;
  private previousFrameworkErrorHandler: FrameworkErrorHandler;
  readonly navigatorObserver: NavigatorObserver;

  constructor(clients: AnalyticsClients) {
    this.analytics = clients.analytics;
    this.crashlytics = clients.crashlytics;
    this.previousFrameworkErrorHandler = clients.previousFrameworkErrorHandler ?? presentFrameworkError;
    let startReported = false;
    this.navigatorObserver = {
      onNavigationReady: () => {
        if (startReported) return;
        startReported = true;
        void this.analytics.logScreenView(START_PAGE_NAME).catch(() => undefined);
      },
      onNavigationStateChange: () => {
        // The generated routes carry no name, so there is nothing more to report.
      },
    };
  }

  /** Becomes the app-wide instance and switches collection on; the switches are not awaited. */
  _init(): this {
    AnalyticsService._instance = this;
    void this.analytics.setCollectionEnabled(true).catch(() => undefined);
    void this.crashlytics.setCollectionEnabled(true).catch(() => undefined);
    return this;
  }

  /**
   * Sends an event; callers do not wait for it. Every parameter needs a value:
   * an event with a missing one is not sent. A failed event never fails the
   * call: callers fire and forget, so a rejection would surface nowhere but
   * as an unhandled one; it becomes a non-fatal crash report here instead.
   */
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(params ?? {})) {
        if (typeof value !== 'string') throw new Error(`Analytics event ${name} has no value for ${key}`);
        values[key] = value;
      }
      await this.analytics.logEvent(name, values);
    } catch (error) {
      try {
        await this.crashlytics.recordError(error, stackOf(error));
      } catch {
        // Crash reporting itself failed; there is nowhere further to send it.
      }
    }
  }

  /** Records a non-fatal crash report. */
  async recordError(error: unknown, stack?: string): Promise<void> {
    await this.crashlytics.recordError(error, stack);
  }

  /**
   * For the root error boundary: a non-fatal report, then the default
   * presentation, then a send of the reports still waiting.
   */
  _onFrameworkError = async (error: unknown, info?: ErrorInfo): Promise<void> => {
    const stack = info?.componentStack ?? undefined;
    await this.crashlytics.recordError(error, error instanceof Error ? (error.stack ?? stack) : stack);
    this.previousFrameworkErrorHandler(error, info);
    await this.crashlytics.sendUnsentReports();
  };
}

/** The root error boundary's hook into crash reporting. */
export function _onFrameworkError(error: unknown, info?: ErrorInfo): Promise<void> {
  return AnalyticsService.instance._onFrameworkError(error, info);
}
