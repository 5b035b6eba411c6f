import { DateTime } from 'luxon';

import { stackOf } from '@/core/errorStack';
import { provideFileSystem } from '@/platform/fileSystem/provider';
import type { FileSystem } from '@/platform/fileSystem';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';

import { escapeControlCharacters } from './controlCharacters';
import { type MaskOptions, maskSecrets, secretMasker } from './mask';

export const LOG_FILE_NAME = 'log.txt';
/** A file longer than this many bytes is emptied before the next entry. */
export const LOG_SIZE_LIMIT_BYTES = 100000;

export interface FileLogOptions {
  fileSystem?: () => FileSystem;
  now?: () => Date;
  /** Where a failed append goes: a non-fatal crash report by default. */
  onAppendError?: (error: unknown) => void;
}

const defaults: Required<FileLogOptions> = {
  fileSystem: provideFileSystem,
  now: () => new Date(),
  onAppendError: (error) => {
    void AnalyticsService.instance.recordError(error, stackOf(error));
  },
};

let options: Required<FileLogOptions> = defaults;
// Appends run one after another in call order, so that one entry's size check
// and emptying can never wipe entries that other appends have just written.
let queue: Promise<void> = Promise.resolve();

/** Replaces the file system, clock or failure sink; without arguments the defaults return. */
export function configureFileLog(next: FileLogOptions = {}): void {
  options = { ...defaults, ...next };
  queue = Promise.resolve();
}

/** Resolves once every entry logged so far has been written (or failed). */
export function flushLog(): Promise<void> {
  return queue;
}

/**
 * "hh:mm:ss aa" in the device's local time; "still init" when the time cannot
 * be formatted. Latin digits and the English AM/PM whatever the phone's
 * language, so that every line of the file reads and sorts alike.
 */
export function _logTimestamp(date: Date): string {
  try {
    const text = DateTime.fromJSDate(date)
      .reconfigure({ locale: 'en-US', numberingSystem: 'latn', outputCalendar: 'gregory' })
      .toFormat('hh:mm:ss a');
    if (!text || text.includes('Invalid')) return 'still init';
    return text;
  } catch {
    return 'still init';
  }
}

export function _formatLogLine(message: string, date: Date = options.now()): string {
  return `[${_logTimestamp(date)}][RELEASE] ${message}\n`;
}

function _logFile(): { fileSystem: FileSystem; name: string } {
  const fileSystem = options.fileSystem();
  fileSystem.ensureFile(LOG_FILE_NAME);
  return { fileSystem, name: LOG_FILE_NAME };
}

async function _clearLogFile(fileSystem: FileSystem): Promise<void> {
  fileSystem.writeText(LOG_FILE_NAME, '');
}

async function _appendLogLine(line: string): Promise<void> {
  const { fileSystem, name } = _logFile();
  if (fileSystem.size(name) > LOG_SIZE_LIMIT_BYTES) await _clearLogFile(fileSystem);
  fileSystem.appendText(name, line);
}

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const done = queue.then(work);
  queue = done.then(
    () => undefined,
    () => undefined,
  );
  return done;
}

/**
 * A caller's text as it may stand in a line. Callers mask their credentials;
 * masking again here keeps a slip out of the file. Line breaks and other
 * control characters are escaped, so that a value a page or a server sent
 * can never start a line that passes for an entry of the app's own.
 */
function lineText(text: string, mask: (text: string) => string = maskSecrets): string {
  return escapeControlCharacters(mask(text));
}

function writeEntry(message: string): void {
  const line = _formatLogLine(message);
  const sink = options.onAppendError;
  enqueue(() => _appendLogLine(line)).catch((error: unknown) => sink(error));
}

/** Appends one line to the app's log file; returns without waiting for the write. */
export function appLog(message: string): void {
  writeEntry(lineText(message));
}

/** The error's own text: its message with its kind, never its fields (a request's headers, say). */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The stack keeps its frames on lines of their own. The error's message,
 * which the stack repeats at its head and which may come from a page, a
 * server or the host, is escaped there as in the entry's first line.
 *
 * The stack is masked whole, so that a value running on past a line break is
 * caught too; its line breaks are then counted off from the start. Masking
 * never writes a line break, it only takes away those inside a masked value,
 * so whatever breaks of the message are left are among the first ones: those
 * are escaped, and every later break ends a line.
 */
function stackText(stack: string, error: unknown, mask: (text: string) => string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const at = message === '' ? -1 : stack.indexOf(message);
  const headBreaks = at < 0 ? 0 : stack.slice(0, at + message.length).split(/\r\n|\r|\n/).length - 1;
  const pieces = mask(stack).split(/(\r\n|\r|\n)/);
  // Lines sit at the even places of `pieces`, the breaks between them at the odd ones.
  const head = pieces.slice(0, 2 * headBreaks + 1).join('');
  const frames = pieces.filter((_, index) => index > 2 * headBreaks && index % 2 === 0);
  return [head, ...frames].map((line) => escapeControlCharacters(line)).join('\n');
}

/**
 * Logs "tag, error at:" and the stack (or "null") on the next lines. `mask`
 * names what else this one error may carry (the key of the host call that
 * failed, say).
 */
export function appLogError(tag: string, error: unknown, stack?: string, mask?: MaskOptions): void {
  const masked = secretMasker(mask);
  const head = `${lineText(tag, masked)}, ${lineText(errorText(error), masked)} at:`;
  writeEntry(`${head}\n${stack === undefined ? 'null' : stackText(stack, error, masked)}`);
}

/** The whole log file, or "" when it cannot be read. */
export async function readFile(): Promise<string> {
  try {
    // The viewer sees every entry logged before it asked.
    return await enqueue(async () => {
      const { fileSystem, name } = _logFile();
      return fileSystem.readText(name);
    });
  } catch (error) {
    appLogError('readFile', error, stackOf(error));
    return '';
  }
}
