import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  checkRouteArgument,
  takesArgument,
  isRouteName,
  START_ROUTE,
  UNKNOWN_ROUTE,
  type RouteArguments,
  type RouteName,
} from './routes';

/** What every opened page carries: its argument and the id its result is kept under. */
export interface RouteParams {
  readonly requestId: string;
  readonly argument?: unknown;
}

/** The fallback page's params: the name the table does not hold. */
export interface UnknownRouteParams {
  readonly requestId: string;
  readonly requestedName: string;
}

export type AppStackParamList = {
  [N in RouteName]: RouteParams;
} & {
  [START_ROUTE]: undefined;
  [UNKNOWN_ROUTE]: UnknownRouteParams;
};

type StackRoute = { name: keyof AppStackParamList; params: RouteParams | UnknownRouteParams };

type RouteState = NavigationState | PartialState<NavigationState> | undefined;

/** Routes that take no argument ignore one (the splash passes "Root" to "HomeRoute"). */
type ArgumentFor<N extends string> = N extends RouteName
  ? RouteArguments[N] extends undefined
    ? unknown
    : RouteArguments[N]
  : unknown;

interface PendingResult {
  resolve: (result: unknown) => void;
  result?: unknown;
  seen: boolean;
}

/**
 * Opens pages by name from anywhere in the app. `pushNamed` hands back a
 * promise of the page's result, settled when the page leaves the history by
 * a pop (also the system back key). A page removed by `resetTo` never
 * settles its promise. Route arguments may carry the door's key and PIN:
 * nothing here logs them.
 */
export class NavigationService {
  private static _instance: NavigationService | undefined;

  static get instance(): NavigationService {
    NavigationService._instance ??= new NavigationService();
    return NavigationService._instance;
  }

  /** A fresh service; for tests that mount the navigator more than once. */
  static resetForTests(): void {
    NavigationService._instance = undefined;
  }

  /** The key of the app's navigator; `GuestApp` hands it to its container. */
  readonly navigatorKey = createNavigationContainerRef<AppStackParamList>();

  private readonly _pending = new Map<string, PendingResult>();
  private _nextRequest = 0;

  /**
   * Opens `name` on top of the history. A name the table does not hold opens
   * the "No path for" page. Throws when the navigator is not built yet or
   * when a route that takes an argument is given one of another type.
   */
  pushNamed<N extends string, T = unknown>(name: N, argument?: ArgumentFor<N>): Promise<T | undefined> {
    const route = this._route(name, argument);
    return new Promise<T | undefined>((resolve) => {
      this._pending.set(route.params.requestId, {
        resolve: resolve as (result: unknown) => void,
        seen: false,
      });
      this.navigatorKey.dispatch(StackActions.push(route.name, route.params));
    });
  }

  /** Opens `name` as the only page: every page below is removed, and their results never come. */
  resetTo<N extends string>(name: N, argument?: ArgumentFor<N>): void {
    const route = this._route(name, argument);
    this._pending.clear();
    this.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  }

  /** Closes the top page; its `pushNamed` promise resolves with `result`. */
  pop(result?: unknown): void {
    if (!this.navigatorKey.isReady() || !this.navigatorKey.canGoBack()) return;
    const params = this.navigatorKey.getCurrentRoute()?.params as Partial<RouteParams> | undefined;
    const pending = params?.requestId === undefined ? undefined : this._pending.get(params.requestId);
    if (pending) pending.result = result;
    this.navigatorKey.dispatch(StackActions.pop());
  }

  /**
   * Settles the results of the pages that have left the history. The
   * container calls it with every new state.
   */
  onStateChange(state: RouteState): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const requestId = (route.params as Partial<RouteParams> | undefined)?.requestId;
      if (typeof requestId === 'string') present.add(requestId);
    }
    for (const [requestId, pending] of this._pending) {
      if (present.has(requestId)) {
        pending.seen = true;
      } else if (pending.seen) {
        this._pending.delete(requestId);
        pending.resolve(pending.result);
      }
    }
  }

  private _route(name: string, argument: unknown): StackRoute {
    if (!this.navigatorKey.isReady()) {
      throw new Error(`Cannot open ${name}: the navigator is not built yet`);
    }
    this._nextRequest += 1;
    const requestId = `request-${this._nextRequest}`;
    if (!isRouteName(name)) {
      return { name: UNKNOWN_ROUTE, params: { requestId, requestedName: String(name) } };
    }
    if (!takesArgument(name)) return { name, params: { requestId } };
    checkRouteArgument(name, argument);
    return { name, params: { requestId, argument } };
  }
}
