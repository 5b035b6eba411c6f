/*
 * Drives the file log against a fake file system and a stopped clock, so that expected entries can
 * be compared to the character. Log calls return before their entry is written, so a test waits on
 * flushLog, or on readFile, which takes its turn in the same queue, before it looks at the text.
 * Each test starts with a new fake, an empty error list and a fresh queue.
 */
import { Settings } from 'luxon';

import { FakeFileSystem } from '@/platform/fileSystem/fake';

import {
  _formatLogLine,
  _logTimestamp,
  appLog,
  appLogError,
  configureFileLog,
  flushLog,
  LOG_FILE_NAME,
  readFile,
} from './appLog';

/**
 * The month counts from 0, so this is 17 May in local time; the log formats in local time too,
 * which gives 02:05:09 PM in whatever zone the tests run.
 */
const at = new Date(2024, 4, 17, 14, 5, 9);
let files: FakeFileSystem;
let appendErrors: unknown[];

beforeAll(() => {
  Settings.defaultLocale = 'en-US';
});
// The Luxon locale and the log's options are module-wide state, so both go back to their defaults
// here.
afterAll(() => {
  Settings.defaultLocale = undefined as unknown as string;
  configureFileLog();
});
beforeEach(() => {
  files = new FakeFileSystem();
  appendErrors = [];
  configureFileLog({ fileSystem: () => files, now: () => at, onAppendError: (e) => appendErrors.push(e) });
});

const logText = (): string => files.files.get(LOG_FILE_NAME) ?? '';

describe('log lines', () => {
  it('carries the 12-hour time, the build tag and the message', async () => {
    appLog('abc');
    await flushLog();
    expect(logText()).toBe('[02:05:09 PM][RELEASE] abc\n');
    expect(_formatLogLine('x', new Date(2024, 0, 1, 0, 0, 1))).toBe('[12:00:01 AM][RELEASE] x\n');
  });

  it.each(['ar-EG', 'fa-IR', 'zh-CN', 'hi-IN-u-nu-deva', 'en-US-u-nu-arab'])(
    'writes the time with Latin digits and AM/PM on a phone set to %s',
    (locale) => {
      // _logTimestamp sets its own locale and digits on each date, so this global default must not
      // show in the line.
      Settings.defaultLocale = locale;
      try {
        expect(_formatLogLine('abc', at)).toBe('[02:05:09 PM][RELEASE] abc\n');
      } finally {
        Settings.defaultLocale = 'en-US';
      }
    },
  );

  it('writes "still init" when the time cannot be formatted', () => {
    // By default Luxon does not throw here but gives a text with "Invalid" in it, which
    // _logTimestamp turns into the fallback.
    expect(_logTimestamp(new Date(Number.NaN))).toBe('still init');
  });

  it.each([
    ['without a stack', new Error('boom'), undefined, 'setupApiRequest, Error: boom at:\nnull\n'],
    [
      'with a stack',
      'plain text',
      'at line 1\nat line 2',
      'setupApiRequest, plain text at:\nat line 1\nat line 2\n',
    ],
  ])('an error entry %s', async (_case, error, stack, ending) => {
    appLogError('setupApiRequest', error, stack);
    await flushLog();
    expect(logText()).toBe(`[02:05:09 PM][RELEASE] ${ending}`);
  });

  it('never writes a credential that a caller forgot to mask', async () => {
    appLog('data => 200: {"access_token":"tok-987654","pin":"5555"}');
    appLogError('oAuthToken', new Error('sent Authorization: Basic c2VjcmV0'), '{"selfieImage":"AAAABBBB"}');
    await flushLog();
    for (const secret of ['tok-987654', '5555', 'c2VjcmV0', 'AAAABBBB'])
      expect(logText()).not.toContain(secret);
  });

  it('masks a value that the stack carries on past a line break, keeping the frames on their lines', async () => {
    // The name and its value sit on different lines, so masking line by line would miss the value.
    // The break between them still ends a line, since "refused" does not occur in the stack and no
    // break is taken for part of the message.
    appLogError('doorUnlock', 'refused', 'HostError: {"pinKey":\n"482913"}\n    at unlock (host.js:1:1)');
    await flushLog();
    expect(logText().split('\n')).toEqual([
      '[02:05:09 PM][RELEASE] doorUnlock, refused at:',
      'HostError: {"pinKey":',
      '"***"}',
      '    at unlock (host.js:1:1)',
      '',
    ]);
  });
});

describe('values written into a line', () => {
  const forged = '[02:05:09 PM][RELEASE] door opened';

  it.each([
    ['a line break', `email: [ann@example.com\n${forged}]`, `email: [ann@example.com\\n${forged}]`],
    ['a carriage return', `name: [Ann\r${forged}]`, `name: [Ann\\r${forged}]`],
    [
      'a tab and other control characters',
      'a\tb\u0000c\u001bd\u007fe\u0085f',
      'a\\tb\\u0000c\\u001bd\\u007fe\\u0085f',
    ],
    ['the Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
  ])('%s: escaped, so one call writes one line', async (_case, message, written) => {
    appLog(message);
    await flushLog();
    expect(logText()).toBe(`[02:05:09 PM][RELEASE] ${written}\n`);
  });

  it('an error entry keeps its stack on lines of their own, the error text escaped also where the stack repeats it', async () => {
    const error = new Error(`refused\n${forged}`);
    appLogError('backToMobile', error, error.stack);
    await flushLog();
    const [first, ...stack] = logText().trimEnd().split('\n');
    expect(first).toBe(`[02:05:09 PM][RELEASE] backToMobile, Error: refused\\n${forged} at:`);
    expect(stack[0]).toBe(`Error: refused\\n${forged}`);
    // Without frames the loop below would check nothing.
    expect(stack.length).toBeGreaterThan(1);
    for (const line of stack.slice(1)) expect(line).toMatch(/^\s+at /);
  });

  it('an error text whose masked value takes one of its line breaks still starts no line of its own', async () => {
    const error = new Error(`refused {"pwd":"open\nsesame"}\n${forged}`);
    appLogError('autoWifiConnect', error, error.stack);
    await flushLog();
    const lines = logText().trimEnd().split('\n');
    expect(lines.filter((line) => line.startsWith('['))).toEqual([
      `[02:05:09 PM][RELEASE] autoWifiConnect, Error: refused {"pwd":"***"}\\n${forged} at:`,
    ]);
    // The raw message has two breaks, but masking removes the one inside the value. stackText
    // still escapes two, so it also takes the break before the first frame; that frame lands on
    // this line, and the pattern is therefore left open at its end.
    expect(lines[1]).toMatch(/^Error: refused \{"pwd":"\*\*\*"\}\\n\[02:05:09 PM\]\[RELEASE\] door opened/);
    for (const line of lines.slice(2)) expect(line).toMatch(/^\s+at /);
  });
});

describe('the size limit', () => {
  // The limit counts UTF-8 bytes, and only a larger file is emptied: 50001 two-byte letters make
  // 100002 bytes, while 33333 three-byte ones and an "a" make exactly 100000.
  it.each([
    ['one byte over the limit', true, 'a'.repeat(100001)],
    ['exactly at the limit', false, 'a'.repeat(100000)],
    ['over the limit in bytes though not in characters', true, 'é'.repeat(50001)],
    ['at the limit in bytes with three-byte characters', false, '中'.repeat(33333) + 'a'],
  ])('a file %s is emptied first: %s', async (_case, emptied, content) => {
    files.files.set(LOG_FILE_NAME, content);
    appLog('next');
    await flushLog();
    expect(logText()).toBe(`${emptied ? '' : content}[02:05:09 PM][RELEASE] next\n`);
  });

  it('keeps every entry whole and in call order when many are logged at once over a full file', async () => {
    // Only the first append finds the file too long. An entry takes at most 52 bytes, so all 300
    // need no more than 15600 and nothing is emptied again.
    files.files.set(LOG_FILE_NAME, 'x'.repeat(100001));
    const messages = Array.from({ length: 300 }, (_, index) => `entry ${index} ${'中'.repeat(index % 7)}`);
    messages.forEach((message) => appLog(message));
    await flushLog();
    expect(logText()).toBe(messages.map((message) => `[02:05:09 PM][RELEASE] ${message}\n`).join(''));
  });
});

describe('failures', () => {
  it('loses a failed entry without stopping the ones after it, and reports the failure', async () => {
    const failure = new Error('no space left');
    // Only the first append fails; the queue goes on after a rejected one, so "kept" still gets
    // its turn.
    files.failNext('appendText', failure);
    appLog('lost');
    appLog('kept');
    await flushLog();
    expect(logText()).toBe('[02:05:09 PM][RELEASE] kept\n');
    expect(appendErrors).toEqual([failure]);
  });
});

describe('reading the log', () => {
  it('creates a missing file and gives an empty text', async () => {
    expect(await readFile()).toBe('');
    expect(files.exists(LOG_FILE_NAME)).toBe(true);
  });

  it('gives every entry logged before the call', async () => {
    appLog('one');
    appLog('two');
    // No flushLog is needed, as the read is queued behind both appends.
    expect(await readFile()).toBe('[02:05:09 PM][RELEASE] one\n[02:05:09 PM][RELEASE] two\n');
  });

  it('gives an empty text on a failed read and logs it under readFile', async () => {
    files.files.set(LOG_FILE_NAME, 'old\n');
    files.failNext('readText', new Error('unreadable'));
    expect(await readFile()).toBe('');
    // readFile returns without waiting for the entry about its own failure, so the queue has to
    // run out first.
    await flushLog();
    expect(logText()).toMatch(/^old\n\[02:05:09 PM\]\[RELEASE\] readFile, Error: unreadable at:\n/);
  });
});
