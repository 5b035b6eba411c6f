import { createControllerContext } from '@/core/controllerHooks';

import type { NotificationSettingsController } from './NotificationSettingsController';

/** The settings page's controller, for the view below it. */
export const NotificationSettingsControllerContext = createControllerContext<NotificationSettingsController>(
  'NotificationSettingsController',
);
