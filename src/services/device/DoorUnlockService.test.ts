/*
 * Drives attemptConnection with scripted host replies and checks both the returned Result and what
 * lands in the log file. A fresh in-memory file system before each test keeps one test's entries
 * out of the next. The first tests use the fake channel; the masking tests put a rejecting native
 * module under the real Android channel, so the host's own error text travels the whole way to the
 * log.
 */
import { NativeModules } from 'react-native';

import { HOST_CHANNEL_NAME, HostChannelError } from '@/platform/hostChannel';
import { AndroidHostChannel } from '@/platform/hostChannel/android';
import { type FakeHostBehaviour, FakeHostChannel } from '@/platform/hostChannel/fake';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import { configureFileLog, flushLog, LOG_FILE_NAME } from '@/services/logging/appLog';

import { DoorUnlockService } from './DoorUnlockService';

let files: FakeFileSystem;

beforeEach(() => {
  files = new FakeFileSystem();
  configureFileLog({ fileSystem: () => files, onAppendError: () => undefined });
});
afterAll(() => configureFileLog());

it('asks the host for the Igloo lock with the lock id and the key, and gives its integer code', async () => {
  const host = new FakeHostChannel().script('doorUnlock', { kind: 'answer', value: 85 });
  await expect(new DoorUnlockService(host).attemptConnection('LOCK-7', 'BT-KEY')).resolves.toEqual({
    ok: true,
    value: 85,
  });
  expect(host.callsOf('doorUnlock')).toEqual([
    { method: 'doorUnlock', args: { TYPE: 'IGLOO', lockId: 'LOCK-7', key: 'BT-KEY' } },
  ]);
});

it.each<[string, FakeHostBehaviour]>([
  ['an empty reply', { kind: 'nothing' }],
  ['a reply that is not an integer', { kind: 'answer', value: 'open' }],
  ['a host error', { kind: 'raise', error: 'PlatformException' }],
])('%s is a failure logged under "attemptConnection"', async (_case, behaviour) => {
  const host = new FakeHostChannel().script('doorUnlock', behaviour);
  const result = await new DoorUnlockService(host).attemptConnection('LOCK-7', 'BT-KEY');
  expect(result.ok).toBe(false);
  expect(result.ok ? undefined : result.error).toBeInstanceOf(HostChannelError);
  // attemptConnection does not wait for its log entry to be written, so the file is read only
  // after the flush.
  await flushLog();
  expect(files.files.get(LOG_FILE_NAME)).toMatch(/\] attemptConnection, HostChannelError: .* at:\n/);
});

describe("a host error that names the call's arguments", () => {
  const modules = NativeModules as Record<string, unknown>;
  afterEach(() => {
    // NativeModules is shared by the whole test file, so the planted module must go after each
    // case.
    delete modules[HOST_CHANNEL_NAME];
  });

  // Two keys times three wordings give six cases. The prose wording has no "key=" pair to go by,
  // which is where masking the key's own value counts.
  it.each(
    ['BT-KEY-9f3a', 'Q7x'].flatMap((key) => [
      ['a map of its arguments', key, `{TYPE=IGLOO, lockId=LOCK-7, key=${key}}`],
      ['a JSON text', key, `{"key":"${key}"}`],
      ['prose', key, `Lock rejected key ${key}`],
    ]),
  )('in %s leaves the key %s out of the log', async (_case, key, hostText) => {
    modules[HOST_CHANNEL_NAME] = { doorUnlock: async () => Promise.reject(new Error(hostText)) };
    const result = await new DoorUnlockService(new AndroidHostChannel()).attemptConnection('LOCK-7', key);
    expect(result.ok).toBe(false);
    await flushLog();
    const log = files.files.get(LOG_FILE_NAME) ?? '';
    // Checked first because a log without the entry, read as '', would pass the check for the key
    // below.
    expect(log).toMatch(
      /\] attemptConnection, HostChannelError: Host method doorUnlock failed: Error: .* at:\n/,
    );
    expect(log).not.toContain(key);
  });
});
