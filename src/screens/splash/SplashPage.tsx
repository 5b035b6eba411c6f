/*
 * Shows the logo and loader while the splash controller works, then leaves by one of two ways.
 * Without a stored property the listener navigates straight to the property selection. With one it
 * only sets `restored`, which mounts `KeyStatusStart`; that adds the tracking event and then calls
 * `openHome`. The detour keeps the key-status controller from being read before the API client has
 * been set up.
 */
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createControllerContext, useControllerListener, useControllerState } from '@/core/controllerHooks';
import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import { KeyStatusStartedEvent } from '@/key_status/keyStatusEvents';
import { DeviceService } from '@/services/device/DeviceService';
import { AppColors, imageAsset, LoadingIndicator, useResponsive } from '@/ui';

import { appHandOver, KeyStatusStart, type ScreenHandOver } from './handOver';
import {
  SplashController,
  SplashInitialState,
  SplashReadyState,
  SplashStartedEvent,
} from './SplashController';

const SplashControllerContext = createControllerContext<SplashController>('SplashController');

const LOGO_PATH = 'assets/images/logos/lm_logo_black_new.png';
/** Height over width of the logo picture. */
const LOGO_ASPECT = 300 / 720;

/** The page's controller over the locator's services, started at once. */
export function createSplashController(): SplashController {
  // Both services must be registered in the locator before the splash page is first rendered.
  const locator = ServiceLocator.instance;
  const controller = new SplashController(locator.get(StorageService), locator.get(DeviceService));
  controller.add(new SplashStartedEvent());
  return controller;
}

export interface SplashPageProps {
  createController?: () => SplashController;
  handOver?: ScreenHandOver;
}

/** The app's first page: the logo while the stored property is restored. */
export function SplashPage({
  createController = createSplashController,
  handOver = appHandOver,
}: SplashPageProps): React.JSX.Element {
  // The view is a component of its own because it reads the controller from the context, which
  // works only below the provider.
  return (
    <SplashControllerContext.Provider create={createController}>
      <SplashView handOver={handOver} />
    </SplashControllerContext.Provider>
  );
}

/**
 * Built once at module level, so the array keeps its identity between renders and does not make
 * the effect in `KeyStatusStart` run again.
 */
const START_TRACKING = [new KeyStatusStartedEvent()] as const;

export function SplashView({ handOver }: { handOver: ScreenHandOver }): React.JSX.Element {
  const controller = SplashControllerContext.useController();
  const state = useControllerState(controller);
  const r = useResponsive();
  // Held as state because the key-status controller is read through a hook: it takes a render, not
  // a call from the listener, to reach it.
  const [restored, setRestored] = useState(false);

  // The state above drives the loader; this listener handles the single step of leaving, so the
  // other states are skipped.
  useControllerListener(controller, (next) => {
    if (!(next instanceof SplashReadyState)) return;
    // The page opened next is the only one in the history: back leaves the app.
    if (next.hasProperty) setRestored(true);
    else handOver.resetTo('PropertySelectionRoute', 'Root');
  });

  // Stable as long as `handOver` is, since it is a dependency of the effect in `KeyStatusStart`.
  const openHome = useCallback(() => handOver.resetTo('HomeRoute', 'Root'), [handOver]);

  // The height follows from the width by `LOGO_ASPECT`: a logo 240 wide becomes 240 × 300 / 720 =
  // 100 high.
  const logoWidth = r.safeWidthPercent(60);
  const loaderSide = r.safeWidthPercent(15);
  return (
    <SafeAreaView style={styles.page} testID="splash.page">
      <View style={styles.centre}>
        <Image
          testID="_splashLogo"
          accessibilityLabel="Lumora"
          source={imageAsset(LOGO_PATH)}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth * LOGO_ASPECT }}
        />
      </View>
      <View style={[styles.bottom, { bottom: r.safeHeightPercent(20) }]} pointerEvents="none">
        <View style={[styles.centre, { width: loaderSide, height: loaderSide }]}>
          {state instanceof SplashInitialState ? null : <LoadingIndicator testID="splash.loader" />}
        </View>
      </View>
      {restored ? <KeyStatusStart handOver={handOver} events={START_TRACKING} then={openHome} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
