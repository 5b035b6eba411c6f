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
  /**
   * The list's touch, drag and (in the browser) wheel handlers: the guest
   * taking hold of the list ends the scroll where it is.
   */
  readonly guestHandlers: Readonly<Record<string, () => void>>;
  /** Scrolls from where the list is to its end, animated. */
  readonly start: () => void;
  /** Stops the scroll where it is (the page closes). */
  readonly cancel: () => void;
}

/**
 * An animated scroll to the end of a virtualised list. The list draws and
 * measures its rows on the way down, so its height changes while it moves:
 * every frame aims at the end as the list measures it at that moment, and
 * once there the list is kept at its end through later measurements, until
 * the guest takes hold of it.
 */
export function useAnimatedScrollToEnd(durationMs = SCROLL_TO_END_MS): ScrollToEnd {
  const ref = useAnimatedRef<FlatList<string>>();
  const offset = useScrollOffset(ref);
  const viewportHeight = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  const progress = useSharedValue(0);
  const from = useSharedValue(0);
  const running = useSharedValue(false);
  const following = useSharedValue(false);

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
      if (!following.value || running.value || end === previousEnd) return;
      scrollTo(ref, 0, end, false);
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
    following.value = true;
    progress.value = withTiming(1, { duration: durationMs, easing: scrollToEndEasing }, (finished) => {
      'worklet';
      running.value = false;
      // The rows drawn on the last frame may have changed the height once more.
      if (finished === true && following.value) {
        scrollTo(ref, 0, Math.max(0, contentHeight.value - viewportHeight.value), false);
      }
    });
  }, [contentHeight, durationMs, following, from, offset, progress, ref, running, viewportHeight]);

  const cancel = useCallback(() => {
    following.value = false;
    running.value = false;
    cancelAnimation(progress);
  }, [following, progress, running]);

  useEffect(() => cancel, [cancel]);

  const guestHandlers = useMemo(
    () => ({ onTouchStart: cancel, onScrollBeginDrag: cancel, onWheel: cancel }),
    [cancel],
  );

  return useMemo(
    () => ({ ref, onLayout, onContentSizeChange, guestHandlers, start, cancel }),
    [ref, onLayout, onContentSizeChange, guestHandlers, start, cancel],
  );
}
