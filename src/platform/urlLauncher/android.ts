import { Linking } from 'react-native';

import type { UrlLauncher } from './index';

/** React Native's Linking: it rejects when no app on the phone takes the address. */
export class AndroidUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
