import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ServiceToken } from '@/core/serviceLocator';

export interface LottiePlayerProps {
  /** A bodymovin animation as parsed JSON. */
  source: Readonly<Record<string, unknown>>;
  style?: StyleProp<ViewStyle>;
  autoPlay?: boolean;
  loop?: boolean;
  testID?: string;
}

/** The vector-animation player: a view that plays one animation. */
export type LottiePlayer = React.ComponentType<LottiePlayerProps>;
export const LottiePlayer = new ServiceToken<LottiePlayer>('LottiePlayer');
