import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { NavigationService } from '@/core/NavigationService';
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { AppConfig } from '@/config/AppConfig';
import { type StateSource, useControllerListener, useControllerState } from '@/core/controllerHooks';
import { watchAppLifecycle, type AppStateSource } from '@/key_status/appLifecycle';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import type { KeyStatusState } from '@/key_status/keyStatusStates';
import { MenuPage } from '@/screens/menu/MenuPage';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { appDialog, AppColors, HomeAppBar, LoadingOverlay, useKitTranslate, useResponsive } from '@/ui';

import { contentPanelEventFor, type ContentPanelItem } from './contentPanels';
import { HomeControllerContext } from './HomeControllerContext';
import {
  HomeBookNowEvent,
  HomeChangeLocationEvent,
  HomeCheckInEvent,
  HomeCheckOutEvent,
  HomeKeyNoticeEvent,
  HomeLoadEvent,
  HomeOpenDoorEvent,
  HomeRequestKeyEvent,
} from './homeEvents';
import { type HomeListenerDeps, keyNoticeListener, onHomeState } from './homeListeners';
import { HomeBusyState, HomeInitialState, HomeLoadedState } from './homeStates';
import { HomeLayout } from './HomeLayout';
import { KeyCard } from './KeyCard';
import { PANEL_EXPANDED } from './panelPosition';

/** What the home screen needs of the app-wide key-status controller. */
export interface HomeKeyStatusSource extends StateSource<KeyStatusState> {
  /**
   * Used here for the events that come from the app leaving and returning.
   */
  add(event: KeyStatusEvent): void;
  /**
   * Handed to the key-status listener, for use once a notice has been dealt with.
   */
  acknowledgeNotice(): void;
}

export interface HomeViewProps {
  readonly keyStatus: HomeKeyStatusSource;
  /** The app's lifecycle; React Native's AppState by default. */
  readonly appState?: AppStateSource;
}

/** The app's own navigation, analytics and dialogs for the home listener. */
function appListenerDeps(add: HomeListenerDeps['add']): HomeListenerDeps {
  // Navigation and analytics are started without waiting, so the listener never blocks on a page
  // being closed or an event being sent.
  return {
    open: (name, argument) => {
      // The listener needs no page result; arguments may carry the door's PIN and are never logged.
      void NavigationService.instance.pushNamed<string>(name, argument);
    },
    logEvent: (name, params) => void AnalyticsService.instance.logEvent(name, params),
    showDialog: appDialog,
    add,
  };
}

/** The home screen: the controller's content with its listeners, the drawer and the app lifecycle. */
export function HomeView({ keyStatus, appState = AppState }: HomeViewProps): React.JSX.Element {
  const controller = HomeControllerContext.useController();
  const state = useControllerState(controller);
  const keyState = useControllerState(keyStatus);
  const r = useResponsive();
  const tr = useKitTranslate();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [panelOpen, setPanelOpen] = useState(false);
  const panelPosition = useSharedValue(0);

  const add = useMemo(() => controller.add.bind(controller), [controller]);
  const deps = useMemo(() => appListenerDeps(add), [add]);

  const onKeyNotice = useMemo(
    () =>
      keyNoticeListener({ showDialog: appDialog, acknowledgeNotice: () => keyStatus.acknowledgeNotice() }),
    [keyStatus],
  );

  useControllerListener(controller, (next) => onHomeState(next, deps));
  useControllerListener(keyStatus, onKeyNotice);

  useEffect(() => {
    if (state instanceof HomeInitialState) controller.add(new HomeLoadEvent());
  }, [controller, state]);

  // Leaving the app pauses the key poll; coming back reads the stored status again.
  useEffect(() => watchAppLifecycle(appState, (event) => keyStatus.add(event)), [appState, keyStatus]);

  const onPanel = useCallback(
    (item: ContentPanelItem) => {
      const event = contentPanelEventFor(item);
      if (event) deps.logEvent(event);
      deps.open('WebViewContainerRoute', new WebViewArguments(item.link, item.title));
    },
    [deps],
  );

  const barBackground = useAnimatedStyle(() => ({ opacity: panelPosition.value }));

  if (!(state instanceof HomeLoadedState || state instanceof HomeBusyState)) {
    return <View testID="home.blank" style={styles.blank} />;
  }
  const siteCode = AppConfig.siteCodeFor(state.property);
  const barHeight = r.safeHeightPercent(7.5);
  // The bar's white reaches down to the open panel's top: where the status bar is
  // thin (or absent, as in the browser), the open panel starts below the bar, and
  // the shrunken logo behind would show cut in the strip between them.
  const barBackgroundHeight = Math.max(
    r.metrics.insets.top + barHeight,
    // A little past the panel's top, so that no hairline is left between them.
    r.metrics.height * (1 - PANEL_EXPANDED) + r.safeHeightPercent(1),
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={tr('closeTxt')}
      overlayStyle={drawerOpen ? undefined : closedDrawerOverlay}
      renderDrawerContent={() => (
        <MenuPage visible={drawerOpen} onClose={closeDrawer} closeMenu={closeDrawer} home={controller} />
      )}
    >
      <View style={styles.page} testID="home.page">
        <HomeLayout
          property={state.property}
          panels={state.panels}
          onChangeLocation={() => add(new HomeChangeLocationEvent())}
          onBookNow={() => add(new HomeBookNowEvent())}
          onPanel={onPanel}
          onPanelOpenChange={setPanelOpen}
          panelPosition={panelPosition}
          panelOpen={panelOpen}
        />
        <View style={[styles.keyCard, { bottom: r.metrics.insets.bottom }]} pointerEvents="box-none">
          <KeyCard
            state={keyState}
            siteCode={siteCode}
            onCheckIn={() => add(new HomeCheckInEvent())}
            onRequestKey={() => add(new HomeRequestKeyEvent())}
            onOpenDoor={() => add(new HomeOpenDoorEvent())}
            onKeyNotice={() => add(new HomeKeyNoticeEvent())}
            onCheckOut={() => add(new HomeCheckOutEvent())}
          />
        </View>
        <View style={[styles.appBar, { paddingTop: r.metrics.insets.top }]}>
          <Animated.View
            testID="home.app_bar_background"
            style={[styles.barBackground, { height: barBackgroundHeight }, barBackground]}
            pointerEvents="none"
          />
          <HomeAppBar
            height={barHeight}
            panelPosition={panelOpen ? 1 : 0}
            menuButton={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('menuTitle')}
                testID="home.menu_button"
                onPress={() => setDrawerOpen(true)}
              >
                <MaterialIcons name="menu" size={barHeight * 0.5} color={AppColors.black} />
              </Pressable>
            }
          />
        </View>
        {state instanceof HomeBusyState ? <LoadingOverlay /> : null}
      </View>
    </Drawer>
  );
}

// The browser's drawer keeps its shade's close button focusable while closed, inside a part hidden
// from the reader. The menu covers the whole width, so the shade is never seen: closed, it is taken
// out altogether. The phone's drawer hides its shade from the reader itself.
const closedDrawerOverlay: ViewStyle | undefined = Platform.OS === 'web' ? { display: 'none' } : undefined;

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.white },
  // The menu is a page of its own size: title bar, language button and close button.
  drawer: { width: '100%' },
  page: { flex: 1, backgroundColor: AppColors.white },
  keyCard: { position: 'absolute', left: 0, right: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barBackground: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.white },
});
