/*
 * Checks the built-in property table: the fields of each record, the stay options and which parts
 * are shared between reads. Street addresses come from the settings and the rest from constants,
 * so just the first test overrides settings.
 */
import { setSettingsForTests } from '@/config/settings';

import { PropertyTable } from './PropertyTable';

afterEach(() => setSettingsForTests(undefined));

describe('PropertyTable.all', () => {
  it('lists the five properties A to E with their codes, names and addresses', () => {
    // The getter reads the addresses each time `all` is accessed, so the override has to be in
    // place before the read below.
    setSettingsForTests({ streetAddresses: ['a', 'b', 'c', 'd', 'e'] });
    const all = PropertyTable.all;
    expect(all.map((p) => [p.siteIndex, p.siteId, p.title, p.subtitle])).toEqual([
      [1, 'LMSA', 'LUMORA SABLE COVE', 'a'],
      [2, 'LMSB', 'LUMORA AMBER ROW', 'b'],
      [3, 'LMSC', 'LUMORA CEDAR QUAY', 'c'],
      [4, 'LMSD', 'LUMORA LANTERN LANE', 'd'],
      [5, 'LMSE', 'LUMORA MARLOW STREET', 'e'],
    ]);
    expect(
      all.every((p) => p.siteName === p.title && p.imageBgPath === 'assets/images/properties/lmsaBG.jpg'),
    ).toBe(true);
    expect(all[4]?.imageCardPath).toBe('assets/images/properties/lmseCard.jpg');
  });

  it('gives every property its stay options, each list ending with "Full Stay"', () => {
    const all = PropertyTable.all;
    expect(all.map((p) => p.propertyId?.length)).toEqual([8, 6, 3, 1, 3]);
    expect(all[3]?.propertyId?.map((s) => [s.propertyStay, s.reservationType])).toEqual([
      ['Full Stay', '165838'],
    ]);
    for (const property of all) expect(property.propertyId?.at(-1)?.propertyStay).toBe('Full Stay');
  });

  it('makes new records at every read over shared stay options', () => {
    const [first] = PropertyTable.all;
    const [again] = PropertyTable.all;
    expect(first).not.toBe(again);
    // `toBe` compares identity: the records are new, but the stay list is made once at module
    // load. It is frozen along with its entries, so one reader cannot change what later reads
    // return.
    expect(first?.propertyId).toBe(again?.propertyId);
    expect(Object.isFrozen(first?.propertyId?.[0])).toBe(true);
  });
});
