/*
 * Checks that the start-up zone check accepts this runtime's data and throws when the required
 * zone is rejected.
 */
import { _initTimeZones } from './timeZones';

describe('time zones', () => {
  it('accept the platform zone data and fail loudly without Asia/Singapore', () => {
    expect(() => _initTimeZones()).not.toThrow();
    expect(() => _initTimeZones((zone) => zone !== 'Asia/Singapore')).toThrow(
      'Time zone data is missing: Asia/Singapore does not resolve',
    );
  });
});
