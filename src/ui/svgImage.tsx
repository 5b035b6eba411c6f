import React from 'react';
import { SvgXml } from 'react-native-svg';

import { svgAsset, tintSvg } from './svgImages';

export interface SvgImageProps {
  /** "assets/images/ic_error.svg" and the like. */
  assetPath: string;
  size: number;
  /** Draws the picture in this colour. */
  color?: string;
  testID?: string;
}

/** One of the app's SVG pictures in a square. */
export function SvgImage({ assetPath, size, color, testID }: SvgImageProps): React.JSX.Element | null {
  const xml = svgAsset(assetPath);
  if (xml === undefined) return null;
  return <SvgXml testID={testID} xml={color ? tintSvg(xml, color) : xml} width={size} height={size} />;
}
