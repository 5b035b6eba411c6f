import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/NavigationService';
import { AnalyticsService, type NavigatorObserver } from '@/services/analytics/AnalyticsService';
import { i18n } from '@/services/translations';
import { DialogHost } from '@/ui/dialog/DialogHost';

import { AppRouter } from './AppRouter';
import { appRouteTable } from '@/navigation/routes';

export interface GuestAppProps {
  /** Called once the first page is on screen (the native splash goes then). */
  onFirstPageShown?: () => void;
  /** The route observer; analytics' own by default (it reports the start page only). */
  navigatorObserver?: NavigatorObserver;
}

/**
 * The root view: transparent status bar with light icons, the safe-area and
 * gesture roots, the translations, the navigator and the dialog host.
 */
export function GuestApp({
  onFirstPageShown,
  navigatorObserver = AnalyticsService.instance.navigatorObserver,
}: GuestAppProps): React.JSX.Element {
  const navigation = NavigationService.instance;
  // Before the first page mounts: the splash may hand over as soon as it shows.
  navigation.setRouteTable(appRouteTable);

  const onReady = useCallback(() => {
    navigatorObserver.onNavigationReady();
    onFirstPageShown?.();
  }, [navigatorObserver, onFirstPageShown]);

  const onStateChange = useCallback(
    (state: Parameters<NavigationService['onStateChange']>[0]) => {
      navigation.onStateChange(state);
      navigatorObserver.onNavigationStateChange();
    },
    [navigation, navigatorObserver],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <I18nextProvider i18n={i18n}>
          <StatusBar translucent backgroundColor="#00FFFFFF" barStyle="light-content" />
          <NavigationContainer
            ref={navigation.navigatorKey}
            onReady={onReady}
            onStateChange={onStateChange}
            documentTitle={{ enabled: false }}
          >
            <AppRouter />
          </NavigationContainer>
          <DialogHost />
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
