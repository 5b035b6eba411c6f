import { ServiceToken } from '@/core/serviceLocator';

/** The screen-orientation facility: the app is held in portrait. */
export interface ScreenOrientation {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const ScreenOrientation = new ServiceToken<ScreenOrientation>('ScreenOrientation');
