/*
 * Shows the live chat: a title bar, a step bar and, below them, a spinner that gives way to the
 * portal's page. The provider creates the controller through `createController`, and the view
 * below it re-renders on the controller's states. The web view is mounted only for a
 * `PreLiveChatReadyState`, whose `url` it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useControllerState } from '@/core/controllerHooks';
import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import { currentLanguageCode } from '@/services/translations';
import { AppColors, AppTitleBar, LoadingIndicator, StepProgressBar, useResponsive } from '@/ui';

import { LiveChatWebView } from './LiveChatWebView';
import { CHAT_STEPS, PreLiveChatController } from './PreLiveChatController';
import { PreLiveChatControllerContext } from './PreLiveChatControllerContext';
import { PreLiveChatStartEvent } from './preLiveChatEvents';
import { PreLiveChatReadyState } from './preLiveChatStates';

/** The page's controller over the registered store, started in the display language. */
export function createPreLiveChatController(): PreLiveChatController {
  const controller = new PreLiveChatController(ServiceLocator.instance.get(StorageService));
  // The event is queued before any view listens. That loses nothing, because the view renders from
  // the controller's current state and shows the spinner until the ready state arrives.
  controller.add(new PreLiveChatStartEvent(currentLanguageCode()));
  return controller;
}

export interface PreLiveChatPageProps {
  /** The route takes no argument; whatever it is given is not read. */
  readonly argument?: unknown;
  /**
   * Replaces the default factory; the tests use it to keep hold of the controller and wait for its
   * queue.
   */
  readonly createController?: () => PreLiveChatController;
}

/** "PreLiveChatPageRoute": one chat controller for the page's lifetime. */
export function PreLiveChatPage({
  createController = createPreLiveChatController,
}: PreLiveChatPageProps): React.JSX.Element {
  return (
    <PreLiveChatControllerContext.Provider create={createController}>
      <PreLiveChatView />
    </PreLiveChatControllerContext.Provider>
  );
}

/** The title bar, the step bar and, once the address is ready, the chat page. */
function PreLiveChatView(): React.JSX.Element {
  const controller = PreLiveChatControllerContext.useController();
  // `controller.step` is a plain field and causes no render itself. It is right on screen because
  // the controller sets it before it emits the ready state, and that state triggers the render.
  const state = useControllerState(controller);
  const r = useResponsive();
  return (
    <SafeAreaView style={styles.page} testID="chat.page">
      <AppTitleBar
        titleKey="liveChatTxt"
        showLanguageButton
        showCloseButton
        height={r.safeHeightPercent(7.5)}
      />
      <StepProgressBar total={CHAT_STEPS} step={controller.step} />
      {state instanceof PreLiveChatReadyState ? (
        <LiveChatWebView controller={controller} url={state.url} />
      ) : (
        <View style={styles.centred}>
          <LoadingIndicator testID="chat.loading" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
