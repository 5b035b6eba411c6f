import { ServiceToken } from '@/core/serviceLocator';

/** The native launch screen, kept up while the app starts. */
export interface NativeSplash {
  /** Keeps the launch screen up until `hide`. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export const NativeSplash = new ServiceToken<NativeSplash>('NativeSplash');
