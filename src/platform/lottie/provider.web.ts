/*
 * Hands the browser a player component whose script import waits until mounting.
 */
import type { LottiePlayer } from './index';
import { WebLottiePlayerOnFirstUse } from './lazyWebPlayer.web';

export function provideLottiePlayer(): LottiePlayer {
  return WebLottiePlayerOnFirstUse;
}
