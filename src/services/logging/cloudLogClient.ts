// The AWS client and its commands, loaded on the first cloud log call (see
// CloudLogService): the start-up never waits for their code.
import './cryptoPolyfill';

import { CloudWatchLogsClient } from '@aws-sdk/client-cloudwatch-logs';

import { getSettings } from '@/config/settings';

export {
  CreateLogStreamCommand,
  PutLogEventsCommand,
  ResourceAlreadyExistsException,
  ResourceNotFoundException,
} from '@aws-sdk/client-cloudwatch-logs';

/** A client of the cloud log over the deployment's region, key pair and (in development) endpoint. */
export function createCloudLogClient(): CloudWatchLogsClient {
  const { region, accessKeyId, secretAccessKey, endpoint } = getSettings().cloudLog;
  return new CloudWatchLogsClient({
    region,
    credentials: { accessKeyId, secretAccessKey },
    ...(endpoint ? { endpoint } : {}),
  });
}
