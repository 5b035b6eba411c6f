import { localStorageBacking } from '@/platform/secureStore/fake';

import type { Preferences } from './index';
import { FakePreferences } from './fake';

let shared: Preferences | undefined;

/** The browser preview keeps preferences in localStorage: the first-run wipe runs once per browser profile. */
export function getPreferences(): Preferences {
  shared ??= new FakePreferences(localStorageBacking('lumora.prefs.'));
  return shared;
}
