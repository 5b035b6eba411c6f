/*
 * Mounts the root with a scripted start-up and checks when the first page appears and when the
 * native splash goes, then checks separately what the error boundary does with a failing child.
 * The start-up promise is held at module level and shared by every mount, so it is cleared before
 * each test, along with the analytics instance.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';

import { resetStartForTests, Root } from './Root';
import { RootErrorBoundary } from './RootErrorBoundary';
import { startupFixture } from './startupTestFixture';

// The root builds its own dependencies when it is given none, so this throw exposes a test that
// forgot to pass them.
jest.mock('./startupDefaults', () => ({
  createAppStartupDeps: () => {
    throw new Error('tests hand the root their own start-up');
  },
}));
// The native safe-area view reports no insets under Jest; the library's mock does.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));
// The root's concern is when the first page appears, not what the splash does.
jest.mock('@/screens/splash/SplashPage', () => {
  // Jest lifts the mock above the imports, so the factory has to require what it uses itself.
  const { View } = require('react-native');
  return { SplashPage: () => <View testID="_splashLogo" /> };
});

beforeEach(() => {
  resetStartForTests();
  AnalyticsService.setInstanceForTests(
    new AnalyticsService({
      analytics: new RecordingFirebaseAnalytics(),
      crashlytics: new RecordingCrashlytics(),
    }),
  );
});

describe('the root', () => {
  it('draws nothing until start-up has finished, then the first page, and lets the native splash go', async () => {
    const fixture = startupFixture();
    let finishLocalisation: (() => void) | undefined;
    // Start-up stops at this step until the test calls the captured resolver, which gives a stable
    // moment to look at the empty tree.
    fixture.deps.initLocalisation = () => new Promise<void>((resolve) => (finishLocalisation = resolve));

    render(<Root deps={fixture.deps} />);
    // The resolver exists once start-up has reached localisation; checking earlier would prove
    // less.
    await waitFor(() => expect(finishLocalisation).toBeDefined());
    expect(screen.toJSON()).toBeNull();
    expect(fixture.splash.visible).toBe(true);

    await act(async () => finishLocalisation?.());
    await act(async () => {});

    expect(await screen.findByTestId('_splashLogo')).toBeTruthy();
    expect(fixture.permissions.requests).toHaveLength(4);
    expect(fixture.splash.visible).toBe(false);
  });
});

describe('the root error boundary', () => {
  it('reports a render error once and shows nothing in its place', async () => {
    const onError = jest.fn();
    const failure = new Error('page failed to render');
    function Broken(): React.JSX.Element {
      throw failure;
    }
    // React logs an error that a boundary catches; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <RootErrorBoundary onError={onError}>
        <Broken />
      </RootErrorBoundary>,
    );
    // The boundary calls `onError` from a promise callback, so the report arrives after `render`
    // has returned.
    await act(async () => {});

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(
      failure,
      expect.objectContaining({ componentStack: expect.any(String) }),
    );
    expect(screen.toJSON()).toBeNull();
  });
});
