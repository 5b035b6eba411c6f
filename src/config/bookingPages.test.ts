/*
 * Checks which page each key opens, which sites offer a short stay and where the content panels
 * lead, with both origins overridden before each test.
 */
import { setSettingsForTests } from '@/config/settings';

import { bookingLinkFor, contentPanelLinks, offersShortStay } from './bookingPages';

beforeEach(() => {
  // One origin ends in a slash and the other does not; trailing slashes are stripped before a path
  // is added, so neither yields a double slash.
  setSettingsForTests({
    bookingEngineOrigin: 'https://hotels.example/',
    brandSiteOrigin: 'https://brand.example',
  });
});

afterEach(() => setSettingsForTests(undefined));

describe('booking pages', () => {
  // "LMSDHALF" minus its suffix is not a short-stay site, and the whole key is no booking code, so
  // property A's page opens. "toString" covers the own-property check: a plain lookup would find
  // the method inherited from `Object.prototype`.
  it.each([
    ['LMSA', 'https://hotels.example/reservation/SbCv7q'],
    ['LMSD', 'https://hotels.example/reservation/LnLn2x'],
    ['LMSE', 'https://hotels.example/reservation/MrSt9d'],
    ['LMSAHALF', 'https://brand.example/booking/#shortday'],
    ['LMSCHALF', 'https://brand.example/booking/#shortday'],
    // Property D sells no short stays; unknown keys fall back to property A's page.
    ['LMSDHALF', 'https://hotels.example/reservation/SbCv7q'],
    ['', 'https://hotels.example/reservation/SbCv7q'],
    ['toString', 'https://hotels.example/reservation/SbCv7q'],
  ])('%s opens %s', (key, url) => {
    expect(bookingLinkFor(key)).toBe(url);
  });

  it('offers the short-stay choice everywhere but at property D', () => {
    expect(['LMSA', 'LMSB', 'LMSC', 'LMSD', 'LMSE', ''].filter(offersShortStay)).toEqual([
      'LMSA',
      'LMSB',
      'LMSC',
      'LMSE',
    ]);
  });

  it('every content panel leads to a page of the brand site', () => {
    expect(contentPanelLinks()).toHaveLength(5);
    contentPanelLinks().forEach((link) => expect(link.startsWith('https://brand.example/')).toBe(true));
  });
});
