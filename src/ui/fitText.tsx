import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  style: StyleProp<TextStyle>;
  /** The smallest share of the style's size the text may shrink to. */
  minimumFontScale?: number;
  testID?: string;
}

/** One line that shrinks to fit its column instead of being cut. */
export function FitText({
  children,
  style,
  minimumFontScale = 0.4,
  testID,
}: FitTextProps): React.JSX.Element {
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    >
      {children}
    </Text>
  );
}
