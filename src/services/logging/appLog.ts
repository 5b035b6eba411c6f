// Placeholder with the final signatures; the file log is being built.

/** Appends one line to the app's log file; returns without waiting for the write. */
export function appLog(_message: string): void {}

/** Logs "tag, error at:" and the stack (or "null") on the next line. */
export function appLogError(_tag: string, _error: unknown, _stack?: string): void {}

/** The whole log file, or "" when it cannot be read. */
export async function readFile(): Promise<string> {
  return '';
}
