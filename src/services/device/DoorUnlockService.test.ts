import { HostChannelError } from '@/platform/hostChannel';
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
  await flushLog();
  expect(files.files.get(LOG_FILE_NAME)).toMatch(/\] attemptConnection, HostChannelError: .* at:\n/);
});
