import { AppConfig } from '@/config/AppConfig';
import { SiteCode } from '@/data/models';

const ROOMS = 'assets/images/rooms/';

/** The picture of a room the tables do not know. */
export const DEFAULT_ROOM_IMAGE = `${ROOMS}Deluxe.png`;

/** Builds a key-to-picture table from pictures and the keys that show each. */
function table(
  rows: readonly (readonly [image: string, keys: readonly string[]])[],
): ReadonlyMap<string, string> {
  return new Map(rows.flatMap(([image, keys]) => keys.map((key) => [key, `${ROOMS}${image}`] as const)));
}

/** The first property's pictures by room type: each type names its cabin and its slot. */
const lmsaRooms = table([
  [
    'LMSA Cabin M No Windows.jpg',
    [
      'Cabin M, No Window',
      'Double room, 5 hours : 9AM-2PM',
      'Double room, 8 hours: 11PM-7AM',
      'Double room, 8 hours 11AM-7PM',
      'Double room, 9 hours: 8AM-5PM',
      'Double room, 5 hours only: 4PM-9PM',
      'Double room, 12 hours: 9PM-9AM',
    ],
  ],
  [
    'LMSA Cabin M Windows.jpg',
    [
      'Cabin M- Window',
      'Double room with window, 8 hours: 11AM-7PM',
      'Double room with window, 5 hours: 4PM-9PM',
      'Double room, window, 12 hours: 9PM-9AM',
    ],
  ],
  [
    'LMSA Cabin XL.jpg',
    [
      'Cabin XL-4pax with Window',
      'Cabin XL- Window( aka Cabin L)',
      'Family room with window, 8 hours: 11AM-7PM',
      'Family room with window, 12 hours: 9PM-9AM',
    ],
  ],
  [
    'LMSA Cabin L – 4 pax with Window.jpg',
    ['Quad room, 5 hours : 9AM-2PM', 'Quad room, 8 hours: 11PM-7AM', 'Quad room, 5 hours only: 4PM-9PM'],
  ],
]);

/** The second property's pictures by room number. */
const lmsbRooms = table([
  [
    'LMSB Cabin M-Twin Lower, Shared Bathroom.jpg',
    ['104', '108', '112', '114', '119', '123', '127', '131', '135'],
  ],
  ['LMSB Cabin M-upper window, Shared Bathroom.jpg', ['103', '105', '111']],
  [
    'LMSB Cabin M-upper Window Private Bathroom.jpg',
    [
      '101',
      '109',
      '118',
      '122',
      '124',
      '126',
      '128',
      '130',
      '132',
      '202',
      '204',
      '206',
      '213',
      '217',
      '218',
      '219',
      '220',
      '221',
      '223',
      '301',
      '211A',
      '211B',
    ],
  ],
  ['LMSB Cabin M-upper Private Bathroom.jpg', ['215', '302', '305', '306', '309', '310', '313', '314']],
  [
    'LMSB Cabin M-window Private Bathroom.jpg',
    ['201', '203', '205', '209', '210', '212', '214', '216', '222'],
  ],
  [
    'LMSB Cabin M-lower Private Bathroom.jpg',
    ['207', '208', '303', '304', '307', '308', '311', '312', '315', '316'],
  ],
  [
    'LMSB Cabin M-Twin Upper, Shared Bathroom.jpg',
    ['102', '106', '110', '116', '117', '121', '125', '129', '133'],
  ],
  ['LMSB Cabin M-lower, Shared Bathroom.jpg', ['107', '120']],
]);

/** The third property's pictures by room type. */
const lmscRooms = table([
  ['LMSC S lower no window.jpg', ['S lower no window']],
  ['LMSC S upper no window.jpg', ['S upper no window']],
  ['LMSC M upper no window.jpg', ['M upper no window', 'M lower no window-1pax']],
  ['LMSC M upper window.jpg', ['M upper window', 'M upper window ensuite']],
  ['LMSC S upper ensuite.jpg', ['S upper ensuite']],
  ['LMSC S lower ensuite.jpg', ['S lower w ensuite']],
  ['LMSC M Lower Window.jpg', ['M lower window-1pax']],
  ['LMSC M lower ensuite.jpg', ['M lower ensuite-1 pax']],
  ['LMSC SUW.jpg', ['SUW']],
  ['LMSC SLW.jpg', ['SLW']],
]);

/** The fourth property's pictures by room type, and a few rooms by number. */
const lmsdRooms = table([
  ['LMD SLW.jpg', ['SLW']],
  ['LMD SUW.jpg', ['SUW']],
  ['LMD SLNW.jpg', ['SLNW']],
  ['LMD SUNW.jpg', ['SUNW']],
  ['LMD MUW.jpg', ['MUW']],
  ['LMD MUNW.jpg', ['MUNW']],
  ['LMD MLNW.jpg', ['MLNW']],
  ['LMD MLW.jpg', ['MLW', '310', '316', '405', '411', '401']],
  ['LMD Cabin M-Twin.jpg', ['312']],
  ['LMD Cabin L.jpg', ['208', '309', '406']],
]);

/** Every room picture the app ships, the default one included. */
export const roomImagePaths: readonly string[] = [
  ...new Set([lmsaRooms, lmsbRooms, lmscRooms, lmsdRooms].flatMap((rooms) => [...rooms.values()])),
  DEFAULT_ROOM_IMAGE,
];

/**
 * The asset path of a room card's picture at the property of `siteCode`.
 * `roomKey` is the record's room type at the first property and its room
 * number elsewhere; the second property's numbers carry a note in
 * parentheses ("211B (Garden)"), and only the number before it counts.
 */
export function roomImageFor(
  roomKey: string | undefined,
  siteCode: string = AppConfig.siteCodeFor(AppConfig.currentProperty),
): string {
  if (roomKey === undefined) return DEFAULT_ROOM_IMAGE;
  switch (siteCode) {
    case SiteCode.LMSA:
      return lmsaRooms.get(roomKey) ?? DEFAULT_ROOM_IMAGE;
    case SiteCode.LMSB: {
      const cut = roomKey.indexOf('(');
      if (cut < 0) return DEFAULT_ROOM_IMAGE;
      return lmsbRooms.get(roomKey.slice(0, cut).trim()) ?? DEFAULT_ROOM_IMAGE;
    }
    case SiteCode.LMSC:
      return lmscRooms.get(roomKey) ?? DEFAULT_ROOM_IMAGE;
    case SiteCode.LMSD:
      return lmsdRooms.get(roomKey) ?? DEFAULT_ROOM_IMAGE;
    default:
      return DEFAULT_ROOM_IMAGE;
  }
}
