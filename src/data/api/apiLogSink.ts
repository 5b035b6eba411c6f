import type { ApiLogSink } from '@/data/api/ApiLogInterceptor';
import { appLog } from '@/services/logging/appLog';
import { sendToCloudLog } from '@/services/logging/sendToCloudLog';

/**
 * The interceptor's lines go to the file log and to the cloud log, one new
 * cloud-log service per line with an empty reservation number and storage
 * id. The request never waits for the cloud; a failed send becomes a
 * non-fatal crash report.
 */
export function defaultApiLogSink(): ApiLogSink {
  return {
    file: appLog,
    cloud: (line) => sendToCloudLog(line, '', ''),
  };
}
