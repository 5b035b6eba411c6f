/*
 * Builds the cloud log client from the current settings.
 */
import { CloudWatchLogsClient } from '@aws-sdk/client-cloudwatch-logs';

import { getSettings } from '@/config/settings';

/** The browser has crypto.getRandomValues of its own. */
export function createCloudLogClient(): CloudWatchLogsClient {
  const { region, accessKeyId, secretAccessKey, endpoint } = getSettings().cloudLog;
  // An endpoint that is not set is left out, so the SDK derives one from the region.
  return new CloudWatchLogsClient({
    region,
    credentials: { accessKeyId, secretAccessKey },
    ...(endpoint ? { endpoint } : {}),
  });
}
