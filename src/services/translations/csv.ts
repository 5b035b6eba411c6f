import Papa from 'papaparse';

/**
 * Rows of the translations table. Every cell stays text (a cell that reads as
 * a number is still a text to show), and the parse is lenient: a stray quote
 * never makes the whole table unreadable.
 */
export function parseTranslationCsv(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text, {
    delimiter: ',',
    newline: '\r\n',
    quoteChar: '"',
    escapeChar: '"',
    dynamicTyping: false,
    skipEmptyLines: true,
  });
  return parsed.data.map((row) => row.map((cell) => (cell ?? '').toString()));
}

/** The two characters backslash and n, as translators write a line break. */
export function withLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n');
}
