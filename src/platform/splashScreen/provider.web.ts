import type { NativeSplash } from './index';
import { PageLaunchScreen } from './web';

/** The web page's launch screen, the app config's splash drawn before any script runs. */
export function provideNativeSplash(): NativeSplash {
  return new PageLaunchScreen();
}
