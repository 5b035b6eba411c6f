// Placeholder with the final shape; analytics and crash reporting are being built.

export type AnalyticsParams = Record<string, string>;

export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService();
    return AnalyticsService._instance;
  }

  /** Sends an analytics event; callers do not wait for it. */
  async logEvent(_name: string, _params?: AnalyticsParams): Promise<void> {}

  /** Records a non-fatal crash report. */
  async recordError(_error: unknown, _stack?: string): Promise<void> {}
}
