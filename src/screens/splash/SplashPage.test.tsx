import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PropertyTable } from '@/config/PropertyTable';
import type { StorageService } from '@/data/store/StorageService';
import { KeyStatusStartedEvent, type KeyStatusEvent } from '@/key_status/keyStatusEvents';
import type { DeviceService } from '@/services/device/DeviceService';

import type { ScreenHandOver } from './handOver';
import { SplashController, SplashStartedEvent } from './SplashController';
import { SplashPage } from './SplashPage';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
};

/** Records what the splash hands over: every read of the key-status controller, its events, the navigation. */
function recordingHandOver() {
  const log: string[] = [];
  const events: KeyStatusEvent[] = [];
  // The hook logs at every call, so a single `keyStatusController` entry also shows that
  // `KeyStatusStart` rendered just once.
  const handOver: ScreenHandOver = {
    useKeyStatusController: () => {
      log.push('keyStatusController');
      // The event goes into both lists: `events` keeps the object for comparison, `log` its text
      // for the order among the other steps.
      return { add: (event) => void (events.push(event), log.push(event.toString())) };
    },
    resetTo: (name, argument) => void log.push(`resetTo ${name} ${String(argument)}`),
  };
  return { handOver, log, events };
}

function renderSplash(stored: boolean) {
  const storage = {
    getProperty: async () => (stored ? PropertyTable.all[0] : undefined),
  } as Pick<StorageService, 'getProperty'> as StorageService;
  const device = {
    checkDeviceIntegrity: async () => 'passed' as const,
    getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
  } as Pick<DeviceService, 'checkDeviceIntegrity' | 'getPackageInfo'> as DeviceService;
  const recorder = recordingHandOver();
  const create = (): SplashController => {
    const controller = new SplashController(storage, device, {
      reloadAppConfig: async () => undefined,
      setupApiRequest: () => void recorder.log.push('setupApiRequest'),
    });
    // The start event is added here because this factory replaces `createSplashController`, which
    // otherwise adds it; without it the splash would stay on the logo.
    controller.add(new SplashStartedEvent());
    return controller;
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashPage createController={create} handOver={recorder.handOver} />
    </SafeAreaProvider>,
  );
  return recorder;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash page', () => {
  it('on a first launch shows the logo, then the loader, then the property selection from the root', async () => {
    const { log } = renderSplash(false);

    expect(screen.getByTestId('_splashLogo')).toBeOnTheScreen();
    // One millisecond short of `SPLASH_LOGO_MS` (1500), so the next step of 1 ms lands exactly on
    // the change to the loader.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(screen.queryByTestId('splash.loader')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('splash.loader')).toBeOnTheScreen();
    expect(log).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(500));

    // No property: the key-status controller is never created.
    expect(log).toEqual(['resetTo PropertySelectionRoute Root']);
  });

  it('with a stored property starts the key status once, after the API client, then opens home', async () => {
    const { log, events } = renderSplash(true);

    // More than the 1500 ms of the logo and the 500 ms of the loader together, so the whole splash
    // has run, and a repeated start would show in the log.
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(log).toEqual([
      'setupApiRequest',
      'keyStatusController',
      'KeyStatusStartedEvent',
      'resetTo HomeRoute Root',
    ]);
    expect(events).toEqual([new KeyStatusStartedEvent()]);
  });
});
