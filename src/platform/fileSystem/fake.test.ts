/*
 * Two FakeFileSystem instances over one backing stand for the page before and after a reload.
 */
import { memoryBacking } from '@/platform/secureStore/fake';

import { FakeFileSystem } from './fake';

describe('the preview documents directory', () => {
  it('keeps its files in the backing, so a reload of the page finds the log again', async () => {
    const backing = memoryBacking();
    const before = new FakeFileSystem(backing);
    before.ensureFile('log.txt');
    before.appendText('log.txt', 'first\n');
    before.appendText('log.txt', '二\n');

    const after = new FakeFileSystem(backing);
    expect(after.exists('log.txt')).toBe(true);
    await expect(after.readText('log.txt')).resolves.toBe('first\n二\n');
    // "first\n" takes 6 bytes, 二 takes 3 and its newline 1, which makes 10.
    expect(after.size('log.txt')).toBe(10);
    expect(backing.keys()).toEqual(['log.txt']);
  });
});
