import { ServiceToken } from '@/core/serviceLocator';

export interface Vibration {
  /**
   * Vibrates with a pattern of alternating pause and vibration lengths in ms,
   * beginning with a pause. Throws when the phone refuses the pattern.
   */
  vibratePattern(pattern: readonly number[]): void;
  /** The phone's plain default vibration. */
  vibrate(): void;
}

export const Vibration = new ServiceToken<Vibration>('Vibration');
