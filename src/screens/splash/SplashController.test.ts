/*
 * Drives SplashController through its whole sequence with fake timers and checks its states, the
 * order of its steps and its failure log. startSplash builds the controller over small fakes that
 * write each call into one list and can make a single named step throw. The tests then advance the
 * clock to chosen moments around the 1500 ms logo and 500 ms loader waits. Log output goes to an
 * in-memory file system that is new for each test.
 */
import { PropertyTable } from '@/config/PropertyTable';
import type { PropertyModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import type { DeviceService } from '@/services/device/DeviceService';
import { configureFileLog, flushLog, LOG_FILE_NAME } from '@/services/logging/appLog';

import {
  SplashController,
  SplashInitialState,
  SplashLoadingState,
  SplashReadyState,
  SplashStartedEvent,
} from './SplashController';

type Step = 'integrity' | 'version' | 'property' | 'reloadAppConfig' | 'setupApiRequest';

interface Script {
  property?: PropertyModel;
  failing?: Step;
}

/** A splash over recording stand-ins; `failing` names the step that throws. */
function startSplash({ property, failing }: Script = {}) {
  const steps: Step[] = [];
  // Records the step before throwing, so a failing step is still listed. With failing set to
  // 'property', the list ends in 'property' and the later steps are absent.
  const step = (name: Step): void => {
    steps.push(name);
    if (failing === name) throw new Error(`${name} broke`);
  };
  // Only getProperty exists on this object. Pick lets the compiler check that method, and the
  // second cast passes it off as the full service, so a controller that began to call another
  // storage method would fail at run time.
  const storage = {
    getProperty: async () => {
      step('property');
      return property;
    },
  } as Pick<StorageService, 'getProperty'> as StorageService;
  const device = {
    deviceUuid: 'uuid',
    checkDeviceIntegrity: async () => {
      step('integrity');
      return 'passed' as const;
    },
    getPackageInfo: async () => {
      step('version');
      return { version: '1.0.0', buildNumber: '1' };
    },
  } as Pick<DeviceService, 'deviceUuid' | 'checkDeviceIntegrity' | 'getPackageInfo'> as DeviceService;
  // reloadAppConfig fails by a rejected promise and setupApiRequest by a direct throw, so both
  // kinds of failure reach the controller's catch.
  const controller = new SplashController(storage, device, {
    reloadAppConfig: async () => step('reloadAppConfig'),
    setupApiRequest: () => step('setupApiRequest'),
  });
  const states: unknown[] = [];
  // Subscribed before the start event is added, so no emitted state is missed. The initial state
  // is not emitted and therefore does not show up in the list.
  controller.subscribe((state) => states.push(state));
  controller.add(new SplashStartedEvent());
  return { controller, steps, states };
}

let files: FakeFileSystem;

beforeEach(() => {
  // Has to come before startSplash, so that the controller's waits run on the fake clock and pass
  // only when a test advances it.
  jest.useFakeTimers();
  files = new FakeFileSystem();
  configureFileLog({ fileSystem: () => files, onAppendError: () => undefined });
});

afterEach(() => {
  configureFileLog();
  jest.useRealTimers();
});

describe('the splash', () => {
  it('shows the logo alone for 1.5 s, then the loader for 0.5 s, then is ready', async () => {
    const { controller, states } = startSplash();

    // Each wait is tested from both sides of its end: 1499 ms still shows the logo alone and 1500
    // ms the loader; another 499 ms changes nothing, and the last one, at 2000 ms in total, makes
    // the splash ready.
    await jest.advanceTimersByTimeAsync(1499);
    expect(controller.state).toEqual(new SplashInitialState());
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.state).toEqual(new SplashLoadingState());
    await jest.advanceTimersByTimeAsync(499);
    expect(controller.state).toEqual(new SplashLoadingState());
    await jest.advanceTimersByTimeAsync(1);

    // The controller emits SplashLoadingState in two of its handlers, yet one entry is expected,
    // because the second is equal to the state already current.
    expect(states).toEqual([new SplashLoadingState(), new SplashReadyState(false)]);
    await controller.close();
  });

  it('checks the phone after the logo, then reads the version, then restores the property', async () => {
    const { controller, steps, states } = startSplash({ property: PropertyTable.all[1] });

    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    // At 1500 ms both phone checks have run, but the property is not read until the loader's 500
    // ms are over.
    expect(steps).toEqual(['integrity', 'version']);
    await jest.advanceTimersByTimeAsync(500);

    expect(steps).toEqual(['integrity', 'version', 'property', 'reloadAppConfig', 'setupApiRequest']);
    expect(states.at(-1)).toEqual(new SplashReadyState(true));
    await controller.close();
  });

  // Whatever fails, the splash ends: a restored property only when it was fully restored.
  it.each<[Step, boolean, Step[]]>([
    ['integrity', true, ['integrity', 'version', 'property', 'reloadAppConfig', 'setupApiRequest']],
    ['version', true, ['integrity', 'version', 'property', 'reloadAppConfig', 'setupApiRequest']],
    ['property', false, ['integrity', 'version', 'property']],
    ['reloadAppConfig', false, ['integrity', 'version', 'property', 'reloadAppConfig']],
    ['setupApiRequest', false, ['integrity', 'version', 'property', 'reloadAppConfig', 'setupApiRequest']],
  ])(
    'when the %s step fails it logs the failure and still ends (hasProperty %s)',
    async (failing, hasProperty, expectedSteps) => {
      // A property is stored in every row, so a false hasProperty can come only from the failure.
      // The integrity and version steps each have their own catch and let the splash go on; the
      // three restore steps share one, so the first to fail skips the rest.
      const { controller, steps } = startSplash({ property: PropertyTable.all[0], failing });

      await jest.advanceTimersByTimeAsync(2000);

      expect(controller.state).toEqual(new SplashReadyState(hasProperty));
      expect(steps).toEqual(expectedSteps);
      // Log writes may still be pending when the state is ready; the file is read only after they
      // are flushed.
      await flushLog();
      expect(files.files.get(LOG_FILE_NAME)).toContain(`${failing} broke`);
      await controller.close();
    },
  );

  it('emits nothing once the page has closed it during the wait', async () => {
    const { controller, steps, states } = startSplash({ property: PropertyTable.all[0] });

    // 1700 ms lies inside the loader's wait, which runs from 1500 to 2000 ms. The further 1000 ms
    // carry the clock past its end, where the controller finds itself closed and stops before
    // restoring anything.
    await jest.advanceTimersByTimeAsync(1700);
    await controller.close();
    await jest.advanceTimersByTimeAsync(1000);

    expect(states).toEqual([new SplashLoadingState()]);
    expect(steps).not.toContain('setupApiRequest');
  });
});
