import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

/** What every opened page carries: its argument and the id its result is kept under. */
export interface RouteParams {
  readonly requestId: string;
  readonly argument?: unknown;
}

/** The props of every page of the route table; routes that take no argument pass none. */
export interface RoutePageProps {
  readonly argument?: unknown;
}

/** The fallback page's params: the name the table does not hold. */
export interface UnknownRouteParams {
  readonly requestId: string;
  readonly requestedName: string;
}

/**
 * What the service needs of the app's route table. The table itself (its
 * names, their pages and the types of their arguments) belongs to the app;
 * the app hands it over when it mounts its navigator.
 */
export interface RouteTable {
  /** The one declared page behind every name the table does not hold. */
  readonly unknownRoute: string;
  isRouteName(name: string): boolean;
  takesArgument(name: string): boolean;
  /** Throws when a route that takes an argument is given none or one of another type. */
  checkArgument(name: string, argument: unknown): void;
}

/**
 * The argument type of each route name, for the compiler only. It is empty
 * here; the app's route table adds its routes by declaration merging
 * (`declare module '@/core/NavigationService'`), so callers of `pushNamed`
 * are checked against the table without this layer importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentTypes {}

/** Routes that take no argument ignore one (the splash passes "Root" to "HomeRoute"). */
type ArgumentFor<N extends string> = N extends keyof RouteArgumentTypes
  ? RouteArgumentTypes[N] extends undefined
    ? unknown
    : RouteArgumentTypes[N]
  : unknown;

type StackRoute = { name: string; params: RouteParams | UnknownRouteParams };

type RouteState = NavigationState | PartialState<NavigationState> | undefined;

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
  readonly navigatorKey = createNavigationContainerRef<ParamListBase>();

  private readonly _pending = new Map<string, PendingResult>();
  private _nextRequest = 0;
  private _routes: RouteTable | undefined;

  /** The names the navigator holds; set by whoever mounts it, before its first page opens another. */
  setRouteTable(routes: RouteTable): void {
    this._routes = routes;
  }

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
    const routes = this._routes;
    if (!routes || !this.navigatorKey.isReady()) {
      throw new Error(`Cannot open ${name}: the navigator is not built yet`);
    }
    this._nextRequest += 1;
    const requestId = `request-${this._nextRequest}`;
    if (!routes.isRouteName(name)) {
      return { name: routes.unknownRoute, params: { requestId, requestedName: String(name) } };
    }
    if (!routes.takesArgument(name)) return { name, params: { requestId } };
    routes.checkArgument(name, argument);
    return { name, params: { requestId, argument } };
  }
}
