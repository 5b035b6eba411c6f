/*
 * Returns the component itself, not an element; the caller renders it.
 */
import { AndroidLottiePlayer } from './android';
import type { LottiePlayer } from './index';

export function provideLottiePlayer(): LottiePlayer {
  return AndroidLottiePlayer;
}
