import { createControllerContext } from '@/core/controllerHooks';
import type { WifiConnectController } from '@/services/wifi/WifiConnectController';

import type { CheckInController } from './CheckInController';

/** The check-in page's wizard, for the views inside the page (the selfie capture, the registration page). */
export const CheckInControllerContext = createControllerContext<CheckInController>('CheckInController');

/** The check-in page's Wi-Fi join. */
export const WifiConnectControllerContext =
  createControllerContext<WifiConnectController>('WifiConnectController');
