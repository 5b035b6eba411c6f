/*
 * Hands the player's props to lottie-react-native; playing and looping are on unless the caller
 * passes false.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';

import type { LottiePlayerProps } from './index';

/** The native player over lottie-react-native. */
export function AndroidLottiePlayer({
  source,
  style,
  autoPlay = true,
  loop = true,
  testID,
}: LottiePlayerProps): React.JSX.Element {
  // The cast only satisfies the compiler: the source's shape is not checked here.
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      style={style}
      autoPlay={autoPlay}
      loop={loop}
      testID={testID}
    />
  );
}
