import { stackOf } from '@/core/errorStack';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';

import { CloudLogService } from './CloudLogService';

/**
 * Sends one line to the cloud log through a new cloud-log service, without
 * waiting for it: the caller's work never waits for the cloud. A failed send
 * becomes a non-fatal crash report.
 */
export function sendToCloudLog(message: string, reservationNo = '', storageId = ''): void {
  CloudLogService.create()
    .sendLog(message, reservationNo, storageId)
    .catch((error: unknown) => {
      void AnalyticsService.instance.recordError(error, stackOf(error));
    });
}
