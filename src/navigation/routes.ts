import type { RouteParams, RouteTable, UnknownRouteParams } from '@/core/NavigationService';
import { BleType } from '@/data/models';

import { WebViewArguments } from './WebViewArguments';

/** Every page but the first is opened by one of these names. */
export const Routes = {
  HomeRoute: 'HomeRoute',
  OpenDoorRoute: 'OpenDoorRoute',
  OpenDoorPinRoute: 'OpenDoorPinRoute',
  MenuRoute: 'MenuRoute',
  PropertySelectionRoute: 'PropertySelectionRoute',
  RequestKeyRoute: 'RequestKeyRoute',
  WebViewContainerRoute: 'WebViewContainerRoute',
  NotificationScreenRoute: 'NotificationScreenRoute',
  CheckInPageRoute: 'CheckInPageRoute',
  PreLiveChatPageRoute: 'PreLiveChatPageRoute',
  CheckOutPageRoute: 'CheckOutPageRoute',
  LogPageRoute: 'LogPageRoute',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The PIN text and the unlock-failure count. */
export type OpenDoorPinArgument = readonly [pin: string, failureCount: number];

/** The argument each route takes; `undefined` for the routes that take none. */
export interface RouteArguments {
  HomeRoute: undefined;
  OpenDoorRoute: BleType;
  OpenDoorPinRoute: OpenDoorPinArgument;
  MenuRoute: undefined;
  /** Where the selection was opened from: "Root", "Home" or "/". */
  PropertySelectionRoute: string;
  RequestKeyRoute: undefined;
  WebViewContainerRoute: WebViewArguments;
  NotificationScreenRoute: undefined;
  CheckInPageRoute: undefined;
  PreLiveChatPageRoute: undefined;
  CheckOutPageRoute: undefined;
  LogPageRoute: undefined;
}

/** The start page (the splash); the only page the route observer reports by name. */
export const START_ROUTE = '/';
/** The one declared page behind every name the table does not hold. */
export const UNKNOWN_ROUTE = 'UnknownRoute';

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(Routes));

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_NAMES.has(name);
}

const isText = (value: unknown): boolean => typeof value === 'string';

/**
 * Checks of the routes that take an argument. A wrong argument is a fault of
 * the opening view, so it fails at once rather than inside the page.
 */
const argumentChecks: Partial<Record<RouteName, (argument: unknown) => boolean>> = {
  OpenDoorRoute: (argument) => (Object.values(BleType) as unknown[]).includes(argument),
  OpenDoorPinRoute: (argument) =>
    Array.isArray(argument) &&
    argument.length === 2 &&
    typeof argument[0] === 'string' &&
    Number.isInteger(argument[1]),
  PropertySelectionRoute: isText,
  WebViewContainerRoute: (argument) => argument instanceof WebViewArguments,
};

export function takesArgument(name: RouteName): boolean {
  return argumentChecks[name] !== undefined;
}

/** Throws when a route that takes an argument is given none or one of another type. */
export function checkRouteArgument(name: RouteName, argument: unknown): void {
  const check = argumentChecks[name];
  if (check && !check(argument)) {
    // The argument itself is left out: it may carry the door's PIN.
    throw new TypeError(`${name} was opened with an argument of the wrong type`);
  }
}

/** The table as the navigation service sees it. */
export const appRouteTable: RouteTable = {
  unknownRoute: UNKNOWN_ROUTE,
  isRouteName,
  takesArgument: (name) => isRouteName(name) && takesArgument(name),
  checkArgument: (name, argument) => {
    if (isRouteName(name)) checkRouteArgument(name, argument);
  },
};

export type AppStackParamList = {
  [N in RouteName]: RouteParams;
} & {
  [START_ROUTE]: undefined;
  [UNKNOWN_ROUTE]: UnknownRouteParams;
};

declare module '@/core/NavigationService' {
  // Checks the arguments of `pushNamed` and `resetTo` against this table.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgumentTypes extends RouteArguments {}
}
