import { BackHandler } from 'react-native';

/** The platform's request to leave the app. */
export interface AppExit {
  exit(): void;
}

export const systemAppExit: AppExit = { exit: () => BackHandler.exitApp() };
