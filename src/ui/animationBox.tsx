import React from 'react';
import { View } from 'react-native';

import { ServiceLocator } from '@/core/serviceLocator';
import { LottiePlayer } from '@/platform/lottie';
import { provideLottiePlayer } from '@/platform/lottie/provider';

import { animationAsset } from './assets';
import { useResponsive } from './sizes';

export interface AnimationBoxProps {
  /** "assets/images/lottie/animation_checkin.json" and the like. */
  assetPath: string;
  /** The square's side; 40% of the safe height by default. */
  side?: number;
  testID?: string;
}

/** A square, 40% of the safe height on each side unless told, playing one of the app's animations. */
export function AnimationBox({
  assetPath,
  side: givenSide,
  testID = 'kit.animation_box',
}: AnimationBoxProps): React.JSX.Element {
  const r = useResponsive();
  const side = givenSide ?? r.safeHeightPercent(40);
  const source = animationAsset(assetPath);
  const Player = ServiceLocator.instance.tryGet(LottiePlayer) ?? provideLottiePlayer();
  return (
    <View testID={testID} style={{ width: side, height: side, alignSelf: 'center' }}>
      {source ? <Player source={source} style={{ width: side, height: side }} autoPlay loop /> : null}
    </View>
  );
}
