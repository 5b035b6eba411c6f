import { stackOf } from '@/core/errorStack';
import type { ApiLogSink } from '@/data/api/ApiLogInterceptor';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { appLog } from '@/services/logging/appLog';
import { CloudLogService } from '@/services/logging/CloudLogService';

/**
 * The interceptor's lines go to the file log and to the cloud log, one new
 * cloud-log service per line with an empty reservation number and storage
 * id. The request never waits for the cloud; a failed send becomes a
 * non-fatal crash report.
 */
export function defaultApiLogSink(): ApiLogSink {
  return {
    file: appLog,
    cloud: (line) => {
      CloudLogService.create()
        .sendLog(line, '', '')
        .catch((error: unknown) => {
          void AnalyticsService.instance.recordError(error, stackOf(error));
        });
    },
  };
}
