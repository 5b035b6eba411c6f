/*
 * Supplies the browser player; importing it also sets the wasm address.
 */
import type { LottiePlayer } from './index';
import { WebLottiePlayer } from './webPlayer.web';

export function provideLottiePlayer(): LottiePlayer {
  return WebLottiePlayer;
}
