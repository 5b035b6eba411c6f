import type { CloudWatchLogsClient, PutLogEventsCommandOutput } from '@aws-sdk/client-cloudwatch-logs';

import { AppConfig } from '@/config/AppConfig';
import { ServiceLocator } from '@/core/serviceLocator';
import { DeviceInfo } from '@/platform/deviceInfo';

import { escapeControlCharacters } from './controlCharacters';
import { maskSecrets } from './mask';

/** The part of the AWS client the service uses. */
export type CloudLogClient = Pick<CloudWatchLogsClient, 'send'>;

export interface CloudLogOptions {
  client?: CloudLogClient;
  deviceInfo?: DeviceInfo;
  groupName?: string;
  streamName?: string;
  now?: () => number;
}

type CloudLogSdk = typeof import('./cloudLogClient');

let sdk: Promise<CloudLogSdk> | undefined;

/**
 * The AWS client's code (a quarter of a megabyte) is fetched at the first
 * cloud log call, in the browser as a file of its own, so the first screen
 * never waits for it. A failed load is tried again at the next call.
 */
function loadCloudLogSdk(): Promise<CloudLogSdk> {
  sdk ??= import('./cloudLogClient').catch((error: unknown) => {
    sdk = undefined;
    throw error;
  });
  return sdk;
}

/** The one text a cloud log event carries: the message and the phone's and app's details. */
export function composeCloudLogMessage(fields: {
  message: string;
  reservationNo: string;
  model: string;
  deviceId: string;
  storageId: string;
  version: string;
}): string {
  return (
    `Logs: ${fields.message}\nReservation No: ${fields.reservationNo} \nDevice OS: Android` +
    `\nDevice Model: ${fields.model}\nUUID (Device): ${fields.deviceId}\nUUID (Storage): ${fields.storageId}` +
    `\nApp Version: ${fields.version}\n `
  );
}

/**
 * The cloud took the call but left the event out: stamped too far ahead of
 * its clock, too old, or older than the stream keeps (a phone clock hours
 * off does this). The message is lost like any other failed send.
 */
export class CloudLogRejectedError extends Error {
  constructor(readonly reasons: readonly string[]) {
    super(`The cloud log left the event out (${reasons.join(', ')})`);
    this.name = 'CloudLogRejectedError';
  }
}

/** What the reply says was left out; empty when every event was taken. */
function rejectionsOf(reply: PutLogEventsCommandOutput | undefined): string[] {
  const info = reply?.rejectedLogEventsInfo;
  if (!info) return [];
  return (['tooNewLogEventStartIndex', 'tooOldLogEventEndIndex', 'expiredLogEventEndIndex'] as const).filter(
    (reason) => info[reason] !== undefined && info[reason] !== null,
  );
}

/**
 * Sends one diagnostic message to the cloud log. Callers make one per message
 * and do not wait for the send.
 */
export class CloudLogService {
  static create(options: CloudLogOptions = {}): CloudLogService {
    return new CloudLogService(options);
  }

  private readonly options: CloudLogOptions;

  constructor(options: CloudLogOptions = {}) {
    this.options = options;
  }

  async sendLog(message: string, reservationNo: string, storageId: string): Promise<void> {
    const {
      createCloudLogClient,
      CreateLogStreamCommand,
      PutLogEventsCommand,
      ResourceAlreadyExistsException,
      ResourceNotFoundException,
    } = await loadCloudLogSdk();
    const client = this.options.client ?? createCloudLogClient();
    const deviceInfo = this.options.deviceInfo ?? ServiceLocator.instance.get(DeviceInfo);
    const android = await deviceInfo.getAndroidInfo();
    const packageInfo = await deviceInfo.getPackageInfo();
    // Callers mask their credentials; masking again here keeps a slip out of
    // the cloud. Each value stays on its own line of the message: a line
    // break a page or a server put into one is written as its escape.
    const field = (value: string): string => escapeControlCharacters(maskSecrets(value));
    const text = composeCloudLogMessage({
      message: field(message),
      reservationNo: field(reservationNo),
      model: field(android.model),
      deviceId: field(android.buildId),
      storageId: field(storageId),
      version: field(`${packageInfo.version} (${packageInfo.buildNumber})`),
    });
    const logGroupName = this.options.groupName ?? AppConfig.logGroupName;
    const logStreamName = this.options.streamName ?? AppConfig.logStreamName;
    const put = (): Promise<PutLogEventsCommandOutput> =>
      client.send(
        new PutLogEventsCommand({
          logGroupName,
          logStreamName,
          logEvents: [{ timestamp: (this.options.now ?? Date.now)(), message: text }],
        }),
      );
    let reply: PutLogEventsCommandOutput;
    try {
      reply = await put();
    } catch (error) {
      if (!(error instanceof ResourceNotFoundException)) throw error;
      // A property's stream is made on its first message; then the message goes once more.
      try {
        await client.send(new CreateLogStreamCommand({ logGroupName, logStreamName }));
      } catch (createError) {
        if (!(createError instanceof ResourceAlreadyExistsException)) throw createError;
      }
      reply = await put();
    }
    const rejections = rejectionsOf(reply);
    if (rejections.length > 0) throw new CloudLogRejectedError(rejections);
  }
}
