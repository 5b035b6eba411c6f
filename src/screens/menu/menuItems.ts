import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';

import { type RouteName, Routes } from '@/navigation/routes';
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { brandPage } from '@/config/bookingPages';
import { getSettings } from '@/config/settings';
import type { StorageService } from '@/data/store/StorageService';
import { fullStayLabel, hasIssuedKey, keyExpiresToday } from '@/key_status/keyStatusCodes';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { timeZoneIdOf } from '@/services/zonedTime';
import {
  HomeCheckInEvent,
  HomeCheckOutEvent,
  type HomeEvent,
  HomeRequestKeyEvent,
} from '@/screens/home/homeEvents';

export type MenuIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** One row of the menu: what it says, its icon, and the route it stands for. */
export class MenuItem {
  /**
   * @param title translation key, also the key of the row's rule
   * @param icon a MaterialIcons glyph name
   * @param route the route the row stands for (the live-chat row opens the WhatsApp help instead)
   * @param argument the route's argument: a text or the web page to show
   */
  constructor(
    readonly title: string,
    readonly icon: MenuIconName,
    readonly route: RouteName,
    readonly argument: string | WebViewArguments = '',
  ) {
    Object.freeze(this);
  }
}

/** The brand site's terms page, opened by the hotel-terms row and the footer's terms of use. */
export function brandTermsPage(): string {
  return brandPage('/terms-and-condition/');
}

export function brandPrivacyPage(): string {
  return brandPage('/privacy-policy/');
}

/**
 * The menu's three groups, built afresh each time: the stay, the hotel's
 * information and settings, and help. The web rows' titles are translated
 * now, in the language of this moment, since the container shows them as given.
 */
export function menuGroups(translate: (key: string) => string): MenuItem[][] {
  return [
    [
      new MenuItem('selectHotelTitle', 'hotel', Routes.PropertySelectionRoute, 'Home'),
      new MenuItem('checkInTxt', 'login', Routes.CheckInPageRoute),
      new MenuItem('requestKeyTitle', 'vpn-key', Routes.RequestKeyRoute),
      new MenuItem('checkOutTitle', 'logout', Routes.CheckOutPageRoute),
    ],
    [
      new MenuItem(
        'houseRulesTxt',
        'rule',
        Routes.WebViewContainerRoute,
        new WebViewArguments(getSettings().houseRulesUrl, translate('houseRulesTxt')),
      ),
      new MenuItem(
        'tncTxt',
        'description',
        Routes.WebViewContainerRoute,
        new WebViewArguments(brandTermsPage(), translate('tncTxt')),
      ),
      new MenuItem('notificationTxt', 'notifications-none', Routes.NotificationScreenRoute),
    ],
    [new MenuItem('liveChatTxt', 'chat-bubble-outline', Routes.PreLiveChatPageRoute)],
  ];
}

/** The analytics event of a row's route; the empty text for a row that sends none. */
export function menuEventName(route: string): string {
  switch (route) {
    case Routes.PreLiveChatPageRoute:
      return AnalyticsEvents.MenuChatClicked;
    case Routes.WebViewContainerRoute:
      return AnalyticsEvents.MenuHotelTermsConditionsClicked;
    case Routes.CheckInPageRoute:
      return AnalyticsEvents.MenuCheckInClicked;
    case Routes.RequestKeyRoute:
      return AnalyticsEvents.MenuRequestKeyClicked;
    case Routes.PropertySelectionRoute:
      return AnalyticsEvents.MenuPropertyClicked;
    case Routes.CheckOutPageRoute:
      return AnalyticsEvents.MenuCheckOutClicked;
    default:
      return '';
  }
}

export type MenuRuleStore = Pick<
  StorageService,
  'getConfigVariables' | 'getKeyStatus' | 'getReservationType'
>;

/** Rows a guest with a key and a stored stay no longer needs: the stay has begun. */
const stayStartTitles: readonly string[] = ['requestKeyTitle', 'checkInTxt', 'selectHotelTitle'];

/**
 * Whether a row is disabled by what is stored now. Without a key only
 * check-out is disabled. With a key and a stored stay option, choosing the
 * hotel, checking in and requesting a key are disabled, and a full stay's
 * check-out is open only on the day its key expires in the property's zone.
 */
export async function isMenuItemDisabled(item: MenuItem, storage: MenuRuleStore): Promise<boolean> {
  const zone = timeZoneIdOf(await storage.getConfigVariables());
  const issued = hasIssuedKey(await storage.getKeyStatus());
  const stay = await storage.getReservationType();
  if (!issued && item.title === 'checkOutTitle') return true;
  if (stay) {
    if (issued && stayStartTitles.includes(item.title)) return true;
    if (stay.propertyStay === fullStayLabel && issued && item.title === 'checkOutTitle') {
      // Only this rule asks which day it is in the property: a zone the
      // phone's time-zone data lacks fails it alone, not every row.
      return !keyExpiresToday(await storage.getKeyStatus(), zone);
    }
  }
  return false;
}

/** What a row's tap acts through; the menu passes the app's own. */
export interface MenuTapDeps {
  /** Closes the drawer (or, on the menu's own page, nothing: the page opens over it). */
  readonly closeMenu: () => void;
  /** The home controller's events; absent on "MenuRoute", where no home screen is around. */
  readonly addHomeEvent?: (event: HomeEvent) => void;
  /** Opens a route; settles when that page is closed again, never after a history reset. */
  readonly open: (name: RouteName, argument?: string | WebViewArguments) => Promise<unknown>;
  /** Starts the WhatsApp help; it never rejects. */
  readonly openWhatsAppHelp: () => Promise<void>;
  readonly logEvent: (name: string) => void;
}

function homeEventFor(route: RouteName): HomeEvent | undefined {
  switch (route) {
    case Routes.CheckOutPageRoute:
      return new HomeCheckOutEvent();
    case Routes.CheckInPageRoute:
      return new HomeCheckInEvent();
    case Routes.RequestKeyRoute:
      return new HomeRequestKeyEvent();
    default:
      return undefined;
  }
}

/**
 * Whether the row can act only through the home screen. Check-out is the
 * home screen's: its confirmation, the hotel's answer and the completion
 * page; opened on its own, the completion page would tell the guest they
 * had checked out with nothing sent.
 */
export function needsHomeScreen(item: MenuItem): boolean {
  return item.route === Routes.CheckOutPageRoute;
}

/**
 * The tap of an enabled row: the drawer closes, the stay rows go to the home
 * screen, the live-chat row starts the WhatsApp help without waiting, and any
 * other row opens its page and waits for the guest to come back. The row's
 * event goes last, so a page's event is sent on the way back.
 */
export async function onMenuItemTap(item: MenuItem, deps: MenuTapDeps): Promise<void> {
  deps.closeMenu();
  const homeEvent = homeEventFor(item.route);
  if (homeEvent && deps.addHomeEvent) {
    deps.addHomeEvent(homeEvent);
  } else if (item.route === Routes.PreLiveChatPageRoute) {
    void deps.openWhatsAppHelp();
  } else if (homeEvent) {
    // The menu's own page has no home screen below it: check-in and the key
    // request open their pages; check-out has nothing to act through.
    if (needsHomeScreen(item)) return;
    await deps.open(item.route);
  } else {
    await deps.open(item.route, item.argument);
  }
  const event = menuEventName(item.route);
  if (event !== '') deps.logEvent(event);
}
