const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Standard Base64 of some bytes: the standard alphabet, "=" padding and no
 * line breaks, whatever the length (the back end reads the whole text as one
 * value, so a break every 76 characters would corrupt it).
 */
export function base64OfBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Built in slices so that a picture of several megabytes never becomes one huge concatenation.
  const slice = 3 * 4096;
  for (let start = 0; start < bytes.length; start += slice) {
    const end = Math.min(start + slice, bytes.length);
    let text = '';
    for (let i = start; i < end; i += 3) {
      const a = bytes[i] as number;
      const b = i + 1 < end ? (bytes[i + 1] as number) : 0;
      const c = i + 2 < end ? (bytes[i + 2] as number) : 0;
      const triple = (a << 16) | (b << 8) | c;
      text += ALPHABET[(triple >> 18) & 63];
      text += ALPHABET[(triple >> 12) & 63];
      text += i + 1 < end ? ALPHABET[(triple >> 6) & 63] : '=';
      text += i + 2 < end ? ALPHABET[triple & 63] : '=';
    }
    parts.push(text);
  }
  return parts.join('');
}

/** Standard Base64 (with padding) of the UTF-8 bytes of a text. */
export function base64OfUtf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}
