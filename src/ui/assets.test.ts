/*
 * Checks that each picture path named by the home panels and the property table is a key of the
 * map behind `imageAsset`.
 */
import { PropertyTable } from '@/config/PropertyTable';
import { contentPanels } from '@/screens/home/contentPanels';

import { imageAsset } from './assets';

describe('bundled pictures', () => {
  it('ships the picture of every content panel on the home screen', () => {
    // Collecting the missing paths lets a failure print them by name.
    const missing = contentPanels()
      .map((panel) => panel.image)
      .filter((path) => imageAsset(path) === undefined);
    expect(missing).toEqual([]);
  });

  it('ships the card and background picture of every property', () => {
    const missing = PropertyTable.all
      .flatMap((property) => [property.imageCardPath, property.imageBgPath])
      .filter((path): path is string => typeof path === 'string')
      .filter((path) => imageAsset(path) === undefined);
    expect(missing).toEqual([]);
  });
});
