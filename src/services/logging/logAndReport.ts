import { Controller } from '@/core/controller';
import { stackOf } from '@/core/errorStack';

import { appLogError } from './appLog';

/**
 * A failure the guest is not stopped by: in the file log under `tag`, the
 * failing operation, and in the crash reports, both with the error's stack.
 */
export function logAndReport(tag: string, error: unknown): void {
  const stack = stackOf(error);
  appLogError(tag, error, stack);
  Controller.reportError(error, stack);
}
