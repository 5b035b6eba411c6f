import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import React from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { pageOnFirstUse } from './pageOnFirstUse';
import { PlaceholderPage } from './placeholders/PlaceholderPage';
import {
  Routes,
  START_ROUTE,
  UNKNOWN_ROUTE,
  type AppStackParamList,
  type RouteName,
} from '@/navigation/routes';
import type { RoutePageProps, RouteParams, UnknownRouteParams } from '@/core/NavigationService';
import { HomePage } from '@/screens/home/HomePage';
import { MenuRoutePage } from '@/screens/menu/MenuPage';
import { PropertySelectionRoutePage } from '@/screens/property/PropertySelectionPage';
import { SplashPage } from '@/screens/splash/SplashPage';

type RoutePage = React.ComponentType<RoutePageProps>;

function placeholderFor(name: RouteName): RoutePage {
  function Placeholder({ argument }: RoutePageProps): React.JSX.Element {
    return <PlaceholderPage routeName={name} argument={argument} />;
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

/** A placeholder for every route name: the routing without the pages. */
export const placeholderPages = Object.fromEntries(
  Object.values(Routes).map((name) => [name, placeholderFor(name)]),
) as Record<RouteName, RoutePage>;

type LaterPages = typeof import('./laterPages');

/** A page of `laterPages`, loaded on first use. */
function later(name: RouteName, pick: (pages: LaterPages) => RoutePage): RoutePage {
  return pageOnFirstUse(name, () => import('./laterPages').then(pick));
}

/**
 * The page of every route name. Pages still being built show a placeholder.
 * Only the pages the start-up opens (home with its menu, and the property
 * selection) are in the first script; every other page is exported by
 * `laterPages` and loads on first use (`pageOnFirstUse`), so a new page does
 * not lengthen the start.
 */
export const routePages: Record<RouteName, RoutePage> = {
  HomeRoute: HomePage,
  OpenDoorRoute: later('OpenDoorRoute', (pages) => pages.OpenDoorPage),
  OpenDoorPinRoute: later('OpenDoorPinRoute', (pages) => pages.OpenDoorPinPage),
  // The menu is home's drawer, so its code is in the first script anyway.
  MenuRoute: MenuRoutePage,
  PropertySelectionRoute: PropertySelectionRoutePage,
  RequestKeyRoute: later('RequestKeyRoute', (pages) => pages.RequestKeyPage),
  WebViewContainerRoute: later('WebViewContainerRoute', (pages) => pages.WebViewContainerRoutePage),
  NotificationScreenRoute: later('NotificationScreenRoute', (pages) => pages.NotificationScreen),
  CheckInPageRoute: later('CheckInPageRoute', (pages) => pages.CheckInPage),
  PreLiveChatPageRoute: later('PreLiveChatPageRoute', (pages) => pages.PreLiveChatPage),
  CheckOutPageRoute: later('CheckOutPageRoute', (pages) => pages.CheckOutPage),
  LogPageRoute: later('LogPageRoute', (pages) => pages.LogPage),
};

/** The first page of the app. */
const startPage: React.ComponentType = SplashPage;

const FADE_DURATION_MS = 300;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const linearFade: TransitionSpec = {
  animation: 'timing',
  config: { duration: FADE_DURATION_MS, easing: Easing.linear },
};

/** The page's opacity follows the transition directly: no curve. */
export function fadeInterpolator({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

/** `_fadeRoute`: 300 ms linear fade when the page is opened and when it is closed. */
export const fadeRouteOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: fadeInterpolator,
  transitionSpec: { open: linearFade, close: linearFade },
};

/** The page for a name the table does not hold keeps the platform's own transition. */
export const unknownRouteOptions: StackNavigationOptions = { headerShown: false };

const startRouteOptions: StackNavigationOptions = { headerShown: false };

/** `_unknownRoutePage`: no title bar, the requested name centred. */
export function UnknownRoutePage({ requestedName }: { requestedName: string }): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <Text>{`No path for ${requestedName}`}</Text>
    </View>
  );
}

const RoutePagesContext = React.createContext<Record<RouteName, RoutePage>>(routePages);

function TableRouteScreen({ route }: StackScreenProps<AppStackParamList, RouteName>): React.JSX.Element {
  const Page = React.useContext(RoutePagesContext)[route.name];
  // The params carry the argument only for routes that take one.
  const { argument } = route.params as RouteParams;
  return <Page argument={argument} />;
}

function UnknownRouteScreen({
  route,
}: StackScreenProps<AppStackParamList, typeof UNKNOWN_ROUTE>): React.JSX.Element {
  return <UnknownRoutePage requestedName={(route.params as UnknownRouteParams).requestedName} />;
}

const StartPageContext = React.createContext<React.ComponentType>(startPage);

function StartScreen(): React.JSX.Element {
  const Page = React.useContext(StartPageContext);
  return <Page />;
}

const Stack = createStackNavigator<AppStackParamList>();

/**
 * Every page is exactly as tall as the window. In the browser the stack would
 * otherwise let a page grow to its content's height (so that the document
 * scrolls), and the page's own lists would never get a height to scroll in.
 */
export const pageScreenOptions: StackNavigationOptions = { cardStyle: { flex: 1 } };

const tableNames = Object.values(Routes);

export interface AppRouterProps {
  /** Stand-in pages, for tests of the routing itself. */
  pages?: Record<RouteName, RoutePage>;
  start?: React.ComponentType;
}

/** `AppRouter`: the start page, the twelve named routes and the page for any other name. */
export function AppRouter({ pages = routePages, start = startPage }: AppRouterProps): React.JSX.Element {
  return (
    <RoutePagesContext.Provider value={pages}>
      <StartPageContext.Provider value={start}>
        <AppStack />
      </StartPageContext.Provider>
    </RoutePagesContext.Provider>
  );
}

function AppStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={pageScreenOptions}>
      <Stack.Screen name={START_ROUTE} component={StartScreen} options={startRouteOptions} />
      {tableNames.map((name) => (
        <Stack.Screen key={name} name={name} component={TableRouteScreen} options={fadeRouteOptions} />
      ))}
      <Stack.Screen name={UNKNOWN_ROUTE} component={UnknownRouteScreen} options={unknownRouteOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
