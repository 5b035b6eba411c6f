import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '@/ui';

/** One way of the pulse; it then runs back, for as long as the icon is shown. */
export const PULSE_MS = 1000;
/** The icon's faintest white. */
export const PULSE_LOW_OPACITY = 0.7;

/**
 * The unlocking view's Bluetooth icon, pulsing between white and white at
 * 70 %. The pulse runs on the UI thread: the page does not re-render for it.
 * A white glyph at 70 % opacity is the same colour as the glyph drawn in
 * white at 70 %, and opacity is what the UI thread animates everywhere.
 */
export function PulsingIcon({ size, testID }: { size: number; testID: string }): React.JSX.Element {
  const pulse = useSharedValue(0);
  useEffect(() => {
    pulse.value = withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const faded = useAnimatedStyle(() => ({
    opacity: interpolate(pulse.value, [0, 1], [1, PULSE_LOW_OPACITY]),
  }));
  return (
    <Animated.View testID={testID} style={faded}>
      <MaterialIcons name="bluetooth-searching" size={size} color={AppColors.white} />
    </Animated.View>
  );
}
