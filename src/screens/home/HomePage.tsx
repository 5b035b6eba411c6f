/*
 * Builds the home controller from the app's services and the key status, and offers it to the
 * views below through a context. The view gets the same key-status object directly, so both follow
 * one source.
 */
import React, { useCallback } from 'react';

import { useKeyStatusController } from '@/app_controllers/appControllers';
import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { StorageService } from '@/data/store/StorageService';
import { NotificationService } from '@/services/notifications/NotificationService';

import { HomeController } from './HomeController';
import { HomeControllerContext } from './HomeControllerContext';
import { HomeView } from './HomeView';

/** "HomeRoute": one home controller for the page's lifetime, over the app-wide key status. */
export function HomePage(): React.JSX.Element {
  const keyStatus = useKeyStatusController();
  // Services are looked up when this runs, not on render, so they must be registered by then.
  const create = useCallback(() => {
    const locator = ServiceLocator.instance;
    return new HomeController(
      locator.get(StorageService),
      locator.get(HotelApiRepository),
      locator.get(NotificationService),
      keyStatus,
    );
  }, [keyStatus]);
  return (
    <HomeControllerContext.Provider create={create}>
      <HomeView keyStatus={keyStatus} />
    </HomeControllerContext.Provider>
  );
}
