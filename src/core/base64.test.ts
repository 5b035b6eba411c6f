import { base64OfUtf8 } from './base64';

it('encodes a text as Base64 of its UTF-8 bytes', () => {
  expect(base64OfUtf8('mobile_client:sandbox-secret-A1')).toBe(
    Buffer.from('mobile_client:sandbox-secret-A1', 'utf8').toString('base64'),
  );
  expect(base64OfUtf8('é:密')).toBe(Buffer.from('é:密', 'utf8').toString('base64'));
});
