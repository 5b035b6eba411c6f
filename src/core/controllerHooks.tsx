import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** What the hooks need of a controller: its state, its emissions, its end. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void>;
}

type AnyController = StateSource<unknown>;
type StateOf<C> = C extends StateSource<infer S> ? S : never;

/**
 * A context for one controller type. The page's `Provider` creates the
 * controller with the page and closes it when the page goes away.
 */
export function createControllerContext<C extends AnyController>(displayName: string) {
  const Context = createContext<C | null>(null);
  Context.displayName = displayName;

  function Provider({ create, children }: { create: () => C; children: React.ReactNode }) {
    const [controller] = useState(create);
    useEffect(() => () => void controller.close(), [controller]);
    return <Context.Provider value={controller}>{children}</Context.Provider>;
  }

  /** Shares a controller that something else owns (the app-wide ones). */
  function ValueProvider({ value, children }: { value: C; children: React.ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useController(): C {
    const controller = useContext(Context);
    if (!controller) throw new Error(`${displayName} is not provided above this view`);
    return controller;
  }

  return { Provider, ValueProvider, useController, Context };
}

/** Renders with the controller's current state. */
export function useControllerState<C extends AnyController>(controller: C): StateOf<C> {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state as StateOf<C>,
    () => controller.state as StateOf<C>,
  );
}

/**
 * Calls `listener` once for every state emitted after the view mounted, never
 * for the state current at mount. The listener is called synchronously from
 * the emission, so a one-off state followed at once by a content state
 * reaches it even though React would batch the two renders into one.
 */
export function useControllerListener<C extends AnyController>(
  controller: C,
  listener: (state: StateOf<C>) => void,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  // Subscribe during the first render, as early as the page exists, so that
  // a state emitted before effects run is not lost.
  const subscription = useRef<{ controller: C; unsubscribe: () => void } | null>(null);
  if (subscription.current === null || subscription.current.controller !== controller) {
    subscription.current?.unsubscribe();
    subscription.current = {
      controller,
      unsubscribe: controller.subscribe((state) => listenerRef.current(state as StateOf<C>)),
    };
  }
  useEffect(() => {
    // A remount after a cleanup (fast refresh) subscribes again.
    subscription.current ??= {
      controller,
      unsubscribe: controller.subscribe((state) => listenerRef.current(state as StateOf<C>)),
    };
    return () => {
      subscription.current?.unsubscribe();
      subscription.current = null;
    };
  }, [controller]);
}
