import { render } from '@testing-library/react-native';
import React from 'react';

import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { StorageService } from '@/data/store/StorageService';
import type { KeyStatusController } from '@/key_status/KeyStatusController';
import {
  CheckConnectivityEvent,
  type ConnectivityController,
} from '@/services/connectivity/ConnectivityController';
import { DeviceService } from '@/services/device/DeviceService';
import { NetworkService } from '@/services/device/NetworkService';
import { NotificationService } from '@/services/notifications/NotificationService';

import {
  AppControllers,
  AppControllersProvider,
  useConnectivityController,
  useKeyStatusController,
  type AppControllerFactories,
} from './appControllers';

// Jest hoists this call above the imports, so the web provider is in place before
// `./appControllers` loads its dependencies. The `require` sits inside the factory because
// imported bindings are not yet set when it runs.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));

function setup() {
  const locator = new ServiceLocator();
  const services = {
    network: { name: 'network' },
    storage: { name: 'storage' },
    device: { name: 'device' },
    notifications: { name: 'notifications' },
  };
  locator.registerInstance(NetworkService, services.network as unknown as NetworkService);
  locator.registerInstance(StorageService, services.storage as unknown as StorageService);
  locator.registerInstance(DeviceService, services.device as unknown as DeviceService);
  locator.registerInstance(NotificationService, services.notifications as unknown as NotificationService);
  const created: string[] = [];
  const connectivityEvents: unknown[] = [];
  const factories: AppControllerFactories = {
    createConnectivityController: (network) => {
      created.push('connectivity');
      return {
        network,
        // Records events in place of a connectivity check, so the test can count what
        // `AppControllers` sends on creation.
        add: (event: unknown) => connectivityEvents.push(event),
      } as unknown as ConnectivityController;
    },
    // Rest parameters keep the arguments in call order, letting a test check both which services
    // were passed and their positions.
    createKeyStatusController: (...over) => {
      created.push('keyStatus');
      return { over } as unknown as KeyStatusController;
    },
  };
  return {
    locator,
    services,
    created,
    connectivityEvents,
    controllers: new AppControllers(locator, factories),
  };
}

/**
 * The name matters: `toEqual` compares by content, so two repositories with the same name could
 * not be told apart.
 */
function registerRepository(locator: ServiceLocator, name: string): HotelApiRepository {
  const repository = { name } as unknown as HotelApiRepository;
  locator.registerInstance(HotelApiRepository, repository);
  return repository;
}

describe('app-wide controllers', () => {
  it('creates the connectivity watch once, at its first read, with exactly one check', () => {
    const { created, connectivityEvents, controllers } = setup();
    expect(created).toEqual([]);

    function Reader(): null {
      useConnectivityController();
      return null;
    }
    render(
      <AppControllersProvider controllers={controllers}>
        <Reader />
        <Reader />
      </AppControllersProvider>,
    );
    // A third read, outside React: with the two `Reader`s it must still leave one creation and one
    // event.
    const again = controllers.connectivityController;

    expect(created).toEqual(['connectivity']);
    expect(connectivityEvents).toEqual([new CheckConnectivityEvent()]);
    expect(again).toBe(controllers.connectivityController);
  });

  it('refuses the key-status controller before setupApiRequest has registered a repository', () => {
    const { created, controllers } = setup();

    expect(() => controllers.keyStatusController).toThrow(
      /before setupApiRequest registered a HotelApiRepository/,
    );
    // Not an empty list: the getter reads the connectivity watch before it looks for the
    // repository, so `created` already holds 'connectivity' when it throws.
    expect(created).not.toContain('keyStatus');
  });

  it('creates the key-status controller after the watch, over the repository registered at that moment', () => {
    const { locator, services, created, controllers } = setup();
    const first = registerRepository(locator, 'first property');

    const keyStatus = controllers.keyStatusController;
    // Registered after the controller exists, so it must not reach it; the arguments below still
    // end with `first`.
    registerRepository(locator, 'second property');

    expect(created).toEqual(['connectivity', 'keyStatus']);
    expect((keyStatus as unknown as { over: unknown[] }).over).toEqual([
      controllers.connectivityController,
      services.storage,
      services.device,
      services.notifications,
      first,
    ]);
    expect(controllers.keyStatusController).toBe(keyStatus);
  });

  it('gives every view the same controllers through the hooks', () => {
    const { locator, controllers } = setup();
    // Without a repository, `useKeyStatusController` would throw during the render.
    registerRepository(locator, 'property');
    const seen: unknown[] = [];
    function Reader(): null {
      seen.push(useKeyStatusController(), useConnectivityController());
      return null;
    }

    render(
      <AppControllersProvider controllers={controllers}>
        <Reader />
      </AppControllersProvider>,
    );

    expect(seen).toEqual([controllers.keyStatusController, controllers.connectivityController]);
  });
});
