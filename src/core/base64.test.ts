import { base64OfBytes, base64OfUtf8 } from './base64';

it('encodes a text as Base64 of its UTF-8 bytes', () => {
  expect(base64OfUtf8('mobile_client:sandbox-secret-A1')).toBe(
    Buffer.from('mobile_client:sandbox-secret-A1', 'utf8').toString('base64'),
  );
  expect(base64OfUtf8('é:密')).toBe(Buffer.from('é:密', 'utf8').toString('base64'));
});

describe('base64OfBytes', () => {
  it.each([
    ['empty', []],
    ['one byte: two pads', [0xff]],
    ['two bytes: one pad', [0x00, 0x10]],
    ['three bytes: no pad', [0xfb, 0xff, 0xbf]],
  ])('%s', (_name, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(base64OfBytes(data)).toBe(Buffer.from(data).toString('base64'));
  });

  it('encodes a picture-sized buffer as one line, across its internal slices', () => {
    // Long enough that a line-breaking encoder would have wrapped it hundreds of times.
    const data = Uint8Array.from({ length: 3 * 4096 * 3 + 2 }, (_, i) => (i * 131 + 7) & 0xff);
    const text = base64OfBytes(data);
    expect(text).toBe(Buffer.from(data).toString('base64'));
    expect(text).not.toMatch(/[\r\n]/);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});
