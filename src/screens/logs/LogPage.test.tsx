/*
 * Renders the log page over a fake file system and checks which rows it shows and when it asks for
 * the scroll. Lines go in through `appLog`, and the page reads the same file back unless a test
 * hands it its own `readLog`. The scroll hook is mocked, so the tests see calls to `start` and no
 * real movement. Timers are fake, so reads must settle through promises, and the wait before the
 * scroll moves on only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FakeFileSystem } from '@/platform/fileSystem/fake';
import { appLog, configureFileLog, flushLog, LOG_FILE_NAME, readFile } from '@/services/logging/appLog';
import { AppColors, styleRegular2 } from '@/ui';
import { initKitTextsForTests } from '@/ui/testing';

import { LogPage, SCROLL_DELAY_MS } from './LogPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockScroll = { start: jest.fn(), cancel: jest.fn() };
jest.mock('./animatedScrollToEnd', () => ({
  useAnimatedScrollToEnd: () => ({
    ref: { current: null },
    onLayout: () => undefined,
    onContentSizeChange: () => undefined,
    guestHandlers: {},
    start: mockScroll.start,
    cancel: mockScroll.cancel,
  }),
}));

/**
 * Months count from 0, so this is 17 May; 14:05:09 gives the "[02:05:09 PM]" stamp the tests
 * expect.
 */
const at = new Date(2024, 4, 17, 14, 5, 9);
let files: FakeFileSystem;

/**
 * The promise executor runs at once, so `resolve` is set before the return; hence the `!`.
 */
function deferred(): { promise: Promise<string>; resolve: (text: string) => void } {
  let resolve!: (text: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the read settle and the page render what it read. */
async function settleRead(): Promise<void> {
  await act(async () => {
    await flushLog();
    await Promise.resolve();
  });
}

const rows = () => screen.queryAllByTestId(/^logs\.chunk\./);

describe('the log page', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    mockScroll.start.mockClear();
    files = new FakeFileSystem();
    configureFileLog({ fileSystem: () => files, now: () => at, onAppendError: () => undefined });
    await initKitTextsForTests('en_US');
  });
  afterEach(() => {
    configureFileLog();
    jest.useRealTimers();
  });

  it('shows the file in rows of the larger log text, then scrolls to the end 500 ms after the text came', async () => {
    for (let n = 0; n < 120; n += 1) appLog(`entry ${n}`);
    render(<LogPage />);
    await settleRead();

    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('Logs');
    expect(screen.queryByTestId('kit.locale_button')).toBeNull();
    expect(screen.getByTestId('kit.title_bar.close')).toBeOnTheScreen();
    const first = rows()[0];
    // Matched on the raw child string because a text-content matcher would collapse the line break
    // after the entry.
    expect(String(first?.props.children)).toMatch(/^\[02:05:09 PM\]\[RELEASE\] entry 0\n/);
    const base = styleRegular2(
      { width: 750, height: 1334, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
      AppColors.black,
    );
    expect(StyleSheet.flatten(first?.props.style)).toMatchObject({
      color: AppColors.black,
      fontFamily: base.fontFamily,
      fontSize: (base.fontSize as number) * 1.5,
    });
    expect(StyleSheet.flatten(screen.getByTestId('logs.list').props.style)).toMatchObject({ margin: 8 });

    // 499 ms must not scroll; the one further millisecond reaches 500 and must.
    await act(async () => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
    expect(mockScroll.start).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockScroll.start).toHaveBeenCalledTimes(1);
  });

  it('reads the file once: lines logged while it is open show only the next time', async () => {
    appLog('before');
    render(<LogPage />);
    await settleRead();
    // Logged after the page's read has settled; the second wait would give a page that read again
    // time to show it.
    appLog('after');
    await settleRead();
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('[02:05:09 PM][RELEASE] before');
  });

  it.each([
    ['an empty file', () => undefined],
    ['a file that cannot be read', () => files.failNext('readText', new Error('disk gone'))],
  ])('%s shows an empty page', async (_case, prepare) => {
    files.writeText(LOG_FILE_NAME, '');
    prepare();
    render(<LogPage />);
    await settleRead();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('logs.list')).toBeOnTheScreen();
  });

  it('a read failure adds a "readFile" line to the log', async () => {
    files.failNext('readText', new Error('disk gone'));
    render(<LogPage />);
    await settleRead();
    // The page logs the failure only after its read rejects, so the new line needs a flush of its
    // own before the file is read.
    await flushLog();
    expect(await readFile()).toMatch(/^\[02:05:09 PM\]\[RELEASE\] readFile, Error: disk gone at:\n/);
  });

  it.each([
    ['before the text came', false],
    ['before the scroll ran', true],
  ])('a page closed %s neither shows the text nor scrolls', async (_case, textFirst) => {
    const read = deferred();
    const { unmount } = render(<LogPage readLog={() => read.promise} />);
    if (textFirst) {
      read.resolve('line\n');
      await settleRead();
      expect(rows()).toHaveLength(1);
    }
    unmount();
    // In the first case the text arrives only now, after the unmount, and must start no timer. In
    // the second the promise is already settled, so this does nothing and the unmount must have
    // cleared the running timer.
    read.resolve('line\n');
    await act(async () => jest.advanceTimersByTime(SCROLL_DELAY_MS * 4));
    expect(mockScroll.start).not.toHaveBeenCalled();
  });
});
