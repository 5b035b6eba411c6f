import { useCallback, useEffect, useMemo } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  type AnimatedRef,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useScrollOffset,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The ease-out curve of the scroll to the end. */
export const scrollToEndEasing = Easing.bezier(0, 0, 0.58, 1);
export const SCROLL_TO_END_MS = 500;

/** What the log list hands to, and takes from, the scroll to its end. */
export interface ScrollToEnd {
  readonly ref: AnimatedRef<FlatList<string>>;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  /** Scrolls from where the list is to its end, animated. */
  readonly start: () => void;
  /** Stops the scroll where it is (the page closes). */
  readonly cancel: () => void;
}

/**
 * An animated scroll to the end of a virtualised list. The list draws its
 * rows on the way down and measures them then, so its height grows or
 * shrinks while it moves: every frame aims at the end as the list measures
 * it now, and once there it stays at the end through later measurements
 * unless the guest has scrolled away from it.
 */
export function useAnimatedScrollToEnd(durationMs = SCROLL_TO_END_MS): ScrollToEnd {
  const ref = useAnimatedRef<FlatList<string>>();
  const offset = useScrollOffset(ref);
  const viewportHeight = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  const progress = useSharedValue(0);
  const from = useSharedValue(0);
  const running = useSharedValue(false);
  const atEnd = useSharedValue(false);

  useAnimatedReaction(
    () => progress.value,
    (p) => {
      if (!running.value) return;
      const end = Math.max(0, contentHeight.value - viewportHeight.value);
      scrollTo(ref, 0, from.value + (end - from.value) * p, false);
    },
  );

  useAnimatedReaction(
    () => Math.max(0, contentHeight.value - viewportHeight.value),
    (end, previousEnd) => {
      if (!atEnd.value || previousEnd === null || end === previousEnd) return;
      if (offset.value >= previousEnd - 2) scrollTo(ref, 0, end, false);
    },
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.value = event.nativeEvent.layout.height;
    },
    [viewportHeight],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.value = height;
    },
    [contentHeight],
  );

  const start = useCallback(() => {
    from.value = offset.value;
    progress.value = 0;
    running.value = true;
    progress.value = withTiming(1, { duration: durationMs, easing: scrollToEndEasing }, (finished) => {
      'worklet';
      running.value = false;
      atEnd.value = finished === true;
    });
  }, [atEnd, durationMs, from, offset, progress, running]);

  const cancel = useCallback(() => {
    running.value = false;
    atEnd.value = false;
    cancelAnimation(progress);
  }, [atEnd, progress, running]);

  useEffect(() => cancel, [cancel]);

  return useMemo(
    () => ({ ref, onLayout, onContentSizeChange, start, cancel }),
    [ref, onLayout, onContentSizeChange, start, cancel],
  );
}
