import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/core/NavigationService';
import { appLog } from '@/services/logging/appLog';
import { AppColors, ThinProgressBar, urlRequestFromString } from '@/ui';
import { AppWebView } from '@/ui/web/AppWebView';

import { liveChatHandlers } from './liveChatHandlers';
import type { PreLiveChatController } from './PreLiveChatController';

function closeChatPage(): void {
  NavigationService.instance.pop();
}

export interface LiveChatWebViewProps {
  readonly controller: Pick<PreLiveChatController, 'add'>;
  readonly url: string;
}

/**
 * `LiveChatWebView`: the portal's chat page, with the thin bar while a page
 * loads. The page reports what it learns of the guest through its handlers
 * and closes the chat with "home"; only pages on the portal's origin reach them.
 */
export function LiveChatWebView({ controller, url }: LiveChatWebViewProps): React.JSX.Element {
  const [initialUrl] = useState(() => {
    appLog(`_destinationUrl: ${url}`);
    return urlRequestFromString(url).url;
  });
  const [loading, setLoading] = useState(true);
  const handlers = useMemo(
    () => liveChatHandlers({ fileLog: appLog, add: (event) => controller.add(event), close: closeChatPage }),
    [controller],
  );
  return (
    <View style={styles.page} testID="chat.live_chat">
      {loading ? <ThinProgressBar /> : null}
      <AppWebView
        initialUrl={initialUrl}
        handlers={handlers}
        onLoadStart={() => setLoading(true)}
        onLoadStop={() => setLoading(false)}
        style={styles.fill}
        testID="chat.live_chat.web_view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
