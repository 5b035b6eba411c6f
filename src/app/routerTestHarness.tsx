import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppRouter, type AppRouterProps, placeholderPages } from './AppRouter';
import { SplashPlaceholder } from './placeholders/SplashPlaceholder';
import { appRouteTable } from '@/navigation/routes';
import { NavigationService } from '@/core/NavigationService';
import { DialogHost } from '@/ui';

/**
 * Mounts the route table in a container, with a fresh `NavigationService`;
 * every page a placeholder unless `pages` says otherwise, and with
 * `withDialogs` the app's dialog host over it. Tests run on fake timers.
 */
export function renderRouter(
  pages: AppRouterProps['pages'] = placeholderPages,
  { withDialogs = false }: { withDialogs?: boolean } = {},
): NavigationService {
  NavigationService.resetForTests();
  const navigation = NavigationService.instance;
  navigation.setRouteTable(appRouteTable);
  render(
    <>
      <NavigationContainer
        ref={navigation.navigatorKey}
        onStateChange={(state) => navigation.onStateChange(state)}
      >
        <AppRouter pages={pages} start={SplashPlaceholder} />
      </NavigationContainer>
      {withDialogs ? <DialogHost /> : null}
    </>,
  );
  return navigation;
}

/** Lets the navigator take an action and finish its transition. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** Opens a route; the page's result comes wrapped, since an async function would wait for it. */
export async function open(
  navigation: NavigationService,
  name: string,
  argument?: unknown,
): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  act(() => {
    result = navigation.pushNamed(name, argument as never);
  });
  await settle();
  return { result };
}

/** Runs a navigation call and lets it settle. */
export async function perform(action: () => void): Promise<void> {
  act(action);
  await settle();
}
