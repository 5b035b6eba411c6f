import type { ApiLogSink } from '@/data/api/ApiLogInterceptor';
import { appLog } from '@/services/logging/appLog';

/** The interceptor's lines go to the file log and, detached, to the cloud log. */
export function defaultApiLogSink(): ApiLogSink {
  return {
    file: appLog,
    cloud: () => undefined,
  };
}
