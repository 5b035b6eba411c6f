import { createControllerContext } from '@/core/controllerHooks';

import type { OpenDoorController } from './OpenDoorController';

/** The door page's own controller. */
export const OpenDoorControllerContext = createControllerContext<OpenDoorController>('OpenDoorController');
