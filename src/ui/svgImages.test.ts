/*
 * Checks that each kept SVG text equals its file on disk and that tinting replaces colours but not
 * "none".
 */
import fs from 'node:fs';
import path from 'node:path';

import { svgAsset, svgAssetPaths, tintSvg } from './svgImages';

describe('the SVG pictures', () => {
  it.each(svgAssetPaths)('%s is the text of its file', (assetPath) => {
    // Trimmed because the kept text has no line break at its end.
    const file = fs.readFileSync(path.join(__dirname, '..', '..', assetPath), 'utf8').trim();
    expect(svgAsset(assetPath)).toBe(file);
  });

  it('a tint recolours fills and strokes and keeps "none"', () => {
    expect(tintSvg('<circle fill="none" stroke="#FFFFFF"/><path fill="#000" />', '#123456')).toBe(
      '<circle fill="none" stroke="#123456"/><path fill="#123456" />',
    );
  });
});
