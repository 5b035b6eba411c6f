/*
 * Draws a dialog stack as layers of ordinary views and turns taps and the hardware back key into
 * calls on that stack. The host keeps no list of its own: a change in the stack brings a new
 * array, the host renders again, and each entry becomes one layer in array order, so the last
 * opened lies on top. A layer does not close itself; it hands its dialog's id to the stack, which
 * removes the entry before it runs an action.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../colors';
import { PrimaryButton } from '../components';
import { useResponsive } from '../sizes';
import { useKitTranslate } from '../text';
import { styleRegular35, styleRegular5White } from '../textStyles';
import { appDialogStack, type DialogStack, type OpenDialog } from './dialogStack';

export interface DialogHostProps {
  /** The stack to show; the app's own by default. */
  stack?: DialogStack;
}

/**
 * Shows the open dialogs over the app, in the same view tree (no separate
 * native window). Mounted once near the root, above the navigator.
 */
export function DialogHost({ stack = appDialogStack }: DialogHostProps): React.JSX.Element | null {
  // React compares snapshots by identity, so this relies on the stack replacing its array on a
  // change and returning the same one in between. Both members are arrow properties, which is why
  // they can be passed without binding.
  const dialogs = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const anyOpen = dialogs.length > 0;

  // Depends on whether a dialog is open, not on the list: a second dialog keeps the same
  // subscription, and `back()` picks the top entry at each press. Closing the last one runs the
  // cleanup, and the key goes back to the navigator.
  useEffect(() => {
    if (!anyOpen) return undefined;
    // Added while a dialog is open, so it is asked before the navigator's handler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.back());
    return () => subscription.remove();
  }, [anyOpen, stack]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!anyOpen) return null;
  // "box-none" keeps the wrapper itself from taking touches. Keys are the stack's ids, so closing
  // a lower dialog does not remount the ones above it or replay their fade.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} stack={stack} />
      ))}
    </View>
  );
}

/**
 * The barrier is a sibling under the panel, not its parent, so a tap on the panel does not count
 * as a tap outside. An empty `buttons` array falls through to the OK branch.
 */
function DialogLayer({ dialog, stack }: { dialog: OpenDialog; stack: DialogStack }): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // The initialiser runs once per layer; a new value on each render would throw the opacity back
  // to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // Fades in once after mounting. Closing has no fade, because the removed entry unmounts its
  // layer at once.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 100, useNativeDriver: false }).start();
  }, [opacity]);

  const { options } = dialog;
  const radius = r.safeWidthPercent(3);
  // Prefix for the parts' ids: by default the second button is "kit.dialog.button.1" unless it
  // brings its own.
  const testID = options.testID ?? 'kit.dialog';
  // The panel is 80 narrower than the safe width, so 360 gives 280; the floor of 0 prevents a
  // negative width.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centred, { opacity }]}>
      <Pressable
        testID={`${testID}.outside`}
        accessibilityRole="button"
        accessibilityLabel={tr('closeDialogTxt')}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => stack.tapOutside(dialog.id)}
      />
      <View
        testID={testID}
        style={{ width: Math.max(0, r.safeWidthPercent(100) - 80), borderRadius: radius, overflow: 'hidden' }}
      >
        <View
          style={{
            backgroundColor: AppColors.accent,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingHorizontal: r.safeWidthPercent(2.5),
            paddingVertical: r.safeHeightPercent(2.5),
          }}
        >
          <Text testID={`${testID}.title`} style={[styleRegular5White(r.metrics), styles.centreText]}>
            {tr(options.titleKey)}
          </Text>
        </View>
        <View
          style={{
            backgroundColor: AppColors.white,
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
          }}
        >
          <View
            style={{ paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(2.5) }}
          >
            <Text
              testID={`${testID}.message`}
              style={[styleRegular35(r.metrics, AppColors.black), styles.startText]}
            >
              {tr(options.messageKey, options.argument)}
            </Text>
          </View>
          {options.buttons && options.buttons.length > 0 ? (
            <View style={[styles.row, styles.centred]}>
              {options.buttons.map((button, index) => (
                <PrimaryButton
                  key={`${index}-${button.labelKey}`}
                  labelKey={button.labelKey}
                  testID={button.testID ?? `${testID}.button.${index}`}
                  onPressed={() => stack.press(dialog.id, button)}
                  compact
                />
              ))}
            </View>
          ) : options.onOk ? (
            <View style={styles.centred}>
              <PrimaryButton labelKey="OKtxt" testID={`${testID}.ok`} onPressed={() => stack.ok(dialog.id)} />
            </View>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  centreText: { textAlign: 'center' },
  startText: { textAlign: 'auto' },
});
