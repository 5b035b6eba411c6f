import React from 'react';

import { _onFrameworkError } from '@/services/analytics/AnalyticsService';

export type RenderErrorHandler = (error: unknown, info?: React.ErrorInfo) => void | Promise<void>;

interface Props {
  children: React.ReactNode;
  /** Crash reporting's render-error hook by default. */
  onError?: RenderErrorHandler;
}

/**
 * The root's last line: an error thrown while a page renders becomes a
 * non-fatal crash report, and nothing is shown in place of the app.
 */
export class RootErrorBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const onError = this.props.onError ?? _onFrameworkError;
    Promise.resolve()
      .then(() => onError(error, info))
      .catch(() => {
        // Crash reporting itself failed; there is nowhere further to send it.
      });
  }

  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
