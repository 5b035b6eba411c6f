import { createControllerContext } from '@/core/controllerHooks';

import type { HomeController } from './HomeController';

/** The home page's controller, for the views below it (the key card, the drawer's menu). */
export const HomeControllerContext = createControllerContext<HomeController>('HomeController');
