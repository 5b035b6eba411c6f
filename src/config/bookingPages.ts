import { getSettings } from '@/config/settings';

/**
 * The booking and content pages the home screen opens. Hosts come from the
 * deployment settings; the paths and the booking engine's property codes are
 * fixed here.
 */

/** Each property's six-character code on the booking engine. */
const bookingEngineCodes: Readonly<Record<string, string>> = {
  LMSA: 'SbCv7q',
  LMSB: 'AmRw3k',
  LMSC: 'CdQy5m',
  LMSD: 'LnLn2x',
  LMSE: 'MrSt9d',
};

/** The properties that also sell short stays on the brand's site ("LMSD" does not). */
const shortStaySites: readonly string[] = ['LMSA', 'LMSB', 'LMSC', 'LMSE'];

/** The suffix of the keys of the short-stay page. */
export const SHORT_STAY_SUFFIX = 'HALF';

function trimmed(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function bookingEnginePage(code: string): string {
  return `${trimmed(getSettings().bookingEngineOrigin)}/reservation/${code}`;
}

/** The brand web site's page at `path` (starting with "/"). */
export function brandPage(path: string): string {
  return `${trimmed(getSettings().brandSiteOrigin)}${path}`;
}

/**
 * The booking page of a key: a site code opens that property's page on the
 * booking engine, a short-stay site's code followed by "HALF" the brand's
 * short-stay page, and any other key property A's booking-engine page.
 */
export function bookingLinkFor(key: string): string {
  if (key.endsWith(SHORT_STAY_SUFFIX) && shortStaySites.includes(key.slice(0, -SHORT_STAY_SUFFIX.length))) {
    return brandPage('/booking/#shortday');
  }
  const code = Object.hasOwn(bookingEngineCodes, key) ? bookingEngineCodes[key] : undefined;
  return bookingEnginePage(code ?? (bookingEngineCodes.LMSA as string));
}

/** Whether book-now offers a choice between a short and a full stay at this site. */
export function offersShortStay(siteId: string): boolean {
  return shortStaySites.includes(siteId);
}

/**
 * The links of the five content panels, in panel order: the self check-in
 * guide video, the perks page, the booking page, the perks programme and the
 * events video.
 */
export function contentPanelLinks(): readonly string[] {
  return [
    brandPage('/videos/self-check-in-guide'),
    brandPage('/perks/'),
    brandPage('/booking'),
    brandPage('/lumora-perks-programme/'),
    brandPage('/videos/events'),
  ];
}
