import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/NavigationService';

import { imageAsset } from '../assets';
import { AppColors } from '../colors';
import { useResponsive } from '../sizes';
import { useKitTranslate } from '../text';
import { styleSemiBold45 } from '../textStyles';
import { LanguageButton, type LanguageChoiceDeps } from './languageMenu';

/** The logo shows only once the home panel is nearly open; there is no fade in between. */
export function homeLogoOpacity(panelPosition: number): number {
  return panelPosition >= 0.9 ? 1 : 0;
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export interface HomeAppBarProps {
  /** The home screen passes 7.5% of the safe height. */
  height: number;
  /** The home panel's position: 0 closed, 1 fully open. */
  panelPosition: number;
  /** The menu button (the drawer's opener), at the leading edge. */
  menuButton?: React.ReactNode;
  languageDeps?: LanguageChoiceDeps;
}

/** The bar over the home screen's panel: it turns white and shows the logo as the panel opens. */
export function HomeAppBar({
  height,
  panelPosition,
  menuButton,
  languageDeps,
}: HomeAppBarProps): React.JSX.Element {
  const r = useResponsive();
  const position = clampUnit(panelPosition);
  const logoHeight = Math.max(0, height - r.safeHeightPercent(2));
  return (
    <View
      testID="kit.home_app_bar"
      style={[styles.bar, { height, backgroundColor: `rgba(255, 255, 255, ${position})` }]}
    >
      {/* The logo is centred on the bar itself, whatever the widths of the menu and language buttons. */}
      <View style={[StyleSheet.absoluteFill, styles.centredLogo]} pointerEvents="none">
        <Image
          testID="kit.home_app_bar.logo"
          source={imageAsset('assets/images/logos/lm_logo_only_black.png')}
          resizeMode="contain"
          style={{ height: logoHeight, width: logoHeight, opacity: homeLogoOpacity(position) }}
        />
      </View>
      <View style={styles.leading}>{menuButton}</View>
      <View style={styles.title} />
      <View style={styles.actions}>
        <LanguageButton deps={languageDeps} />
      </View>
    </View>
  );
}

export interface AppTitleBarProps {
  /** A translation key; empty for no title. */
  titleKey: string;
  showLanguageButton: boolean;
  showCloseButton: boolean;
  /** Every page passes 7.5% of the safe height. */
  height: number;
  /** The close icon's action; by default it closes the page. */
  onClose?: () => void;
  languageDeps?: LanguageChoiceDeps;
}

function _closePage(): void {
  NavigationService.instance.pop();
}

/** The plain white bar of the pages other than home. */
export function AppTitleBar({
  titleKey,
  showLanguageButton,
  showCloseButton,
  height,
  onClose = _closePage,
  languageDeps,
}: AppTitleBarProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <View testID="kit.title_bar" style={[styles.bar, { height, backgroundColor: AppColors.white }]}>
      <View style={styles.leading}>
        {showCloseButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('closeTxt')}
            testID="kit.title_bar.close"
            onPress={onClose}
          >
            <MaterialIcons name="close" size={24} color={AppColors.black} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.title}>
        {titleKey !== '' ? (
          <Text
            testID="kit.title_bar.title"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styleSemiBold45(r.metrics, AppColors.black)}
          >
            {tr(titleKey)}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>{showLanguageButton ? <LanguageButton deps={languageDeps} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  centredLogo: { alignItems: 'center', justifyContent: 'center' },
  actions: { minWidth: 56, alignItems: 'flex-end', justifyContent: 'center', height: '100%' },
});
