import type { Vibration } from './index';

/** Records every vibration; a pattern can be made to fail. */
export class FakeVibration implements Vibration {
  readonly patterns: (readonly number[])[] = [];
  plainVibrations = 0;
  patternError: Error | undefined;

  vibratePattern(pattern: readonly number[]): void {
    if (this.patternError) throw this.patternError;
    this.patterns.push([...pattern]);
  }

  vibrate(): void {
    this.plainVibrations += 1;
  }
}
