import { stackOf } from '@/core/errorStack';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/routes';
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import { getUrlLauncher } from '@/platform/urlLauncher/provider';
import type { HomeEvent } from '@/screens/home/homeEvents';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';
import {
  AppColors,
  AppTitleBar,
  PoweredByFooter,
  styleRegular3,
  styleRegular45,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import {
  brandPrivacyPage,
  brandTermsPage,
  isMenuItemDisabled,
  type MenuItem,
  menuGroups,
  type MenuRuleStore,
  type MenuTapDeps,
  needsHomeScreen,
  onMenuItemTap,
} from './menuItems';
import { openWhatsAppHelp } from './whatsAppHelp';

/** What the menu reads and acts through, besides its host; the app's own unless a test passes others. */
export interface MenuServices {
  readonly storage: MenuRuleStore;
  readonly open: MenuTapDeps['open'];
  readonly openWhatsAppHelp: MenuTapDeps['openWhatsAppHelp'];
  readonly logEvent: MenuTapDeps['logEvent'];
}

/**
 * The app's services, looked up when they are used: the drawer's menu is
 * built with the home screen, before it is ever opened.
 */
const appMenuServices: MenuServices = {
  storage: {
    getConfigVariables: () => ServiceLocator.instance.get(StorageService).getConfigVariables(),
    getKeyStatus: () => ServiceLocator.instance.get(StorageService).getKeyStatus(),
    getReservationType: () => ServiceLocator.instance.get(StorageService).getReservationType(),
  },
  open: async (name, argument) => NavigationService.instance.pushNamed<string>(name, argument as never),
  openWhatsAppHelp: () =>
    openWhatsAppHelp({
      storage: ServiceLocator.instance.get(StorageService),
      device: ServiceLocator.instance.get(DeviceService),
      launcher: getUrlLauncher(),
    }),
  logEvent: (name) => void AnalyticsService.instance.logEvent(name),
};

export interface MenuPageProps {
  /** Whether the menu shows; the rows' rules are read again each time it does. */
  readonly visible: boolean;
  /** The title bar's close button: closes the drawer, or the menu's own page. */
  readonly onClose: () => void;
  /** Closes the drawer before a row acts; nothing on the menu's own page. */
  readonly closeMenu?: () => void;
  /** The home screen's controller below the drawer; absent on "MenuRoute". */
  readonly home?: { add(event: HomeEvent): void };
  readonly services?: MenuServices;
}

type Rules = Readonly<Record<string, boolean>>;

function logTapError(error: unknown): void {
  appLogError('onMenuItemTap', error, stackOf(error));
}

/**
 * Each row's rule on what is stored now. A rule that cannot be read (an
 * undecodable store value, an unknown zone) leaves its row disabled, as
 * before it was read. Without the home screen below, check-out is disabled
 * whatever is stored.
 */
async function readRules(
  items: readonly MenuItem[],
  storage: MenuRuleStore,
  withHome: boolean,
): Promise<Rules> {
  const entries = await Promise.all(
    items.map(async (item): Promise<[string, boolean]> => {
      if (!withHome && needsHomeScreen(item)) return [item.title, true];
      try {
        return [item.title, await isMenuItemDisabled(item, storage)];
      } catch (error) {
        appLogError('isMenuItemDisabled', error, stackOf(error));
        return [item.title, true];
      }
    }),
  );
  return Object.fromEntries(entries);
}

/**
 * `MenuPage`: the home screen's drawer, and the page of "MenuRoute". The
 * title bar, the three groups of rows between grey rules, and the footer
 * with the maker's mark and the terms and privacy links.
 */
export function MenuPage({
  visible,
  onClose,
  closeMenu = () => undefined,
  home,
  services = appMenuServices,
}: MenuPageProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const groups = useMemo(() => menuGroups(tr), [tr]);
  const [rules, setRules] = useState<Rules | undefined>(undefined);
  const withHome = home !== undefined;

  useEffect(() => {
    if (!visible) return undefined;
    let current = true;
    setRules(undefined);
    void readRules(groups.flat(), services.storage, withHome).then((read) => {
      if (current) setRules(read);
    });
    return () => {
      current = false;
    };
    // Only an opening reads the rules again; a new language only retitles the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, services]);

  // One action per tap. A tap's page stays open, or its WhatsApp help goes on
  // opening, after the tap itself is over, and a drawer that a tap closed
  // still takes taps while it slides away: a double tap would push a second
  // page or launch WhatsApp twice.
  const acting = useRef(false);
  const actOnce = (action: () => Promise<void>): void => {
    if (acting.current || !visible) return;
    acting.current = true;
    void action()
      .catch(logTapError)
      .finally(() => {
        acting.current = false;
      });
  };

  const tapRow = (item: MenuItem): void =>
    actOnce(async () => {
      let helpOpening: Promise<void> = Promise.resolve();
      const tapDeps: MenuTapDeps = {
        closeMenu,
        addHomeEvent: home ? (event) => home.add(event) : undefined,
        open: services.open,
        openWhatsAppHelp: () => (helpOpening = services.openWhatsAppHelp()),
        logEvent: services.logEvent,
      };
      await onMenuItemTap(item, tapDeps);
      await helpOpening;
    });

  const openFooterPage = (event: string, url: string, titleKey: string): void =>
    actOnce(async () => {
      services.logEvent(event);
      await services.open(Routes.WebViewContainerRoute, new WebViewArguments(url, titleKey));
    });

  const ruleHeight = r.safeHeightPercent(3);
  return (
    <SafeAreaView style={styles.page} testID="menu.page">
      <AppTitleBar
        titleKey="menuTitle"
        showLanguageButton
        showCloseButton
        height={r.safeHeightPercent(7.5)}
        onClose={onClose}
      />
      <View style={[styles.body, { paddingHorizontal: r.safeWidthPercent(4.5) }]}>
        <ScrollView testID="menu.list" style={styles.fill}>
          {groups.map((group, g) => (
            <React.Fragment key={g}>
              {g > 0 ? (
                <View testID={`menu.divider.${g - 1}`} style={[styles.centred, { height: ruleHeight }]}>
                  <View style={[styles.rule, { height: r.safeWidthPercent(0.1) }]} />
                </View>
              ) : null}
              {group.map((item) => (
                <MenuRow
                  key={item.title}
                  item={item}
                  disabled={rules?.[item.title] ?? true}
                  onPress={() => tapRow(item)}
                />
              ))}
            </React.Fragment>
          ))}
        </ScrollView>
        <View testID="menu.footer" style={[styles.footer, { paddingVertical: r.safeHeightPercent(1.5) }]}>
          <PoweredByFooter />
          <Text style={styleRegular3(r.metrics, AppColors.grey)} numberOfLines={1}>
            <Text
              accessibilityRole="link"
              accessibilityLabel={tr('touTxt')}
              testID="menu.footer.terms_of_use"
              onPress={() =>
                openFooterPage(AnalyticsEvents.MenuKorvenTermsOfUseClicked, brandTermsPage(), 'touTxt')
              }
            >
              {tr('touTxt')}
            </Text>
            {' | '}
            <Text
              accessibilityRole="link"
              accessibilityLabel={tr('privacyPolicyTitle')}
              testID="menu.footer.privacy_policy"
              onPress={() =>
                openFooterPage(
                  AnalyticsEvents.MenuKorvenPrivacyPolicyClicked,
                  brandPrivacyPage(),
                  'privacyPolicyTitle',
                )
              }
            >
              {tr('privacyPolicyTitle')}
            </Text>
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** A row: the title, and its icon at the end; grey and deaf to taps while disabled. */
function MenuRow({
  item,
  disabled,
  onPress,
}: {
  item: MenuItem;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const testID = `menu.item.${item.title}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(item.title)}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={[styles.row, { paddingVertical: r.safeHeightPercent(1.8) }]}
    >
      <Text
        testID={`${testID}.label`}
        style={[styleRegular45(r.metrics, disabled ? AppColors.grey : AppColors.black), styles.fill]}
      >
        {tr(item.title)}
      </Text>
      <MaterialIcons
        testID={`${testID}.icon`}
        name={item.icon}
        size={r.safeHeightPercent(3.5)}
        color={AppColors.black}
        style={{ opacity: disabled ? 0.5 : 1 }}
      />
    </Pressable>
  );
}

/** "MenuRoute": the same menu as a page of its own, with no home screen around it. */
export function MenuRoutePage(_props: { readonly argument?: unknown }): React.JSX.Element {
  return <MenuPage visible onClose={() => NavigationService.instance.pop()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centred: { justifyContent: 'center' },
  rule: { backgroundColor: AppColors.grey },
  row: { flexDirection: 'row', alignItems: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
