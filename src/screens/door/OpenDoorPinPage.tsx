/*
 * Shows the keypad PIN the page was opened with and lets the guest ask for a new one. The outer
 * component unpacks the route argument and provides a door controller; the inner view follows that
 * controller's state. A press on refresh adds an event, the states that come back switch the box
 * between spinner and PIN, and a listener handles what belongs in a dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OpenDoorPinArgument } from '@/navigation/routes';
import { NavigationService } from '@/core/NavigationService';
import { useControllerListener, useControllerState } from '@/core/controllerHooks';
import { BleType } from '@/data/models';
import {
  AppColors,
  LoadingIndicator,
  styleSemiBold35,
  styleSemiBold45,
  styleSemiBold95,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import { useIgnoreBackKey, usePageBound } from './doorPageHooks';
import { DoorTitleBar } from './DoorTitleBar';
import { OpenDoorControllerContext } from './OpenDoorControllerContext';
import { GeneratePinEvent } from './openDoorEvents';
import { onOpenDoorPinState } from './openDoorListeners';
import { createOpenDoorController } from './OpenDoorPage';
import { PinLoadingState, PinReadyState } from './openDoorStates';

/** The failure count with which the home screen sends a guest here after failed unlocks. */
export const PIN_AFTER_FAILURES = 2;

function closePage(): void {
  NavigationService.instance.pop();
}

/** "OpenDoorPinRoute": the keypad PIN the home screen read from the store, and a refresh from the lock vendor. */
export function OpenDoorPinPage({ argument }: { argument?: unknown }): React.JSX.Element {
  // Without an argument the failure count is 0, which selects the plain text.
  const [pin, failureCount] = (argument as OpenDoorPinArgument | undefined) ?? ['', 0];
  // The route argument carries no lock type, so IGLOO is fixed here. No start event is added, so
  // opening this page does not begin an unlock. The empty dependency list keeps the same callback
  // for the page's whole life.
  const create = useCallback(() => createOpenDoorController(BleType.IGLOO), []);
  return (
    <OpenDoorControllerContext.Provider create={create}>
      <OpenDoorPinView pin={pin} failureCount={failureCount} />
    </OpenDoorControllerContext.Provider>
  );
}

/**
 * Kept apart from the page because a component cannot read a context from a provider that it
 * renders itself; the controller is only reachable from below it.
 */
export function OpenDoorPinView({
  pin,
  failureCount,
}: {
  pin: string;
  failureCount: number;
}): React.JSX.Element {
  const controller = OpenDoorControllerContext.useController();
  const state = useControllerState(controller);
  const r = useResponsive();
  const tr = useKitTranslate();
  const page = usePageBound();
  useIgnoreBackKey();
  // Memoised so the listener gets the same object on each render for as long as the page binding
  // stays the same.
  const deps = useMemo(() => ({ showDialog: page.showDialog }), [page]);
  useControllerListener(controller, (next) => onOpenDoorPinState(next, deps));

  // Any state other than loading or ready falls back to the route's PIN. Opened with 482913 and
  // refreshed to 771903, the box shows 482913 again once a later request fails, because the
  // fetched PIN lives only in the ready state.
  const loading = state instanceof PinLoadingState;
  // A failed request shows the PIN the page was opened with again.
  const shownPin = state instanceof PinReadyState ? state.pin : pin;
  // While a request runs, the refresh button and its text are not rendered, so a second request
  // cannot be started from here.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: AppColors.accent }]} testID="door_pin.page">
      <DoorTitleBar color={AppColors.accent} onClose={closePage} testID="door_pin.title_bar" />
      <View style={styles.column}>
        <View
          testID="door_pin.box"
          style={[styles.box, { width: r.safeWidthPercent(80), height: r.safeHeightPercent(20) }]}
        >
          {loading ? (
            <LoadingIndicator testID="door_pin.box.loading" color={AppColors.white} />
          ) : (
            <Text testID="door_pin.box.pin" style={styleSemiBold95(r.metrics, AppColors.white)}>
              {shownPin}
            </Text>
          )}
        </View>
        <Text testID="door_pin.text" style={[styles.centred, styleSemiBold45(r.metrics, AppColors.white)]}>
          {tr(failureCount === PIN_AFTER_FAILURES ? 'unlockPinFailTxt' : 'unlockPinTxt')}
        </Text>
        {loading ? null : (
          <>
            <Text
              testID="door_pin.refresh_text"
              style={[styles.centred, styleSemiBold35(r.metrics, AppColors.errorRed)]}
            >
              {tr('unlockPinFailGeneratePinTxt')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('refreshPinTxt')}
              testID="door_pin.refresh"
              onPress={() => controller.add(new GeneratePinEvent())}
              style={{ padding: r.safeWidthPercent(2) }}
            >
              <MaterialIcons name="refresh" size={r.safeWidthPercent(10)} color={AppColors.errorRed} />
            </Pressable>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  box: { borderWidth: 1, borderColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', marginTop: 12 },
});
