import React, { createContext, useContext } from 'react';

import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { StorageService } from '@/data/store/StorageService';
import { KeyStatusController } from '@/key_status/KeyStatusController';
import {
  CheckConnectivityEvent,
  ConnectivityController,
} from '@/services/connectivity/ConnectivityController';
import { DeviceService } from '@/services/device/DeviceService';
import { NetworkService } from '@/services/device/NetworkService';
import { NotificationService } from '@/services/notifications/NotificationService';

/** How the two app-wide controllers are made; tests hand in their own. */
export interface AppControllerFactories {
  createConnectivityController(networkService: NetworkService): ConnectivityController;
  createKeyStatusController(
    connectivity: ConnectivityController,
    storage: StorageService,
    device: DeviceService,
    notifications: NotificationService,
    repository: HotelApiRepository,
  ): KeyStatusController;
}

export const appControllerFactories: AppControllerFactories = {
  createConnectivityController: (networkService) => new ConnectivityController(networkService),
  createKeyStatusController: (connectivity, storage, device, notifications, repository) =>
    new KeyStatusController(connectivity, storage, device, notifications, repository),
};

/**
 * The app-wide controllers, each created at its first read and kept for the
 * life of the app (no page closes them).
 */
export class AppControllers {
  private _connectivity: ConnectivityController | undefined;
  private _keyStatus: KeyStatusController | undefined;

  constructor(
    private readonly _locator: ServiceLocator = ServiceLocator.instance,
    private readonly _factories: AppControllerFactories = appControllerFactories,
  ) {}

  get connectivityController(): ConnectivityController {
    this._connectivity ??= this._provideConnectivityController();
    return this._connectivity;
  }

  /**
   * Takes the `HotelApiRepository` registered at this moment and keeps it, so
   * it may be read only once `setupApiRequest` has registered one: by the
   * splash with a stored property or by the property selection.
   */
  get keyStatusController(): KeyStatusController {
    this._keyStatus ??= this._provideKeyStatusController();
    return this._keyStatus;
  }

  private _provideConnectivityController(): ConnectivityController {
    const controller = this._factories.createConnectivityController(this._locator.get(NetworkService));
    controller.add(new CheckConnectivityEvent());
    return controller;
  }

  private _provideKeyStatusController(): KeyStatusController {
    const connectivity = this.connectivityController;
    const repository = this._locator.tryGet(HotelApiRepository);
    if (!repository) {
      throw new Error(
        'KeyStatusController was read before setupApiRequest registered a HotelApiRepository; ' +
          'restore or choose a property first',
      );
    }
    return this._factories.createKeyStatusController(
      connectivity,
      this._locator.get(StorageService),
      this._locator.get(DeviceService),
      this._locator.get(NotificationService),
      repository,
    );
  }
}

const AppControllersContext = createContext<AppControllers | null>(null);
AppControllersContext.displayName = 'AppControllers';

/** Puts the app-wide controllers above every page. */
export function AppControllersProvider({
  controllers,
  children,
}: {
  controllers: AppControllers;
  children: React.ReactNode;
}): React.JSX.Element {
  return React.createElement(AppControllersContext.Provider, { value: controllers }, children);
}

function useAppControllers(): AppControllers {
  const controllers = useContext(AppControllersContext);
  if (!controllers) throw new Error('AppControllersProvider is not above this view');
  return controllers;
}

/** The app-wide connectivity watch; created, with its first check, at the first read. */
export function useConnectivityController(): ConnectivityController {
  return useAppControllers().connectivityController;
}

/** The app-wide key-status controller; see `AppControllers.keyStatusController`. */
export function useKeyStatusController(): KeyStatusController {
  return useAppControllers().keyStatusController;
}
