/*
 * Checks how log text is cut into rows by line count and by character count, without splitting a
 * surrogate pair. Two cases pass small character limits so that the expected rows can be written
 * out in full.
 */
import { logChunks } from './logChunks';

const line = (n: number) => `[10:00:${String(n % 60).padStart(2, '0')} AM][RELEASE] line ${n}`;
const log = (count: number) => Array.from({ length: count }, (_, n) => `${line(n)}\n`).join('');

describe('logChunks', () => {
  it('gives no row for an empty log', () => {
    expect(logChunks('')).toEqual([]);
    // Dropping the final line break leaves one empty line, which still makes a row.
    expect(logChunks('\n')).toEqual(['']);
  });

  it('groups whole lines, in order, with no empty row for the final line break', () => {
    const chunks = logChunks(log(95), 40);
    expect(chunks.map((chunk) => chunk.split('\n').length)).toEqual([40, 40, 15]);
    expect(chunks.join('\n')).toBe(log(95).slice(0, -1));
    expect(chunks[2]?.endsWith(line(94))).toBe(true);
  });

  it('keeps each row under the character limit and cuts a very long line over rows', () => {
    const long = 'x'.repeat(250);
    const chunks = logChunks(`a\n${long}\nb\n`, 40, 100);
    // The 50 left-over characters and "b" fit within 100, so they share a row.
    expect(chunks).toEqual(['a', 'x'.repeat(100), 'x'.repeat(100), `${'x'.repeat(50)}\nb`]);
  });

  it('never cuts inside a character outside the basic plane', () => {
    // Nine letters plus half the emoji would fill the ten units, so the cut moves back to nine.
    const chunks = logChunks(`${'y'.repeat(9)}😀z`, 40, 10);
    expect(chunks).toEqual(['yyyyyyyyy', '😀z']);
  });

  it('holds a log of the full file size in rows of bounded size', () => {
    const text = log(3200);
    expect(text.length).toBeGreaterThan(100_000);
    const chunks = logChunks(text);
    // 3200 lines at 40 a row; a full row is about 1300 characters, so the line limit cuts first.
    expect(chunks.length).toBe(80);
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThan(4000);
  });
});
