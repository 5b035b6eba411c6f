import { ServiceToken } from '@/core/serviceLocator';

/** The plain (unencrypted) preferences store; the app keeps one flag in it. */
export interface Preferences {
  /** The stored flag, or undefined when the key holds none. */
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

export const Preferences = new ServiceToken<Preferences>('Preferences');

/** How a flag is written: AsyncStorage and localStorage hold texts only. */
export function flagFromText(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
