import { IANAZone } from 'luxon';

/** The zone every property falls back to; the zoned time helpers cannot work without it. */
export const REQUIRED_TIME_ZONE = 'Asia/Singapore';

/**
 * `_initTimeZones`: the zone data comes with the platform's Intl, read
 * through Luxon. A runtime without it would silently give invalid times
 * later, so start-up fails here instead.
 */
export function _initTimeZones(
  isValidZone: (zone: string) => boolean = (zone) => IANAZone.isValidZone(zone),
): void {
  if (!isValidZone(REQUIRED_TIME_ZONE)) {
    throw new Error(`Time zone data is missing: ${REQUIRED_TIME_ZONE} does not resolve`);
  }
}
