import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { LottiePlayerProps } from './index';

// The web player would fetch its wasm from a CDN; the app serves its own copy (public/).
setWasmUrl('/dotlottie-player.wasm');

/** The browser preview plays the animations for real with the app's own wasm. */
export function WebLottiePlayer({
  source,
  style,
  autoPlay = true,
  loop = true,
}: LottiePlayerProps): React.JSX.Element {
  const flat = StyleSheet.flatten(style) ?? {};
  const webStyle = { width: flat.width, height: flat.height } as React.CSSProperties;
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      webStyle={webStyle}
      autoPlay={autoPlay}
      loop={loop}
    />
  );
}
