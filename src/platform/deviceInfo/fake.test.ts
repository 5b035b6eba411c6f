/*
 * Checks the shape and uniqueness of the UUIDs that randomUuidV4 builds from raw random bytes.
 */
import { randomUuidV4 } from './fake';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the preview phone’s UUIDs', () => {
  it('are version 4 also where the page may not use randomUUID', () => {
    const crypto = globalThis.crypto as { randomUUID?: unknown };
    const randomUUID = crypto.randomUUID;
    try {
      // Hiding randomUUID forces the getRandomValues branch; the finally block restores it for
      // later tests even when an expectation fails.
      crypto.randomUUID = undefined;
      const made = Array.from({ length: 50 }, randomUuidV4);
      made.forEach((uuid) => expect(uuid).toMatch(UUID_V4));
      expect(new Set(made).size).toBe(made.length);
    } finally {
      crypto.randomUUID = randomUUID;
    }
  });
});
