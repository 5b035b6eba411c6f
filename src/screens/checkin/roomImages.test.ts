/*
 * Checks which picture a room card gets for a property and a room key, and that the app ships each
 * picture the tables name. The lookup cases pass the site explicitly, so the app's current
 * property plays no part. Unknown keys, unknown sites and missing keys all end at the default
 * picture.
 */
import { imageAsset } from '@/ui/assets';

import { DEFAULT_ROOM_IMAGE, roomImageFor, roomImagePaths } from './roomImages';

const rooms = (name: string) => `assets/images/rooms/${name}`;

describe('room pictures', () => {
  it.each([
    ['LMSA', 'Cabin M, No Window', 'LMSA Cabin M No Windows.jpg'],
    ['LMSA', 'Double room, 12 hours: 9PM-9AM', 'LMSA Cabin M No Windows.jpg'],
    ['LMSA', 'Double room, window, 12 hours: 9PM-9AM', 'LMSA Cabin M Windows.jpg'],
    ['LMSA', 'Cabin XL- Window( aka Cabin L)', 'LMSA Cabin XL.jpg'],
    ['LMSA', 'Quad room, 5 hours only: 4PM-9PM', 'LMSA Cabin L – 4 pax with Window.jpg'],
    ['LMSA', 'Cabin M, no window', 'Deluxe.png'],
    ['LMSB', '104 (Twin Lower)', 'LMSB Cabin M-Twin Lower, Shared Bathroom.jpg'],
    ['LMSB', '111 (Upper)', 'LMSB Cabin M-upper window, Shared Bathroom.jpg'],
    ['LMSB', '211B (Garden Cabin)', 'LMSB Cabin M-upper Window Private Bathroom.jpg'],
    ['LMSB', '211A( Garden)', 'LMSB Cabin M-upper Window Private Bathroom.jpg'],
    ['LMSB', '314 (Upper)', 'LMSB Cabin M-upper Private Bathroom.jpg'],
    ['LMSB', '222 (Window)', 'LMSB Cabin M-window Private Bathroom.jpg'],
    ['LMSB', '316 (Lower)', 'LMSB Cabin M-lower Private Bathroom.jpg'],
    ['LMSB', '133 (Twin Upper)', 'LMSB Cabin M-Twin Upper, Shared Bathroom.jpg'],
    ['LMSB', '120 (Lower)', 'LMSB Cabin M-lower, Shared Bathroom.jpg'],
    ['LMSB', '211B', 'Deluxe.png'],
    ['LMSB', '211b (Garden Cabin)', 'Deluxe.png'],
    ['LMSB', '999 (Attic)', 'Deluxe.png'],
    ['LMSC', 'S lower w ensuite', 'LMSC S lower ensuite.jpg'],
    ['LMSC', 'M lower no window-1pax', 'LMSC M upper no window.jpg'],
    ['LMSC', 'M upper window ensuite', 'LMSC M upper window.jpg'],
    ['LMSC', 'M lower window-1pax', 'LMSC M Lower Window.jpg'],
    ['LMSC', 'SLW', 'LMSC SLW.jpg'],
    ['LMSC', '305', 'Deluxe.png'],
    ['LMSD', 'SLW', 'LMD SLW.jpg'],
    ['LMSD', 'MLNW', 'LMD MLNW.jpg'],
    ['LMSD', '405', 'LMD MLW.jpg'],
    ['LMSD', '312', 'LMD Cabin M-Twin.jpg'],
    ['LMSD', '406', 'LMD Cabin L.jpg'],
    ['LMSD', 'S lower no window', 'Deluxe.png'],
    ['LMSE', 'SLW', 'Deluxe.png'],
    ['LMSE', '305', 'Deluxe.png'],
  ])('at %s, %j shows %s', (site, key, image) => {
    // Keys must match exactly, case included: "Cabin M, no window" misses "Cabin M, No Window". At
    // LMSB the text before the parenthesis is cut off and trimmed, so "211A( Garden)" looks up
    // "211A", while "211B" without a note gets the default. LMSE has no table, so even "SLW" finds
    // nothing there.
    expect(roomImageFor(key, site)).toBe(rooms(image));
  });

  it.each(['LMSA', 'LMSB', 'LMSC', 'LMSD', 'LMSE'])(
    'at %s, a record without its key shows the default',
    (site) => {
      expect(roomImageFor(undefined, site)).toBe(DEFAULT_ROOM_IMAGE);
    },
  );

  it('ships every picture the tables name, one per path', () => {
    // 4 + 8 + 10 + 10 pictures from the four tables, plus the default. Adding or dropping a
    // picture means changing this number.
    expect(roomImagePaths).toHaveLength(33);
    // Comparing the filtered list with an empty one makes a failure name the missing paths.
    expect(roomImagePaths.filter((path) => imageAsset(path) === undefined)).toEqual([]);
  });
});
