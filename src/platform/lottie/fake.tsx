import React from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './index';

/** A still box in the player's place; tests read which animation it was given. */
export function FakeLottiePlayer({ source, style, testID }: LottiePlayerProps): React.JSX.Element {
  const name = typeof source.nm === 'string' ? source.nm : '';
  return <View testID={testID ?? 'lottie.fake'} accessibilityLabel={name} style={style} />;
}
