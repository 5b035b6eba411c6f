import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { stackOf } from '@/core/errorStack';
import { appLogError } from '@/services/logging/appLog';
import { changeLocale, storeLanguageCode, type AppLocale } from '@/services/translations';

import { AppColors } from '../colors';
import { useResponsive } from '../sizes';
import { useKitTranslate } from '../text';
import { styleSemiBold35 } from '../textStyles';

export interface LanguageMenuEntry {
  readonly label: string;
  readonly locale: AppLocale;
  /** The code stored for the property and sent to the web pages. */
  readonly code: 'en' | 'zh-hans';
}

/** The menu's entries in order; an entry's value is its index. */
export const LANGUAGE_MENU: readonly LanguageMenuEntry[] = [
  { label: 'ENGLISH', locale: 'en_US', code: 'en' },
  { label: '华语', locale: 'zh_CN', code: 'zh-hans' },
];

/** What a language choice touches; the app's localisation and store unless a test hands others. */
export interface LanguageChoiceDeps {
  changeLocale(locale: AppLocale): Promise<void>;
  storeLanguageCode(code: string): Promise<void>;
}

const appLanguageDeps: LanguageChoiceDeps = {
  changeLocale,
  storeLanguageCode: (code) => storeLanguageCode(code),
};

/**
 * Switches every screen to the chosen language and stores its code for the
 * current property. The code comes from the chosen entry itself, so it cannot
 * be the old language read back before the switch has finished.
 */
export async function _applyLanguageChoice(
  index: number,
  deps: LanguageChoiceDeps = appLanguageDeps,
): Promise<void> {
  const entry = LANGUAGE_MENU[index];
  if (!entry) return;
  try {
    await deps.changeLocale(entry.locale);
    await deps.storeLanguageCode(entry.code);
  } catch (error) {
    appLogError('languageChoice', error, stackOf(error));
  }
}

export interface LocaleButtonProps {
  /** Receives the chosen index; nothing is called when the menu closes without a choice. */
  onChoice: (index: number) => void;
  testID?: string;
}

/** "localeBtnTxt" at the right of a bar; a tap opens the language menu at the top right. */
export function LocaleButton({
  onChoice,
  testID = 'kit.locale_button',
}: LocaleButtonProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const [open, setOpen] = useState(false);

  const _onLanguageMenuResult = (index: number | undefined): void => {
    setOpen(false);
    if (index !== undefined) onChoice(index);
  };

  return (
    <View style={[styles.centreVertically, { paddingRight: r.safeWidthPercent(4.5) }]}>
      <Pressable
        accessibilityRole="button"
        // The button shows the language's short name ("EN"); the reader also hears what it is for.
        accessibilityLabel={`${tr('localeBtnTxt')}, ${tr('languageTxt')}`}
        testID={testID}
        onPress={() => setOpen(true)}
      >
        <Text style={styleSemiBold35(r.metrics, AppColors.black)}>{tr('localeBtnTxt')}</Text>
      </Pressable>
      <Modal
        transparent
        statusBarTranslucent
        visible={open}
        animationType="none"
        onRequestClose={() => _onLanguageMenuResult(undefined)}
      >
        <Pressable
          testID="kit.language_menu.outside"
          accessibilityRole="button"
          accessibilityLabel={tr('closeTxt')}
          style={StyleSheet.absoluteFill}
          onPress={() => _onLanguageMenuResult(undefined)}
        />
        <View
          testID="kit.language_menu"
          accessibilityRole="menu"
          style={[
            styles.menu,
            { top: r.metrics.insets.top + r.safeHeightPercent(7.5), right: r.metrics.insets.right },
          ]}
        >
          {LANGUAGE_MENU.map((entry, index) => (
            <Pressable
              key={entry.code}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              testID={`kit.language_menu.${entry.code}`}
              style={styles.entry}
              onPress={() => _onLanguageMenuResult(index)}
            >
              <Text style={styleSemiBold35(r.metrics, AppColors.black)}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/** The language button wired to the app's locale and store. */
export function LanguageButton({ deps }: { deps?: LanguageChoiceDeps }): React.JSX.Element {
  return <LocaleButton onChoice={(index) => void _applyLanguageChoice(index, deps)} />;
}

const styles = StyleSheet.create({
  centreVertically: { justifyContent: 'center', height: '100%' },
  menu: {
    position: 'absolute',
    minWidth: 140,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
