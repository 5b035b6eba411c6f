import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './index';

type WebPlayerModule = typeof import('./webPlayer.web');

let player: Promise<WebPlayerModule> | undefined;

/**
 * The web player with its decoder is about half a megabyte of script: it is
 * fetched (as a file of its own) when the first animation is shown, not
 * before the first screen. A failed fetch is tried again by the next one.
 */
function loadWebPlayer(): Promise<WebPlayerModule> {
  player ??= import('./webPlayer.web').catch((error: unknown) => {
    player = undefined;
    throw error;
  });
  return player;
}

/** Holds the animation's place until the player has loaded, then plays it. */
export function WebLottiePlayerOnFirstUse(props: LottiePlayerProps): React.JSX.Element {
  const [loaded, setLoaded] = useState<WebPlayerModule['WebLottiePlayer'] | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void loadWebPlayer().then((module) => {
      if (mounted) setLoaded(() => module.WebLottiePlayer);
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!loaded) return <View style={props.style} />;
  const Player = loaded;
  return <Player {...props} />;
}
