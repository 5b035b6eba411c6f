import React from 'react';

import { PlaceholderPage } from './PlaceholderPage';

/** The first page until the splash screen is built. */
export function SplashPlaceholder(): React.JSX.Element {
  return <PlaceholderPage routeName="SplashPage" />;
}
