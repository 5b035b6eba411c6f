/*
 * Renders the box with a fake player taken from the service locator, so the tests can read the
 * size and label that the player receives without running a real animation.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceLocator } from '@/core/serviceLocator';
import { LottiePlayer } from '@/platform/lottie';
import { FakeLottiePlayer } from '@/platform/lottie/fake';

import { AnimationBox } from './animationBox';

describe('the animation box', () => {
  // Must happen before rendering, because the box looks up its player during render and would
  // otherwise fall back to the provided one.
  beforeEach(() => ServiceLocator.instance.registerInstance(LottiePlayer, FakeLottiePlayer));
  afterEach(() => ServiceLocator.resetForTests());

  // The doubled percent sign in the title is Jest's escape for a literal one.
  it.each([
    ['assets/images/lottie/animation_checkin.json', 'check-in'],
    ['assets/images/lottie/animation_complete.json', 'complete'],
    ['assets/images/lottie/animation_digitalkey.json', 'digital key'],
    ['assets/images/lottie/animation_selfie.json', 'selfie'],
    ['assets/images/lottie/animation_unlock.json', 'unlock'],
  ])('plays %s in a square of 40%% of the safe height', (path, name) => {
    render(<AnimationBox assetPath={path} />);
    const player = screen.getByTestId('lottie.fake');
    expect(player.props.accessibilityLabel).toBe(name);
    // The test window is 1334 high with no insets.
    expect(player.props.style).toEqual({ width: 1334 * 0.4, height: 1334 * 0.4 });
  });

  // The outer view must remain, so a missing animation does not shift the layout around it.
  it('stays an empty square for an animation the app does not ship', () => {
    render(<AnimationBox assetPath="assets/images/lottie/missing.json" />);
    expect(screen.getByTestId('kit.animation_box')).toBeOnTheScreen();
    expect(screen.queryByTestId('lottie.fake')).toBeNull();
  });
});
