import React from 'react';

import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import { NotificationService } from '@/services/notifications/NotificationService';

import { NotificationSettingsController } from './NotificationSettingsController';
import { NotificationSettingsControllerContext } from './NotificationSettingsControllerContext';
import { NotificationSettingsView } from './NotificationSettingsView';

/** The page's controller over the locator's services; it loads the list as it is created. */
export function createNotificationSettingsController(): NotificationSettingsController {
  const locator = ServiceLocator.instance;
  return new NotificationSettingsController(locator.get(NotificationService), locator.get(StorageService));
}

export interface NotificationScreenProps {
  /** The route takes no argument; whatever it is given is not read. */
  readonly argument?: unknown;
  readonly createController?: () => NotificationSettingsController;
}

/** "NotificationScreenRoute": one settings controller for the page's lifetime. */
export function NotificationScreen({
  createController = createNotificationSettingsController,
}: NotificationScreenProps): React.JSX.Element {
  return (
    <NotificationSettingsControllerContext.Provider create={createController}>
      <NotificationSettingsView />
    </NotificationSettingsControllerContext.Provider>
  );
}
