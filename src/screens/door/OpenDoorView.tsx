import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/NavigationService';
import { useControllerListener, useControllerState } from '@/core/controllerHooks';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import {
  AnimationBox,
  AppColors,
  styleSemiBold35,
  styleSemiBold45,
  styleSemiBold95,
  SvgImage,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import { useIgnoreBackKey, usePageBound } from './doorPageHooks';
import { DoorTitleBar } from './DoorTitleBar';
import { OpenDoorControllerContext } from './OpenDoorControllerContext';
import { type OpenDoorListenerDeps, onOpenDoorState } from './openDoorListeners';
import { OpenDoorResultState } from './openDoorStates';
import { PulsingIcon } from './PulsingIcon';

export const UNLOCK_ANIMATION = 'assets/images/lottie/animation_unlock.json';
export const ERROR_IMAGE = 'assets/images/ic_error.svg';
export const DoorColors = { success: '#4CAF50', failure: '#F44336' } as const;

function closePage(): void {
  NavigationService.instance.pop();
}

/** The Bluetooth unlock page: the unlocking view behind the checks' dialogs, then the result. */
export function OpenDoorView(): React.JSX.Element {
  const controller = OpenDoorControllerContext.useController();
  const state = useControllerState(controller);
  const page = usePageBound();
  useIgnoreBackKey();
  const deps = useMemo<OpenDoorListenerDeps>(
    () => ({
      showDialog: page.showDialog,
      add: (event) => controller.add(event),
      logEvent: (name) => void AnalyticsService.instance.logEvent(name),
      closePage,
      later: page.later,
    }),
    [controller, page],
  );
  useControllerListener(controller, (next) => onOpenDoorState(next, deps));
  return state instanceof OpenDoorResultState ? <ResultView result={state} /> : <UnlockingView />;
}

function UnlockingView(): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: AppColors.accent }]} testID="door.unlocking">
      <DoorTitleBar color={AppColors.accent} onClose={closePage} testID="door.title_bar" />
      <View style={styles.column}>
        <AnimationBox
          assetPath={UNLOCK_ANIMATION}
          side={r.safeWidthPercent(90)}
          testID="door.unlocking.animation"
        />
        <Text
          testID="door.unlocking.title"
          style={[styles.centred, styleSemiBold95(r.metrics, AppColors.white)]}
        >
          {tr('unlockingTxt')}
        </Text>
        <Text
          testID="door.unlocking.instruction"
          style={[styles.centred, styleSemiBold35(r.metrics, AppColors.white)]}
        >
          {tr('unlockInstructionTxt')}
        </Text>
        <View style={{ marginVertical: r.safeHeightPercent(3) }}>
          <PulsingIcon size={r.safeWidthPercent(30)} testID="door.unlocking.pulse" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('cancelBtnTxt')}
          testID="door.unlocking.cancel"
          onPress={closePage}
          style={[styles.cancel, { padding: r.safeWidthPercent(4) }]}
        >
          <Text style={styleSemiBold45(r.metrics, AppColors.white)}>{tr('cancelBtnTxt')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function ResultView({ result }: { result: OpenDoorResultState }): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const color = result.succeeded ? DoorColors.success : DoorColors.failure;
  const side = r.safeWidthPercent(40);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: color }]}
      testID={result.succeeded ? 'door.result.success' : 'door.result.failure'}
    >
      <DoorTitleBar color={color} onClose={closePage} testID="door.title_bar" />
      <View style={styles.result}>
        {result.succeeded ? (
          <MaterialIcons name="check-circle" size={side} color={AppColors.white} testID="door.result.icon" />
        ) : (
          <SvgImage assetPath={ERROR_IMAGE} size={side} color={AppColors.white} testID="door.result.icon" />
        )}
        <Text testID="door.result.text" style={[styles.centred, styleSemiBold45(r.metrics, AppColors.white)]}>
          {tr(result.succeeded ? 'doorUnlockTxt' : 'failedUnlockTxt')}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  cancel: { alignSelf: 'flex-end' },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
