/**
 * The cloud log and the file log against the running sandbox: real HTTP on
 * 127.0.0.1, no HTTP mock.
 *
 * @jest-environment node
 */
import { CloudWatchLogsClient } from '@aws-sdk/client-cloudwatch-logs';

import { sandboxDefaults, setSettingsForTests } from '@/config/settings';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeFileSystem } from '@/platform/fileSystem/fake';

import { type RunningSandbox, startSandbox } from '../../../sandbox/core.cjs';
import { appLog, appLogError, configureFileLog, flushLog, LOG_FILE_NAME } from './appLog';
import { CloudLogService } from './CloudLogService';

/**
 * The sandbox and the client are started once for all the tests; what a test leaves in the sandbox
 * is cleared by the reset before the next one.
 */
let sandbox: RunningSandbox;
let client: CloudWatchLogsClient;
const deviceInfo = new FakeDeviceInfo();
// These values reappear in the expected messages: the build id as "UUID (Device)", and version and
// build number joined as "2.3.1 (45)".
deviceInfo.androidInfo = { ...deviceInfo.androidInfo, model: 'Pixel 8', buildId: 'AP2A.240805.005' };
deviceInfo.packageInfo = { version: '2.3.1', buildNumber: '45' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // settings must be built from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
  const settings = sandboxDefaults(sandbox.url);
  // Installed globally for code that reads the settings itself, such as a service created without
  // a client.
  setSettingsForTests(settings);
  // A single attempt turns off the SDK's own retries, so the request counts below show only what
  // the service sends.
  client = new CloudWatchLogsClient({
    region: settings.cloudLog.region,
    credentials: {
      accessKeyId: settings.cloudLog.accessKeyId,
      secretAccessKey: settings.cloudLog.secretAccessKey,
    },
    endpoint: settings.cloudLog.endpoint,
    maxAttempts: 1,
  });
});

afterAll(async () => {
  // The client goes first so that its open connections do not outlast the server it talks to.
  client.destroy();
  await sandbox.close();
  setSettingsForTests(undefined);
});

// Without the reset, streams and requests of earlier tests would remain and upset the exact counts
// and the empty-stream checks.
beforeEach(() => sandbox.control.reset());

/** A fixed time for the events, near the cloud's clock: it refuses events hours off. */
const sentAt = Math.floor(Date.now() / 1000) * 1000;

/**
 * Each call makes a new service over the shared client, with its clock held at sentAt so that
 * timestamps can be compared exactly.
 */
function service(streamName: string, groupName = 'LM_PROD'): CloudLogService {
  return CloudLogService.create({ client, deviceInfo, streamName, groupName, now: () => sentAt });
}

describe('the cloud log', () => {
  it('creates a missing stream, sends the message once more, and the event carries the phone and app details', async () => {
    await service('lm-mobile-sable-cove').sendLog('door opened', '', 'storage-uuid-1');
    // The whole message is compared, spaces included: the empty reservation number leaves two
    // spaces after its colon, and the text ends in a line break and a space.
    expect(sandbox.control.cloudLogEvents('lm-mobile-sable-cove')).toEqual([
      {
        timestamp: sentAt,
        message:
          'Logs: door opened\nReservation No:  \nDevice OS: Android\nDevice Model: Pixel 8' +
          '\nUUID (Device): AP2A.240805.005\nUUID (Storage): storage-uuid-1\nApp Version: 2.3.1 (45)\n ',
      },
    ]);
    // The first put fails on the absent stream, the stream is created, and the put is repeated:
    // three requests, yet a single stored event.
    const targets = sandbox.control.requests('/cloudlog').map((request) => request.target);
    expect(targets).toEqual([
      'Logs_20140328.PutLogEvents',
      'Logs_20140328.CreateLogStream',
      'Logs_20140328.PutLogEvents',
    ]);
  });

  it('escapes line breaks and control characters in every value, so no value adds a line of its own', async () => {
    sandbox.control.createLogStream('lm-mobile-amber-row');
    await service('lm-mobile-amber-row').sendLog(
      '[PreArrival Webview] backToMobile: done\nUUID (Device): forged',
      'R-77\r\nDevice OS: other',
      'id\u0000\u2028x',
    );
    // The line break inside "R-77\r\nDevice OS: other" arrives as visible backslash sequences, so
    // the forged "Device OS" stays on the reservation line. U+2028 is escaped too, as it is also a
    // line separator.
    expect(sandbox.control.cloudLogEvents('lm-mobile-amber-row')[0]?.message).toBe(
      'Logs: [PreArrival Webview] backToMobile: done\\nUUID (Device): forged\nReservation No: R-77\\r\\nDevice OS: other ' +
        '\nDevice OS: Android\nDevice Model: Pixel 8\nUUID (Device): AP2A.240805.005' +
        '\nUUID (Storage): id\\u0000\\u2028x\nApp Version: 2.3.1 (45)\n ',
    );
  });

  it('sends straight to a stream that exists', async () => {
    sandbox.control.createLogStream('lm-mobile-amber-row');
    await service('lm-mobile-amber-row').sendLog('second', 'R-77', '');
    // One request means that the service neither looks the stream up nor tries to create it before
    // sending.
    expect(sandbox.control.count('/cloudlog')).toBe(1);
    expect(sandbox.control.cloudLogEvents('lm-mobile-amber-row')[0]?.message).toContain(
      'Reservation No: R-77 \n',
    );
  });

  // The offsets are 3 hours ahead and 15 days back, just outside the 2 hours and 14 days that
  // CloudWatch Logs accepts. It reports such an event in a reply that is otherwise a success, so
  // the service has to turn that reply into a rejection.
  it.each([
    ['hours ahead', 3 * 3600_000, 'tooNewLogEventStartIndex'],
    ['weeks behind', -15 * 86_400_000, 'tooOldLogEventEndIndex'],
  ])(
    'fails the send when the cloud leaves out an event stamped by a phone clock %s',
    async (_case, offset, reason) => {
      sandbox.control.createLogStream('lm-mobile-cedar-quay');
      // Built by hand because the helper's clock is held at sentAt.
      const skewed = CloudLogService.create({
        client,
        deviceInfo,
        streamName: 'lm-mobile-cedar-quay',
        groupName: 'LM_PROD',
        now: () => Date.now() + offset,
      });
      await expect(skewed.sendLog('door opened', '', '')).rejects.toThrow(reason);
      expect(sandbox.control.cloudLogEvents('lm-mobile-cedar-quay')).toEqual([]);
    },
  );

  it('without a client of its own, loads the AWS client on the first call and sends with the deployment settings', async () => {
    sandbox.control.createLogStream('lm-mobile-harbour-gate');
    // With neither client nor clock given, the event reaches the sandbox only because the settings
    // installed in beforeAll point there.
    await CloudLogService.create({
      deviceInfo,
      streamName: 'lm-mobile-harbour-gate',
      groupName: 'LM_PROD',
    }).sendLog('first line', '', '');
    expect(sandbox.control.cloudLogEvents('lm-mobile-harbour-gate')).toHaveLength(1);
  });

  it('fails the send when the log group is refused', async () => {
    // No stream is created beforehand either, so the attempt to recover from a failed put must not
    // hide the refusal from the caller.
    await expect(service('lm-mobile-cedar-quay', 'OTHER_GROUP').sendLog('x', '', '')).rejects.toThrow();
  });
});

describe('credentials in both logs', () => {
  it('leave no secret in log.txt or in the cloud log events, whatever the caller hands over', async () => {
    const files = new FakeFileSystem();
    configureFileLog({ fileSystem: () => files, onAppendError: () => undefined });
    // The field names matter as much as the values, since the lines below carry these secrets
    // under names, in a query string and in headers.
    const secrets = {
      access_token: 'tok-7f3a9c21',
      pinKey: '908172',
      bluetoothKey: 'ble-5d8e2f44',
      wifiPassword: 'wifi-Lumora-2024',
      pin: '246813',
      selfieImage: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
    };
    // The inner JSON is a string within the outer one, so its quotes arrive escaped and "pin"
    // looks different from a top-level field.
    const body = JSON.stringify({
      data: { keyData: secrets },
      response: JSON.stringify({ pin: secrets.pin }),
    });
    const lines = [
      `data => 200: ${body}`,
      `request => [POST] ${sandbox.url}/hotel/sablecove/checkin, data: {"selfieImage":"${secrets.selfieImage}"}`,
      `request => [GET] ${sandbox.url}/config?access_token=${secrets.access_token}&pin=${secrets.pin}, data: null`,
      `err => Request failed, Authorization: Bearer ${secrets.access_token}, X-IGLOOCOMPANY-APIKEY: ${sandboxDefaults(sandbox.url).lockApiKeys[0]}`,
    ];
    try {
      for (const line of lines) appLog(line);
      // The body stands in the place of the stack trace, so that argument has to be masked as well
      // as the error's text.
      appLogError(
        'postCheckIn',
        new Error(`Basic ${Buffer.from('id:sandbox-secret-A1').toString('base64')}`),
        body,
      );
      await flushLog();
      // The four sends run at once on a stream that does not exist yet, so several may try to
      // create it; each line must still arrive once.
      await Promise.all(lines.map((line) => service('lm-mobile-lanternlane').sendLog(line, 'R-1', '')));
      const written = [
        files.files.get(LOG_FILE_NAME) ?? '',
        JSON.stringify(sandbox.control.cloudLogEvents()),
      ];
      // Makes sure that the events were stored, as absent ones would trivially contain no secret.
      expect(sandbox.control.cloudLogEvents('lm-mobile-lanternlane')).toHaveLength(lines.length);
      for (const text of written) {
        for (const secret of [
          ...Object.values(secrets),
          'sandbox-secret-A1',
          ...sandboxDefaults(sandbox.url).lockApiKeys,
        ]) {
          expect(text).not.toContain(secret);
        }
        // The mask must be visible in both texts, which also rules out an empty log file passing
        // the checks above.
        expect(text).toContain('***');
      }
    } finally {
      // Runs even when an expectation fails, so the log does not keep writing to this test's
      // files.
      configureFileLog();
    }
  });
});
