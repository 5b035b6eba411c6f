import { createControllerContext } from '@/core/controllerHooks';

import type { PreLiveChatController } from './PreLiveChatController';

/** The live-chat page's controller, for the views below it. */
export const PreLiveChatControllerContext =
  createControllerContext<PreLiveChatController>('PreLiveChatController');
