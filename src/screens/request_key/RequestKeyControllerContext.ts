import { createControllerContext } from '@/core/controllerHooks';

import type { RequestKeyController } from './RequestKeyController';

/** The request-key page's controller, for the step views below it. */
export const RequestKeyControllerContext =
  createControllerContext<RequestKeyController>('RequestKeyController');
