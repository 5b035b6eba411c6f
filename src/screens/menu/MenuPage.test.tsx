/*
 * Drives the menu by taps and checks which rows are enabled, what a tap does and in what order. A
 * real storage service over fake stores feeds the rules that enable the rows. Page openings,
 * events, the WhatsApp help and the drawer's closing are recorded in one `calls` array, so their
 * order can be compared, while home events go to a list of their own. The rules are read
 * asynchronously, so a test flushes after rendering before it expects an enabled row. The
 * "MenuRoute" tests take storage from the service locator and spy on the navigation singleton
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WebViewArguments } from '@/navigation/WebViewArguments';
import { setSettingsForTests } from '@/config/settings';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { PropertyStayModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import { StorageService } from '@/data/store/StorageService';
import { issuedStatus, property } from '@/key_status/keyStatusFixtures';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { HomeCheckInEvent, type HomeEvent } from '@/screens/home/homeEvents';
import { appLogError } from '@/services/logging/appLog';
import { changeLocale, initLocalisation, memorySavedLocale } from '@/services/translations';
import { AppColors } from '@/ui';

import { MenuPage, MenuRoutePage, type MenuServices } from './MenuPage';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * Only some of the row titles have a text here. That is enough, because the tests find rows by
 * test ID, which carries the translation key and not the translated text.
 */
const TEXTS = [
  'key,en_US,zh_CN',
  'menuTitle,Menu,菜单',
  'selectHotelTitle,Choose Hotel,选择酒店',
  'checkInTxt,Check In,办理入住',
  'checkOutTitle,Check Out,退房',
  'houseRulesTxt,House Rules,入住须知',
  'touTxt,Terms of Use,使用条款',
  'privacyPolicyTitle,Privacy Policy,隐私政策',
].join('\r\n');

/**
 * `enabledTitles` filters this list, so expected arrays must keep its order.
 */
const TITLES = [
  'selectHotelTitle',
  'checkInTxt',
  'requestKeyTitle',
  'checkOutTitle',
  'houseRulesTxt',
  'tncTxt',
  'notificationTxt',
  'liveChatTxt',
];

/** Lets the store reads behind the rules finish. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the menu', () => {
  let storage: StorageService;
  let calls: unknown[];
  let services: MenuServices;
  let homeEvents: HomeEvent[];
  let closed: number;

  const row = (title: string) => screen.getByTestId(`menu.item.${title}`);
  // The strict comparison with `false` means a row that reports no disabled state is not counted
  // as enabled.
  const enabledTitles = () =>
    TITLES.filter((title) => row(title).props.accessibilityState?.disabled === false);

  // The two ways of closing are recorded apart: `onClose` raises the counter, `closeMenu` adds
  // "close" to `calls`. Neither changes `visible`, so the menu stays open after a tap here.
  function show(visible: boolean): void {
    const element = (open: boolean) => (
      <MenuPage
        visible={open}
        onClose={() => (closed += 1)}
        closeMenu={() => calls.push('close')}
        home={{ add: (event) => homeEvents.push(event) }}
        services={services}
      />
    );
    const view = render(element(visible));
    // Tied to the view just rendered, so `reopen` can be called only after `show`. It rerenders
    // the same element with a new `visible`, then waits for the rules.
    reopen = async (open: boolean) => {
      view.rerender(element(open));
      await flush();
    };
  }
  let reopen: (open: boolean) => Promise<void>;

  beforeEach(async () => {
    jest.mocked(appLogError).mockClear();
    setSettingsForTests({ brandSiteOrigin: 'https://brand.test', houseRulesUrl: 'https://docs.test/rules' });
    storage = await createStorageService({
      encryptedStore: new FakeEncryptedStore(),
      preferences: new FakePreferences(),
    });
    await storage.saveProperty(property(2, 'LMSB'));
    calls = [];
    homeEvents = [];
    closed = 0;
    services = {
      storage,
      // `void` discards the length that `push` returns, so the promise resolves to undefined.
      open: async (name, argument) => void calls.push(['open', name, argument]),
      openWhatsAppHelp: async () => void calls.push('whatsapp'),
      logEvent: (name) => calls.push(['event', name]),
    };
    await initLocalisation({
      source: async () => TEXTS,
      savedLocale: memorySavedLocale('en_US'),
      // With no device locale on offer, the saved "en_US" decides the language.
      deviceLocales: () => [],
    });
  });
  afterEach(() => setSettingsForTests(undefined));

  it('shows every row disabled until its rule is read, then grey and half-faded only where the rule says', async () => {
    show(true);
    // Checked before the first flush, while the store reads are still pending.
    expect(enabledTitles()).toEqual([]);
    await flush();
    // No key is stored yet, so there is nothing to check out of and the other rows are open.
    expect(enabledTitles()).toEqual(TITLES.filter((title) => title !== 'checkOutTitle'));
    const colourOf = (title: string) =>
      StyleSheet.flatten(screen.getByTestId(`menu.item.${title}.label`).props.style).color;
    const opacityOf = (title: string) =>
      StyleSheet.flatten(screen.getByTestId(`menu.item.${title}.icon`).props.style).opacity;
    expect([colourOf('checkInTxt'), opacityOf('checkInTxt')]).toEqual([AppColors.black, 1]);
    expect([colourOf('checkOutTitle'), opacityOf('checkOutTitle')]).toEqual([AppColors.grey, 0.5]);
    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('Menu');
    expect(screen.getByTestId('kit.locale_button')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^menu\.divider\./)).toHaveLength(2);
  });

  it('reads the rules again each time it opens, not while it is closed', async () => {
    show(false);
    await flush();
    expect(enabledTitles()).toEqual([]);
    await reopen(true);
    expect(enabledTitles()).toContain('checkInTxt');
    await reopen(false);
    // A key arrives while the drawer is closed.
    await storage.saveKeyStatus(issuedStatus(Math.floor(Date.now() / 1000) + 86_400));
    // Together with a key that expires a day from now, this timeslot stay is what turns check-out
    // on.
    await storage.saveReservationType(
      new PropertyStayModel({ propertyStay: '9am - 4pm', reservationType: '1' }),
    );
    await reopen(true);
    // The issued key swaps the rows over: check-out opens, while choosing a hotel, checking in and
    // requesting a key close.
    expect(enabledTitles()).toEqual([
      'checkOutTitle',
      'houseRulesTxt',
      'tncTxt',
      'notificationTxt',
      'liveChatTxt',
    ]);
  });

  it('ignores a tap on a disabled row; an enabled one closes the drawer and goes to the home screen', async () => {
    show(true);
    await flush();
    // The disabled row is tapped first, so anything it did would show up as an extra entry in the
    // lists below.
    fireEvent.press(row('checkOutTitle'));
    fireEvent.press(row('checkInTxt'));
    await flush();
    expect(homeEvents).toEqual([new HomeCheckInEvent()]);
    expect(calls).toEqual(['close', ['event', 'Menu_CheckIn_Clicked']]);
  });

  it('opens the house rules titled in the language of the moment, the event after the page', async () => {
    show(true);
    await flush();
    await act(async () => {
      await changeLocale('zh_CN');
    });
    fireEvent.press(row('houseRulesTxt'));
    await flush();
    // The page title is the translated text, looked up at the tap: the language changed after the
    // menu was rendered, and the Chinese title is expected. The footer links pass the translation
    // key instead.
    expect(calls).toEqual([
      'close',
      ['open', 'WebViewContainerRoute', new WebViewArguments('https://docs.test/rules', '入住须知')],
      ['event', 'Menu_Hotel_Terms_Conditions_Clicked'],
    ]);
  });

  it.each([
    [
      'menu.footer.terms_of_use',
      'Menu_KORVEN_Terms_Of_Use_Clicked',
      new WebViewArguments('https://brand.test/terms-and-condition/', 'touTxt'),
    ],
    [
      'menu.footer.privacy_policy',
      'Menu_KORVEN_Privacy_Policy_Clicked',
      new WebViewArguments('https://brand.test/privacy-policy/', 'privacyPolicyTitle'),
    ],
  ])(
    'the footer link %s sends its event, then opens its page with the drawer left open, once for a double tap',
    async (testID, event, page) => {
      // Must come before `show`, because the element takes whatever `services` holds when it is
      // built.
      pendingServices();
      show(true);
      await flush();
      fireEvent.press(screen.getByTestId(testID));
      await flush();
      fireEvent.press(screen.getByTestId(testID));
      // There is no "close" entry, since the drawer stays open. The second tap adds nothing
      // because the promise of the first `open` is still pending.
      expect(calls).toEqual([
        ['event', event],
        ['open', 'WebViewContainerRoute', page],
      ]);
    },
  );

  it('closes through the title bar', async () => {
    show(true);
    await flush();
    fireEvent.press(screen.getByTestId('kit.title_bar.close'));
    expect(closed).toBe(1);
    // The title bar calls `onClose` and not `closeMenu`, so nothing is recorded here.
    expect(calls).toEqual([]);
  });

  /** Promises the test settles by hand: a page the guest has not closed yet, a WhatsApp help still opening. */
  function pendingServices() {
    // Holds the resolvers of the promises handed out and not yet settled.
    const ends: (() => void)[] = [];
    const pending = () => new Promise<void>((resolve) => ends.push(resolve));
    services = {
      ...services,
      open: (name, argument) => {
        calls.push(['open', name, argument]);
        return pending();
      },
      openWhatsAppHelp: () => {
        calls.push('whatsapp');
        return pending();
      },
    };
    // `splice(0)` empties the list as it is read, so a later call settles only promises made
    // since.
    return { endAll: () => ends.splice(0).forEach((end) => end()) };
  }

  /** The drawer as the home screen holds it: a row's tap closes it. */
  function showDrawer(): void {
    // Keeps `visible` in state, so a row's tap really hides the menu, unlike in `show`, where it
    // stays visible.
    function Drawer(): React.JSX.Element {
      const [open, setOpen] = useState(true);
      return (
        <MenuPage
          visible={open}
          onClose={() => setOpen(false)}
          closeMenu={() => {
            calls.push('close');
            setOpen(false);
          }}
          home={{ add: (event) => homeEvents.push(event) }}
          services={services}
        />
      );
    }
    render(<Drawer />);
  }

  // House Rules has no event in its list because that event follows the page, whose promise never
  // settles here. The chat event does not wait for the WhatsApp help, so it is there.
  it.each<[string, unknown[]]>([
    ['checkInTxt', ['close', ['event', 'Menu_CheckIn_Clicked']]],
    ['houseRulesTxt', ['close', ['open', 'WebViewContainerRoute', expect.any(WebViewArguments)]]],
    ['liveChatTxt', ['close', 'whatsapp', ['event', 'Menu_Chat_Clicked']]],
  ])('in the drawer, a double tap on %s acts once', async (title, once) => {
    pendingServices();
    showDrawer();
    await flush();
    fireEvent.press(row(title));
    await flush();
    // The second tap of a double tap lands on the drawer as it slides away.
    fireEvent.press(row(title));
    await flush();
    expect(calls).toEqual(once);
    expect(homeEvents).toEqual(title === 'checkInTxt' ? [new HomeCheckInEvent()] : []);
  });

  it.each<[string, unknown]>([
    ['houseRulesTxt', ['open', 'WebViewContainerRoute', expect.any(WebViewArguments)]],
    ['requestKeyTitle', ['open', 'RequestKeyRoute', undefined]],
    ['liveChatTxt', 'whatsapp'],
  ])(
    'on its own page, %s takes no second tap until its page is closed or the WhatsApp help has opened',
    async (title, action) => {
      // Without a drawer to close, only the pending action can hold back further taps. Two taps
      // come in the same tick and a third after a flush, so the block must work at once and also
      // last.
      const { endAll } = pendingServices();
      render(<MenuPage visible onClose={() => undefined} services={services} />);
      await flush();
      fireEvent.press(row(title));
      fireEvent.press(row(title));
      await flush();
      fireEvent.press(row(title));
      await flush();
      // What the rows did, without the events that follow them.
      const actions = () => calls.filter((call) => !(Array.isArray(call) && call[0] === 'event'));
      expect(actions()).toEqual([action]);
      // Settling the promises stands for the guest closing the page or the help having opened; the
      // next tap must then act again.
      await act(async () => endAll());
      fireEvent.press(row(title));
      await flush();
      expect(actions()).toEqual([action, action]);
    },
  );

  it('logs a tap that fails, and takes the next one', async () => {
    const refused = new Error('no navigator');
    services = { ...services, open: async () => Promise.reject(refused) };
    show(true);
    await flush();
    fireEvent.press(row('notificationTxt'));
    await flush();
    expect(appLogError).toHaveBeenCalledWith('onMenuItemTap', refused, refused.stack);
    // A tap on another row shows that the failure did not leave the menu blocked.
    fireEvent.press(row('checkInTxt'));
    await flush();
    expect(homeEvents).toEqual([new HomeCheckInEvent()]);
  });

  it('leaves every row disabled whose rule cannot be read, and logs why', async () => {
    const undecodable = new Error('KEY_STATUS_BOX_2 is not a key status');
    // Replaces storage with just the three reads the rules need. The arrow functions call through
    // `storage`, so its methods keep their `this`.
    services = {
      ...services,
      storage: {
        getConfigVariables: () => storage.getConfigVariables(),
        getKeyStatus: async () => Promise.reject(undecodable),
        getReservationType: () => storage.getReservationType(),
      },
    };
    show(true);
    await flush();
    // One failing read, that of the key status, leaves the whole menu disabled and not only the
    // stay rows.
    expect(enabledTitles()).toEqual([]);
    expect(appLogError).toHaveBeenCalledWith('isMenuItemDisabled', undecodable, undecodable.stack);
    fireEvent.press(row('checkInTxt'));
    await flush();
    expect(homeEvents).toEqual([]);
  });

  it('keeps check-out disabled on "MenuRoute", where no home screen can carry it out', async () => {
    // `MenuRoutePage` is given no props, so storage has to be registered before it renders.
    ServiceLocator.instance.registerInstance(StorageService, storage);
    // A timeslot key: the rule alone would let the guest check out.
    await storage.saveKeyStatus(issuedStatus(Math.floor(Date.now() / 1000) + 86_400));
    await storage.saveReservationType(
      new PropertyStayModel({ propertyStay: '9am - 4pm', reservationType: '1' }),
    );
    const push = jest.spyOn(NavigationService.instance, 'pushNamed').mockResolvedValue(undefined);
    try {
      render(<MenuRoutePage />);
      await flush();
      // The issued key closes the first three rows, and check-out stays closed because this page
      // has no home screen to pass it to.
      expect(enabledTitles()).toEqual(['houseRulesTxt', 'tncTxt', 'notificationTxt', 'liveChatTxt']);
      fireEvent.press(row('checkOutTitle'));
      await flush();
      expect(push).not.toHaveBeenCalled();
    } finally {
      // The spy and the registration sit on shared singletons; restoring them in `finally` keeps a
      // failed assertion from leaking them into later tests.
      push.mockRestore();
      ServiceLocator.resetForTests();
    }
  });

  it('is a page of its own on "MenuRoute": the stay rows open their pages, the close button closes it', async () => {
    ServiceLocator.instance.registerInstance(StorageService, storage);
    const push = jest.spyOn(NavigationService.instance, 'pushNamed').mockResolvedValue(undefined);
    const pop = jest.spyOn(NavigationService.instance, 'pop').mockImplementation(() => undefined);
    try {
      render(<MenuRoutePage />);
      await flush();
      fireEvent.press(row('checkInTxt'));
      // With no home screen the row opens the check-in page by route name instead of adding a
      // `HomeCheckInEvent`. There is no flush in between, so the push must happen within the tap
      // itself.
      expect(push).toHaveBeenCalledWith('CheckInPageRoute', undefined);
      fireEvent.press(screen.getByTestId('kit.title_bar.close'));
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      push.mockRestore();
      pop.mockRestore();
      ServiceLocator.resetForTests();
    }
  });
});
