/** Lines per row of the log view. */
export const LINES_PER_CHUNK = 40;
/** The most characters one row holds; a longer line is cut over several rows. */
export const CHARS_PER_CHUNK = 4000;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Cuts a line into pieces of at most `limit` characters, never inside a surrogate pair. */
function pieces(line: string, limit: number): string[] {
  const out: string[] = [];
  let start = 0;
  while (line.length - start > limit) {
    let end = start + limit;
    if (isHighSurrogate(line.charCodeAt(end - 1))) end -= 1;
    out.push(line.slice(start, end));
    start = end;
  }
  out.push(line.slice(start));
  return out;
}

/**
 * The log text as the rows of a virtualised list: runs of whole lines, each
 * run short enough to draw as one text. One text of the whole file (it can
 * pass 100000 bytes) may draw blank or cut off on a phone. The line break
 * that ends the file adds no empty row.
 */
export function logChunks(
  text: string,
  linesPerChunk = LINES_PER_CHUNK,
  charsPerChunk = CHARS_PER_CHUNK,
): string[] {
  if (text === '') return [];
  const body = text.endsWith('\n') ? text.slice(0, -1) : text;
  const chunks: string[] = [];
  let lines: string[] = [];
  let size = 0;
  const flush = (): void => {
    if (lines.length > 0) chunks.push(lines.join('\n'));
    lines = [];
    size = 0;
  };
  for (const line of body.split('\n')) {
    for (const piece of pieces(line, charsPerChunk)) {
      if (lines.length === linesPerChunk || (lines.length > 0 && size + piece.length > charsPerChunk))
        flush();
      lines.push(piece);
      size += piece.length + 1;
    }
  }
  flush();
  return chunks;
}
