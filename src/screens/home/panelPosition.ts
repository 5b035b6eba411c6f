/** Heights of the sliding panel, as fractions of the screen. */
export const PANEL_CLOSED = 0.29;
export const PANEL_EXPANDED = 0.9;
/** Below this the panel counts as closed, above `PANEL_OPEN_FROM` as open. */
export const PANEL_CLOSED_UNTIL = 0.4;
export const PANEL_OPEN_FROM = 0.85;
/** Opening and closing take this long, on the curve below. */
export const PANEL_ANIMATION_MS = 1000;
export const PANEL_CURVE = [0.4, 0.0, 0.2, 1.0] as const;

/**
 * The panel's position as the screen uses it, from the sheet's position x
 * between its two snap points (0 closed, 1 expanded): 0 below 0.4, 1 above
 * 0.85, x in between. Runs on the UI thread too.
 */
export function panelPositionFor(x: number): number {
  'worklet';
  if (x < PANEL_CLOSED_UNTIL) return 0;
  if (x > PANEL_OPEN_FROM) return 1;
  return x;
}
