import { ServiceToken } from '@/core/serviceLocator';

/** Hands an address to the system: the browser, the dialler, the mail app or the app that owns the link. */
export interface UrlLauncher {
  /** Resolves once the system has taken the address; rejects when nothing on the phone can open it. */
  openUrl(url: string): Promise<void>;
}

export const UrlLauncher = new ServiceToken<UrlLauncher>('UrlLauncher');
