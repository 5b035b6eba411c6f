/*
 * Checks how the menu builds its rows, which of them are disabled for a given stored state, and
 * what a tap does. The rule tests save a key status, a stay and a time zone into a storage service
 * backed by fakes, then ask the rule about rows built afresh by title. They run under a frozen
 * clock, since a full stay's check-out depends on the current day in the property's zone. The tap
 * tests need no storage: a recorder stands in for the handler's dependencies and keeps one ordered
 * list of calls, so each expectation covers order as well as content.
 */
import { Routes } from '@/navigation/routes';
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { setSettingsForTests } from '@/config/settings';
import { ConfigVariablesModel, PropertyStayModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { issuedStatus, keyStatus, property } from '@/key_status/keyStatusFixtures';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { HomeCheckInEvent, HomeCheckOutEvent, HomeRequestKeyEvent } from '@/screens/home/homeEvents';

import {
  isMenuItemDisabled,
  MenuItem,
  menuEventName,
  menuGroups,
  type MenuTapDeps,
  onMenuItemTap,
} from './menuItems';

// 2024-03-15 23:30 in Singapore is 2024-03-15 15:30 UTC, still the 15th in London.
const now = Date.parse('2024-03-15T23:30:00+08:00');
/**
 * Date.parse gives milliseconds, while the key fixtures are handed seconds, hence the division:
 * 23:59 on 15 March in Singapore becomes 1710518340.
 */
const epoch = (iso: string): number => Date.parse(iso) / 1000;
/**
 * 29 minutes after the frozen clock, so the key is still running and ends on the same Singapore
 * day.
 */
const TODAY_IN_SINGAPORE = epoch('2024-03-15T23:59:00+08:00');
// Already the 16th in Singapore, though still the 15th in London.
const TOMORROW_IN_SINGAPORE = epoch('2024-03-16T07:00:00+08:00');

/**
 * The translator returns its key unchanged. Titles come out in menu order, which the expected
 * lists below follow.
 */
const titles = (): string[] =>
  menuGroups((key) => key)
    .flat()
    .map((item) => item.title);
const item = (title: string): MenuItem => {
  const found = menuGroups((key) => key)
    .flat()
    .find((candidate) => candidate.title === title);
  // A mistyped title stops the test here instead of passing undefined on to the rule or the tap
  // handler.
  if (!found) throw new Error(`no menu item ${title}`);
  return found;
};

/**
 * Asks the rows one after another, so the result keeps menu order and can be compared with a plain
 * array. A rule that throws rejects the whole call, so this suits only states in which every rule
 * can be read.
 */
async function disabledTitles(storage: StorageService): Promise<string[]> {
  const disabled: string[] = [];
  for (const title of titles()) if (await isMenuItemDisabled(item(title), storage)) disabled.push(title);
  return disabled;
}

describe('the menu items', () => {
  // The web rows read the settings while the groups are being built, so these must be in place
  // before menuGroups runs. The origin ends in a slash and the page path begins with one; the
  // address expected below has a single slash between them.
  beforeEach(() =>
    setSettingsForTests({
      brandSiteOrigin: 'https://brand.test/',
      houseRulesUrl: 'https://docs.test/rules.pdf',
    }),
  );
  afterEach(() => setSettingsForTests(undefined));

  it('lists the three groups in order, the web rows titled in the language of the moment', () => {
    // The marks show which texts went through the translator: row titles stay bare keys, while the
    // web pages' titles arrive already translated.
    const groups = menuGroups((key) => `«${key}»`);
    expect(groups.map((group) => group.map((row) => [row.title, row.icon, row.route]))).toEqual([
      [
        ['selectHotelTitle', 'hotel', 'PropertySelectionRoute'],
        ['checkInTxt', 'login', 'CheckInPageRoute'],
        ['requestKeyTitle', 'vpn-key', 'RequestKeyRoute'],
        ['checkOutTitle', 'logout', 'CheckOutPageRoute'],
      ],
      [
        ['houseRulesTxt', 'rule', 'WebViewContainerRoute'],
        ['tncTxt', 'description', 'WebViewContainerRoute'],
        ['notificationTxt', 'notifications-none', 'NotificationScreenRoute'],
      ],
      [['liveChatTxt', 'chat-bubble-outline', 'PreLiveChatPageRoute']],
    ]);
    expect(groups[0]?.[0]?.argument).toBe('Home');
    expect(groups[1]?.[0]?.argument).toEqual(
      new WebViewArguments('https://docs.test/rules.pdf', '«houseRulesTxt»'),
    );
    expect(groups[1]?.[1]?.argument).toEqual(
      new WebViewArguments('https://brand.test/terms-and-condition/', '«tncTxt»'),
    );
  });

  // The event hangs on the route, not the row, so the house rules and the hotel terms, which share
  // the web route, share one event too. A route without a case of its own gives the empty text,
  // which the tap handler takes as nothing to send.
  it.each([
    ['PreLiveChatPageRoute', 'Menu_Chat_Clicked'],
    ['WebViewContainerRoute', 'Menu_Hotel_Terms_Conditions_Clicked'],
    ['CheckInPageRoute', 'Menu_CheckIn_Clicked'],
    ['RequestKeyRoute', 'Menu_Request_Key_Clicked'],
    ['PropertySelectionRoute', 'Menu_Property_Clicked'],
    ['CheckOutPageRoute', 'Menu_Check_Out_Clicked'],
    ['NotificationScreenRoute', ''],
    ['HomeRoute', ''],
  ])('the event of %s is "%s"', (route, event) => {
    expect(menuEventName(route)).toBe(event);
  });
});

describe('isMenuItemDisabled', () => {
  let storage: StorageService;

  beforeEach(async () => {
    // The rule is given a key status and a zone but no time, so the current day has to come from
    // the clock. Unfrozen, the full stay cases would change their answer with the date of the run.
    jest.useFakeTimers({ now });
    // A new service over new fakes for each test, so a key or stay saved by one case cannot decide
    // the next.
    storage = await createStorageService({
      encryptedStore: new FakeEncryptedStore(),
      preferences: new FakePreferences(),
    });
    await storage.saveProperty(property(2, 'LMSB'));
  });
  afterEach(() => jest.useRealTimers());

  const stay = (label: string): PropertyStayModel =>
    new PropertyStayModel({ propertyStay: label, reservationType: '201559' });

  // A field left out of a case is never stored. The last column lists the disabled rows in menu
  // order. At 23:30 on the 15th in Singapore, a full stay's key ending at 07:00 on the 16th keeps
  // check-out disabled, while one ending at 23:59 on the 15th opens it; a timeslot stay opens it
  // whichever day the key ends.
  it.each<[string, { key?: number; pending?: boolean; stay?: string }, string[]]>([
    ['no key and no stay option', {}, ['checkOutTitle']],
    ['no key with a stay option', { stay: 'Full Stay' }, ['checkOutTitle']],
    ['a pending request with a stay option', { pending: true, stay: '9am - 4pm' }, ['checkOutTitle']],
    ['a key and no stay option', { key: TOMORROW_IN_SINGAPORE }, []],
    [
      'a timeslot key',
      { key: TOMORROW_IN_SINGAPORE, stay: '9am - 4pm' },
      ['selectHotelTitle', 'checkInTxt', 'requestKeyTitle'],
    ],
    [
      'a full stay whose key expires tomorrow in the property',
      { key: TOMORROW_IN_SINGAPORE, stay: 'Full Stay' },
      ['selectHotelTitle', 'checkInTxt', 'requestKeyTitle', 'checkOutTitle'],
    ],
    [
      'a full stay whose key expires today in the property',
      { key: TODAY_IN_SINGAPORE, stay: 'Full Stay' },
      ['selectHotelTitle', 'checkInTxt', 'requestKeyTitle'],
    ],
  ])('%s', async (_case, given, disabled) => {
    await storage.saveConfigVariables(new ConfigVariablesModel({ timezoneId: 'Asia/Singapore' }));
    if (given.key !== undefined) await storage.saveKeyStatus(issuedStatus(given.key));
    if (given.pending) await storage.saveKeyStatus(keyStatus({ code: '4102' }));
    if (given.stay) await storage.saveReservationType(stay(given.stay));
    expect(await disabledTitles(storage)).toEqual(disabled);
  });

  it("reads the day of expiry in the property's zone, Singapore without a configuration", async () => {
    await storage.saveKeyStatus(issuedStatus(TOMORROW_IN_SINGAPORE));
    await storage.saveReservationType(stay('Full Stay'));
    // Without a configuration the key ends tomorrow, as in Singapore.
    expect(await isMenuItemDisabled(item('checkOutTitle'), storage)).toBe(true);
    // In London the same instant is still today.
    await storage.saveConfigVariables(new ConfigVariablesModel({ timezoneId: 'Europe/London' }));
    // Only the zone has changed; the key and the stay are still stored. The key's end reads 23:00
    // on the 15th in London, where the clock shows 15:30 on the 15th, so the days match and
    // check-out opens.
    expect(await isMenuItemDisabled(item('checkOutTitle'), storage)).toBe(false);
  });

  // Only a full stay's check-out asks which day it is in the property; the menu page keeps a row whose rule fails disabled.
  it.each([
    ['a full stay: its check-out fails', 'Full Stay', undefined],
    ['a timeslot stay: its check-out stays open', '9am - 4pm', false],
  ])(
    'with a property time zone the phone does not know, %s, every other row follows its rule',
    async (_case, label, checkOut) => {
      await storage.saveConfigVariables(new ConfigVariablesModel({ timezoneId: 'Mars/Olympus' }));
      await storage.saveKeyStatus(issuedStatus(TODAY_IN_SINGAPORE));
      await storage.saveReservationType(stay(label));
      const rules: [string, boolean][] = [];
      // Check-out is left out because its rejection in the full stay case would end the loop
      // before the remaining rows were recorded.
      for (const title of titles().filter((candidate) => candidate !== 'checkOutTitle')) {
        rules.push([title, await isMenuItemDisabled(item(title), storage)]);
      }
      expect(rules.filter(([, disabled]) => disabled).map(([title]) => title)).toEqual([
        'selectHotelTitle',
        'checkInTxt',
        'requestKeyTitle',
      ]);
      // Not awaited yet, so that one call serves both outcomes: undefined in the table stands for
      // a rejection, any other value for the expected answer.
      const checkOutRule = isMenuItemDisabled(item('checkOutTitle'), storage);
      if (checkOut === undefined)
        await expect(checkOutRule).rejects.toThrow('Unknown time zone: Mars/Olympus');
      else expect(await checkOutRule).toBe(checkOut);
    },
  );
});

describe('onMenuItemTap', () => {
  // Builds dependencies that write into one shared list. An opened page stays open until closePage
  // is called, which lets a test look at the calls made before and after the guest comes back.
  function recorder(withHome = true) {
    const calls: unknown[] = [];
    let closePage: (() => void) | undefined;
    const deps: MenuTapDeps = {
      closeMenu: () => calls.push('close'),
      addHomeEvent: withHome ? (event) => calls.push(event) : undefined,
      open: (name, argument) => {
        calls.push(['open', name, argument]);
        return new Promise<void>((resolve) => (closePage = resolve));
      },
      openWhatsAppHelp: () => {
        calls.push('whatsapp');
        // Never settles, so a handler that waited for the help would hang the test instead of
        // reaching its event.
        return new Promise<void>(() => undefined);
      },
      logEvent: (name) => calls.push(['event', name]),
    };
    // Looks the resolver up when called, since it exists only once open has run; before that,
    // closing does nothing.
    return { calls, deps, closePage: () => closePage?.() };
  }

  it.each([
    ['checkInTxt', new HomeCheckInEvent(), 'Menu_CheckIn_Clicked'],
    ['requestKeyTitle', new HomeRequestKeyEvent(), 'Menu_Request_Key_Clicked'],
    ['checkOutTitle', new HomeCheckOutEvent(), 'Menu_Check_Out_Clicked'],
  ])('closes the drawer, hands %s to the home screen, then sends its event', async (title, event, name) => {
    const { calls, deps } = recorder();
    await onMenuItemTap(item(title), deps);
    expect(calls).toEqual(['close', event, ['event', name]]);
  });

  it('starts the WhatsApp help and sends "Menu_Chat_Clicked" without waiting for it', async () => {
    const { calls, deps } = recorder();
    await onMenuItemTap(item('liveChatTxt'), deps);
    expect(calls).toEqual(['close', 'whatsapp', ['event', 'Menu_Chat_Clicked']]);
  });

  it('opens a page and sends its event only when the guest comes back from it', async () => {
    const { calls, deps, closePage } = recorder();
    const tap = onMenuItemTap(item('selectHotelTitle'), deps);
    // Gives the handler a turn to run on. It is still waiting for the page, so the list must hold
    // no event yet.
    await Promise.resolve();
    expect(calls).toEqual(['close', ['open', Routes.PropertySelectionRoute, 'Home']]);
    closePage();
    await tap;
    expect(calls.at(-1)).toEqual(['event', 'Menu_Property_Clicked']);
  });

  it('sends no event for the notification settings', async () => {
    const { calls, deps, closePage } = recorder();
    const tap = onMenuItemTap(item('notificationTxt'), deps);
    // Closing straight away works because the handler runs without a pause up to its call of open,
    // so the resolver is already set.
    closePage();
    await tap;
    expect(calls).toEqual(['close', ['open', Routes.NotificationScreenRoute, '']]);
  });

  it.each([
    ['checkInTxt', Routes.CheckInPageRoute, 'Menu_CheckIn_Clicked'],
    ['requestKeyTitle', Routes.RequestKeyRoute, 'Menu_Request_Key_Clicked'],
  ])('opens %s itself where no home screen is around', async (title, route, event) => {
    const { calls, deps, closePage } = recorder(false);
    const tap = onMenuItemTap(item(title), deps);
    closePage();
    await tap;
    // The route is opened without an argument here, unlike the notification row above, which
    // passes its default empty text.
    expect(calls).toEqual(['close', ['open', route, undefined], ['event', event]]);
  });

  it('does nothing for check-out where no home screen is around to carry it out', async () => {
    const { calls, deps } = recorder(false);
    await onMenuItemTap(item('checkOutTitle'), deps);
    // The menu closes before the handler decides what the row does, so that call remains. The
    // early return then skips both the page and the analytics event.
    expect(calls).toEqual(['close']);
  });
});
