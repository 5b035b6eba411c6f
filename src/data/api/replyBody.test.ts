/*
 * Pins the pure text helpers of the HTTP client with literal tables: which content types make a
 * reply JSON, how address parts meet, and how query fields are written.
 */
import { decodeReplyBody, encodeQueryFields, joinUrl } from '@/data/api/replyBody';

describe('reply decoding', () => {
  // The MIME type must match in full, so `application/jsonp` stays text; empty or truncated JSON
  // also comes back unchanged instead of throwing.
  it.each<[string, string, unknown]>([
    ['{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['{"a":1}', 'text/json', { a: 1 }],
    ['{"a":1}', 'application/problem+json', { a: 1 }],
    ['null', 'application/json', null],
    ['{"a":1}', 'text/plain', '{"a":1}'],
    ['{"a":1}', 'text/html', '{"a":1}'],
    ['', 'application/json', ''],
    ['{"a":', 'application/json', '{"a":'],
    ['<html>', 'application/jsonp', '<html>'],
  ])('reads %p served as %p as %p', (text, contentType, expected) => {
    expect(decodeReplyBody(text, contentType)).toEqual(expected);
  });

  it('reads a reply without a content type as text', () => {
    expect(decodeReplyBody('{"a":1}', undefined)).toBe('{"a":1}');
  });
});

describe('addresses and encodings', () => {
  // Slashes are trimmed on both sides before one is inserted, so two, one or none at the join give
  // the same address.
  it.each([
    ['http://h/hotel/sablecove/', '/keyStatus', 'http://h/hotel/sablecove/keyStatus'],
    ['http://h/hotel/sablecove', 'keyStatus', 'http://h/hotel/sablecove/keyStatus'],
    ['http://h/igloo/v2/locks/L1', '/pin/hourly', 'http://h/igloo/v2/locks/L1/pin/hourly'],
  ])('joins %p and %p with one slash', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('leaves null and absent fields out of a query and encodes the rest', () => {
    // Form encoding writes the space as `+` and `&` as `%26`, keeping the value from splitting
    // into two fields.
    expect(encodeQueryFields({ a: null, b: undefined, c: 'x y&z', d: true, e: 3 })).toBe(
      'c=x+y%26z&d=true&e=3',
    );
  });
});
