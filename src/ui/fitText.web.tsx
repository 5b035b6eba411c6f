import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './fitText';

export type { FitTextProps } from './fitText';

const DEFAULT_FONT_SIZE = 14;

/**
 * One line that shrinks to fit its column instead of being cut. The browser
 * has no font fitting of its own: an unseen copy measures the text at its
 * full size, and the shown one takes the share of that size that fits.
 */
export function FitText({
  children,
  style,
  minimumFontScale = 0.4,
  testID,
}: FitTextProps): React.JSX.Element {
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const scale =
    available !== undefined && natural !== undefined && natural.width > available
      ? // A little under the exact share: glyph widths do not scale exactly with the size.
        Math.max(minimumFontScale, (available / natural.width) * 0.96)
      : 1;
  const onMeasured = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setNatural({ width, height });
  };
  return (
    // The line keeps its full height, so a smaller text does not move the rows around it.
    <View
      style={[styles.box, { minHeight: natural?.height }]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text testID={testID} style={[style, { fontSize: fontSize * scale }]} numberOfLines={1}>
        {children}
      </Text>
      <Text aria-hidden style={[style, styles.measure]} numberOfLines={1} onLayout={onMeasured}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // Unbounded, so that it takes the text's own width at full size.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, maxWidth: 100000 },
});
