/*
 * Shows the list of properties and carries out what follows a choice. The outer component provides
 * a controller that already has its first event, chosen by the origin; the view below renders its
 * lasting states and reacts to its one-off states in a listener. Coming from the splash, the
 * listener opens the location dialog over the list. A tap goes to the controller, which stores the
 * property and answers with the selected state; the view then mounts the key-status restart, which
 * is given the step to the home screen.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createControllerContext, useControllerListener, useControllerState } from '@/core/controllerHooks';
import { stackOf } from '@/core/errorStack';
import { ServiceLocator } from '@/core/serviceLocator';
import type { PropertyModel } from '@/data/models';
import { StorageService } from '@/data/store/StorageService';
import { KeyStatusStartedEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { AnalyticsService, type AnalyticsParams } from '@/services/analytics/AnalyticsService';
import { LocationService } from '@/services/device/LocationService';
import { appLogError } from '@/services/logging/appLog';
import { appDialog, AppColors, AppTitleBar, LoadingIndicator, useResponsive } from '@/ui';
import { appHandOver, KeyStatusStart, type ScreenHandOver } from '@/screens/splash/handOver';

import { PropertyCard } from './PropertyCard';
import {
  LoadPropertiesEvent,
  LocationRationaleState,
  PropertyListLoadingState,
  PropertyListState,
  PropertySelectedState,
  PropertySelectionController,
  PropertySelectionStartedEvent,
  SelectPropertyEvent,
} from './PropertySelectionController';

const PropertySelectionControllerContext = createControllerContext<PropertySelectionController>(
  'PropertySelectionController',
);

/** The origin the splash passes; only then does the page explain the location use. */
export const ORIGIN_ROOT = 'Root';

// Fixed English texts: the translations hold no entry, so both languages show them as they are.
export const LOCATION_RATIONALE_TITLE = 'Use Your Location';
export const LOCATION_RATIONALE_MESSAGE =
  'Lumora collects location data to enable Digital Key even when the app is closed or not in use.';

/** The page's controller over the locator's store, started for its origin. */
export function createPropertySelectionController(origin: string): PropertySelectionController {
  const controller = new PropertySelectionController(ServiceLocator.instance.get(StorageService));
  // The root origin leads to the location explanation and then to the list, since the controller
  // adds the load event itself; other origins go straight to the list.
  controller.add(origin === ORIGIN_ROOT ? new PropertySelectionStartedEvent() : new LoadPropertiesEvent());
  return controller;
}

/**
 * The service is looked up when the guest agrees, not when the page opens, so it need not be
 * registered before then.
 */
async function requestLocationWithLocator(): Promise<void> {
  await ServiceLocator.instance.get(LocationService).requestLocationPermission();
}

/**
 * The result is not awaited: neither a tap nor a state change waits for analytics.
 */
function logEvent(name: string, params?: AnalyticsParams): void {
  void AnalyticsService.instance.logEvent(name, params);
}

/**
 * Only the origin is required. The other props default to the app's own services, and tests pass
 * replacements for them.
 */
export interface PropertySelectionPageProps {
  /** Where the page was opened from: "Root" (the splash), "Home" or "/". */
  origin: string;
  createController?: (origin: string) => PropertySelectionController;
  handOver?: ScreenHandOver;
  /** Asks for the location permission (or opens the settings); its answer is not used here. */
  requestLocationPermission?: () => Promise<unknown>;
}

/**
 * The provider sits in a component of its own because the view reads the controller from the
 * context, which works only below the provider.
 */
export function PropertySelectionPage({
  origin,
  createController = createPropertySelectionController,
  handOver = appHandOver,
  requestLocationPermission = requestLocationWithLocator,
}: PropertySelectionPageProps): React.JSX.Element {
  return (
    <PropertySelectionControllerContext.Provider create={() => createController(origin)}>
      <PropertySelectionView
        origin={origin}
        handOver={handOver}
        requestLocationPermission={requestLocationPermission}
      />
    </PropertySelectionControllerContext.Provider>
  );
}

/** The page as the route table opens it; the argument is the origin text. */
export function PropertySelectionRoutePage({ argument }: { argument?: unknown }): React.JSX.Element {
  // The route argument is untyped, so it is narrowed to text here before the page compares it with
  // the root origin.
  return <PropertySelectionPage origin={typeof argument === 'string' ? argument : ''} />;
}

/**
 * The order matters: polling stops before the tracking starts again. The array lives outside the
 * component, so it keeps the same identity on each render.
 */
const RESTART_TRACKING = [new StopPollingEvent(), new KeyStatusStartedEvent()] as const;

interface PropertySelectionViewProps {
  origin: string;
  handOver: ScreenHandOver;
  requestLocationPermission: () => Promise<unknown>;
}

function PropertySelectionView({
  origin,
  handOver,
  requestLocationPermission,
}: PropertySelectionViewProps): React.JSX.Element {
  const controller = PropertySelectionControllerContext.useController();
  // A loading state draws the indicator and a list state the cards; other states leave the body
  // empty. The stored property is matched to its card by title, not by object identity.
  const state = useControllerState(controller);
  const r = useResponsive();
  // Remembers the choice, because the controller replaces the selected state with the list at once
  // and a render by state alone could miss it. It is not set back, so the restart stays mounted.
  const [chosen, setChosen] = useState(false);

  useControllerListener(controller, (next) => {
    if (next instanceof LocationRationaleState) {
      appDialog({
        titleKey: LOCATION_RATIONALE_TITLE,
        messageKey: LOCATION_RATIONALE_MESSAGE,
        dismissOnBack: true,
        dismissOnTapOutside: true,
        // Runs only when the guest confirms; the back key and a tap outside close the dialog
        // without asking. A failed request is logged and leaves the list usable.
        onOk: () => {
          requestLocationPermission().catch((error: unknown) =>
            appLogError('requestLocationPermission', error, stackOf(error)),
          );
        },
      });
    } else if (next instanceof PropertyListState) {
      // Counts every emitted list state, including the one the controller emits again after a
      // choice, so a visit with a choice logs it twice.
      logEvent(AnalyticsEvents.PropertyListScrDisplay);
    } else if (next instanceof PropertySelectedState) {
      setChosen(true);
    }
  });

  const onCardPress = useCallback(
    (property: PropertyModel) => {
      // A tap while a choice is on its way is ignored by the controller: it is no click to count.
      if (!controller.isChoosing) {
        // The check must stand before the add below: adding the event raises the controller's
        // count of queued choices, and isChoosing would then be true for the very first tap too.
        logEvent(AnalyticsEvents.PropertySelectionClicked, { property_id: property.siteId ?? '' });
      }
      controller.add(new SelectPropertyEvent(property));
    },
    [controller],
  );

  // Passed on as the step after the restart events; it resets the history, so home becomes the
  // only page.
  const openHome = useCallback(() => handOver.resetTo('HomeRoute'), [handOver]);

  return (
    <SafeAreaView style={styles.page} testID="property.page">
      <AppTitleBar
        titleKey="propertySelectionTxt"
        showLanguageButton
        showCloseButton={origin !== ORIGIN_ROOT}
        height={r.safeHeightPercent(7.5)}
      />
      <View style={styles.body}>
        {state instanceof PropertyListLoadingState ? (
          <View style={styles.centre}>
            <LoadingIndicator testID="property.loading" />
          </View>
        ) : state instanceof PropertyListState ? (
          <FlatList
            testID="property.list"
            data={state.properties}
            keyExtractor={(property, index) => property.siteId ?? String(index)}
            contentContainerStyle={{ paddingHorizontal: r.safeWidthPercent(2) }}
            renderItem={({ item }) => (
              <PropertyCard
                property={item}
                selected={state.savedProperty !== undefined && state.savedProperty.title === item.title}
                onPress={() => onCardPress(item)}
              />
            )}
          />
        ) : null}
      </View>
      {chosen ? <KeyStatusStart handOver={handOver} events={RESTART_TRACKING} then={openHome} /> : null}
    </SafeAreaView>
  );
}

/**
 * The centred box needs the flex to fill the body; otherwise the indicator would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
