/**
 * Characters that must not stand raw in a log line: a line break (also a
 * carriage return, a next-line or a Unicode line separator) in a value would
 * start a line that reads as an entry of its own, and the other controls
 * disturb the viewer and the cloud log's reading.
 */
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const named: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with each control character written as its escape ("\n", "\u001b"), readable and on one line. */
export function escapeControlCharacters(text: string): string {
  return text.replace(
    controlCharacter,
    (ch) => named[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
