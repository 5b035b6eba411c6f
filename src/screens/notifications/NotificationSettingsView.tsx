import React from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useControllerState } from '@/core/controllerHooks';
import type { NotificationSettingModel } from '@/data/models';
import { AppColors, AppTitleBar, styleLight5Black, useKitTranslate, useResponsive } from '@/ui';

import { NotificationSettingsControllerContext } from './NotificationSettingsControllerContext';
import { NotificationSettingToggleEvent } from './notificationSettingsEvents';
import { NotificationSettingsLoadedState } from './notificationSettingsStates';

/** The page shows its switches only for the full list of three; anything shorter stays empty. */
export const SETTINGS_COUNT = 3;

const ACCENT_TRACK = 'rgba(200, 180, 120, 0.5)';
const GREY_TRACK = 'rgba(165, 165, 165, 0.5)';
// The browser's switch takes the thumb colour of the "on" side from a prop of its own.
const previewSwitchColours: Record<string, string> =
  Platform.OS === 'web' ? { activeThumbColor: AppColors.accent } : {};

interface SettingRowProps {
  setting: NotificationSettingModel;
  position: number;
  onToggle: (id: number, enabled: boolean) => void;
}

function SettingRow({ setting, position, onToggle }: SettingRowProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const label = setting.title === '' ? '' : tr(setting.title);
  const testID = `notifications.setting.${position}`;
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(1.5) },
      ]}
    >
      {/* The switch carries the label as its name: the row is one stop for the reader, the switch. */}
      <Text
        testID={`${testID}.label`}
        aria-hidden
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styleLight5Black(r.metrics), styles.label]}
      >
        {label}
      </Text>
      <Switch
        testID={`${testID}.switch`}
        // The switch is the control, with its role and its on or off as the platform gives them; a
        // role given here would wrap the browser's own switch in a second one that has no state.
        accessibilityLabel={label}
        value={setting.enabled}
        onValueChange={(enabled) => onToggle(setting.id ?? position, enabled)}
        thumbColor={setting.enabled ? AppColors.accent : AppColors.grey}
        trackColor={{ true: ACCENT_TRACK, false: GREY_TRACK }}
        {...previewSwitchColours}
      />
    </View>
  );
}

/**
 * The settings page: the title bar, then the first setting alone and the
 * others below a thin rule. The rows follow every state of the controller
 * and are drawn again in the new language when it changes.
 */
export function NotificationSettingsView(): React.JSX.Element {
  const controller = NotificationSettingsControllerContext.useController();
  const state = useControllerState(controller);
  const r = useResponsive();
  const onToggle = (id: number, enabled: boolean): void =>
    controller.add(new NotificationSettingToggleEvent(id, enabled));

  const settings =
    state instanceof NotificationSettingsLoadedState && state.settings.length >= SETTINGS_COUNT
      ? state.settings
      : undefined;

  return (
    <SafeAreaView style={styles.page} testID="notifications.page">
      <AppTitleBar
        titleKey="notificationTxt"
        showLanguageButton
        showCloseButton
        height={r.safeHeightPercent(7.5)}
      />
      {settings ? (
        <ScrollView testID="notifications.list" style={styles.list}>
          <SettingRow setting={settings[0] as NotificationSettingModel} position={0} onToggle={onToggle} />
          <View testID="notifications.rule" style={styles.rule} />
          {settings.slice(1).map((setting, index) => (
            <SettingRow key={index + 1} setting={setting} position={index + 1} onToggle={onToggle} />
          ))}
        </ScrollView>
      ) : (
        <View testID="notifications.empty" style={styles.list} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginRight: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
});
