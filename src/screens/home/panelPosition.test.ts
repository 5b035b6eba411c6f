/*
 * Both thresholds pass through unchanged, while 0.39 and 0.86, just outside them, snap to 0 and 1.
 */
import { panelPositionFor } from './panelPosition';

describe('panel position', () => {
  it.each([
    [-0.1, 0],
    [0, 0],
    [0.39, 0],
    [0.4, 0.4],
    [0.6, 0.6],
    [0.85, 0.85],
    [0.86, 1],
    [1, 1],
  ])('a sheet at %d counts as %d', (x, position) => {
    expect(panelPositionFor(x)).toBe(position);
  });
});
