/*
 * Turns percentages into layout sizes measured against the part of the window left after the
 * safe-area insets. The functions that take metrics are pure arithmetic; one hook reads the window
 * and the insets into a metrics object, and the other binds the same functions to it. Both hooks
 * memoise their result, so it keeps its identity until a dimension or an inset changes.
 */
import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The screen and the parts of it taken by system bars and cut-outs. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly insets: {
    readonly top: number;
    readonly bottom: number;
    readonly left: number;
    readonly right: number;
  };
}

export interface SizePair {
  readonly width: number;
  readonly height: number;
}

function _safeHorizontalInset(metrics: ScreenMetrics): number {
  return metrics.insets.left + metrics.insets.right;
}

function _safeVerticalInset(metrics: ScreenMetrics): number {
  return metrics.insets.top + metrics.insets.bottom;
}

/**
 * With a width of 400, side insets of 10 each and 5 percent, this gives (400 - 20) * 5 / 100 = 19.
 * The result is neither rounded nor clamped.
 */
export function safeWidthPercent(metrics: ScreenMetrics, percent = 100): number {
  return ((metrics.width - _safeHorizontalInset(metrics)) * percent) / 100;
}

export function safeHeightPercent(metrics: ScreenMetrics, percent = 100): number {
  return ((metrics.height - _safeVerticalInset(metrics)) * percent) / 100;
}

/**
 * Each axis is scaled by its own safe length, so one percentage rarely gives a square: 10 percent
 * of a 380 by 760 safe area is 38 by 76.
 */
export function responsiveSize(metrics: ScreenMetrics, percent: number): SizePair {
  return { width: safeWidthPercent(metrics, percent), height: safeHeightPercent(metrics, percent) };
}

/** Font sizes, corner radii and icon sizes scale with the safe width. */
export function widthPercent(metrics: ScreenMetrics, percent: number): number {
  return responsiveSize(metrics, percent).width;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 } as const;

/** The current window and safe-area insets (no insets outside a safe-area provider). */
export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The dependencies are the single inset numbers, not the insets object, so a new object with
  // equal numbers does not rebuild everything bound to these metrics.
  return useMemo(
    () => ({
      width,
      height,
      insets: { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
    }),
    [width, height, insets.top, insets.bottom, insets.left, insets.right],
  );
}

/** The sizing functions bound to the current screen, for use inside views. */
export interface Responsive {
  readonly metrics: ScreenMetrics;
  safeWidthPercent(percent?: number): number;
  safeHeightPercent(percent?: number): number;
  widthPercent(percent: number): number;
  responsiveSize(percent: number): SizePair;
}

export function useResponsive(): Responsive {
  const metrics = useScreenMetrics();
  return useMemo(
    () => ({
      metrics,
      // Inside the arrow the name means the module-level function, not this property, so the call
      // does not recurse.
      safeWidthPercent: (percent = 100) => safeWidthPercent(metrics, percent),
      safeHeightPercent: (percent = 100) => safeHeightPercent(metrics, percent),
      widthPercent: (percent: number) => widthPercent(metrics, percent),
      responsiveSize: (percent: number) => responsiveSize(metrics, percent),
    }),
    [metrics],
  );
}
