/*
 * Opens pages through a mounted router and follows the promise that each opening hands back. A pop
 * or the system back key settles it, a reset leaves it open, and a wrong argument or a missing
 * navigator throws before there is a promise at all. Timers are faked around every test, so a
 * promise's state is sampled with `peek` instead of being waited for.
 */
import { screen } from '@testing-library/react-native';

import { NavigationService } from '@/core/NavigationService';
import { open, perform, renderRouter, settle } from './routerTestHarness';
import { Routes } from '@/navigation/routes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Resolves to "pending" when the promise has not settled by now. */
async function peek(promise: Promise<unknown>): Promise<unknown> {
  // The order matters: a promise that has already settled is first in line and wins with its own
  // value, while an unsettled one loses to "pending".
  return Promise.race([promise, Promise.resolve('pending')]);
}

describe('NavigationService', () => {
  it('resolves pushNamed with the result the page was popped with', async () => {
    const navigation = renderRouter();
    const { result } = await open(navigation, Routes.CheckInPageRoute);
    expect(await peek(result)).toBe('pending');

    await perform(() => navigation.pop({ checkedIn: true }));

    await expect(result).resolves.toEqual({ checkedIn: true });
    expect(screen.queryByTestId('placeholder.CheckInPageRoute')).toBeNull();
  });

  it('resolves each stacked page on its own pop, the system back key included', async () => {
    const navigation = renderRouter();
    const first = await open(navigation, Routes.RequestKeyRoute);
    const second = await open(navigation, Routes.LogPageRoute);

    // This goes straight to the navigator and skips the service's `pop`, so no result is recorded
    // and the promise resolves with undefined.
    await perform(() => navigation.navigatorKey.goBack());
    await expect(second.result).resolves.toBeUndefined();
    expect(await peek(first.result)).toBe('pending');

    await perform(() => navigation.pop('done'));
    await expect(first.result).resolves.toBe('done');
  });

  it('replaces the whole history on resetTo and leaves the removed pages unresolved', async () => {
    const navigation = renderRouter();
    const { result } = await open(navigation, Routes.PropertySelectionRoute, 'Root');

    await perform(() => navigation.resetTo(Routes.HomeRoute, 'Root'));

    expect(navigation.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      Routes.HomeRoute,
    ]);
    expect(navigation.navigatorKey.canGoBack()).toBe(false);
    // `resetTo` forgets the pending results before it dispatches, so the state change that follows
    // finds nothing to settle.
    expect(await peek(result)).toBe('pending');
  });

  it('refuses to open a route before the navigator is built', () => {
    // The next read of `instance` builds a service whose navigator key no container has taken yet.
    NavigationService.resetForTests();
    expect(() => NavigationService.instance.pushNamed(Routes.HomeRoute)).toThrow('not built yet');
  });

  it.each([
    [Routes.OpenDoorRoute, undefined],
    [Routes.OpenDoorRoute, 'BLE'],
    [Routes.OpenDoorPinRoute, '482913'],
    [Routes.OpenDoorPinRoute, ['482913', 1.5]],
    [Routes.PropertySelectionRoute, undefined],
    [Routes.WebViewContainerRoute, { url: 'https://example.com', title: 'CLOUDBED' }],
  ])('refuses %s with the argument %j and does not put it in the error', async (name, argument) => {
    const navigation = renderRouter();
    // The navigator has to be ready first, or the call would fail with the "not built yet" error
    // before it looks at the argument.
    await settle();
    // The exact text: the argument (a PIN, say) stays out of the error.
    expect(() => navigation.pushNamed(name, argument as never)).toThrow(
      new TypeError(`${name} was opened with an argument of the wrong type`),
    );
  });
});
