import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/app/backgroundHandler';
import { Root } from './src/app/Root';

// The push library requires its background handler to be set here, before the
// root component is registered. Android also runs this file headless for a
// background push, so nothing else may run at module top: start-up begins
// with the root's first mount.
registerBackgroundHandler();
registerRootComponent(Root);
