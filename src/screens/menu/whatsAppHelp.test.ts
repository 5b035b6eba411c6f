/*
 * Checks the WhatsApp help from the link builder up to the call that opens it. The link tests pass
 * plain strings; the other tests run the real help functions over a storage service built on fake
 * stores, a fake phone and a launcher that records what it is asked to open. Each of those tests
 * starts with a fresh store and phone from the shared setup, saves what its case needs, then
 * compares the whole message, link or log call. The mocked log is shared by the module, so it has
 * to be cleared between tests.
 */
import { PropertyModel, PropertyStayModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { issuedStatus, keyStatus } from '@/key_status/keyStatusFixtures';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { RecordingUrlLauncher } from '@/platform/urlLauncher/fake';
import { appLogError } from '@/services/logging/appLog';

import { openWhatsAppHelp, whatsAppHelpText, whatsAppLink } from './whatsAppHelp';

// Jest hoists this call above the imports, so whatsAppHelp gets the mock too and its log calls can
// be read back here.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const BASE = 'https://chat.test';

describe('whatsAppLink', () => {
  // Every non-digit goes first and the leading zeros after that, so "0065 6123 4567" becomes
  // "006561234567" and then "6561234567". With "000" or an empty number no digit is left, and the
  // link keeps its "/" straight before the query.
  it.each([
    ['+65 6123 4567', `${BASE}/6561234567?text=Hi`],
    ['+65-6123-4567', `${BASE}/6561234567?text=Hi`],
    ['(65) 6123.4567', `${BASE}/6561234567?text=Hi`],
    ['0065 6123 4567', `${BASE}/6561234567?text=Hi`],
    ['000', `${BASE}/?text=Hi`],
    ['', `${BASE}/?text=Hi`],
  ])('%j gives its digits without leading zeros', (number, link) => {
    expect(whatsAppLink(number, 'Hi', BASE)).toBe(link);
  });

  it('encodes the text as a query component: unreserved kept, a blank as "+", any other byte as %XX', () => {
    // The base ends in "/" here, and the expected link still has a single slash before the number.
    // encodeURIComponent alone would not do for the text: it leaves !, ' and * as they are and
    // writes a blank as %20. The character 酒 becomes its three UTF-8 bytes, E9 85 92.
    expect(whatsAppLink('6561234567', "Room 2 & 3\nNo: R-1_0.~!'*酒", `${BASE}/`)).toBe(
      `${BASE}/6561234567?text=Room+2+%26+3%0ANo%3A+R-1_0.~%21%27%2A%E9%85%92`,
    );
  });
});

describe('the WhatsApp help', () => {
  let storage: StorageService;
  let encryptedStore: FakeEncryptedStore;
  let device: FakeDeviceInfo;

  // The text ends in a line break and the reservation part begins with one, which is why a blank
  // line stands between them in the longer messages.
  const header =
    'LUMORA AMBER ROW\nDevice Brand: Android\nDevice Model: Lumora Preview Phone\n' +
    'Device OS Version: Android 14 (SDK 34)\nCurrent App Version: 2.3.1\n';
  // The arrow functions read the device variable when they are called, so they reach the phone
  // that beforeEach made for the running test.
  const deviceService = () => ({
    getDeviceInfo: () => device.getAndroidInfo(),
    getPackageInfo: () => device.getPackageInfo(),
  });

  beforeEach(async () => {
    // The mock keeps its calls from test to test, and the failure cases compare the complete list
    // of calls.
    jest.mocked(appLogError).mockClear();
    encryptedStore = new FakeEncryptedStore();
    storage = await createStorageService({
      encryptedStore,
      preferences: new FakePreferences(),
    });
    await storage.saveProperty(
      new PropertyModel({ siteIndex: 2, siteId: 'LMSB', siteName: 'LUMORA AMBER ROW' }),
    );
    device = new FakeDeviceInfo();
    device.packageInfo = { version: '2.3.1', buildNumber: '40' };
  });

  const stayOption = new PropertyStayModel({ propertyStay: '9am - 4pm', reservationType: '201559' });

  // Each row gives what is stored and the exact text expected. The first row stores a stay and an
  // issued key but no reservation number, which shows that the number alone decides whether the
  // second part is written.
  it.each<[string, { reservation?: string; stay?: boolean; key?: 'issued' | 'pending' }, string]>([
    ['no reservation: it ends after the app version line', { stay: true, key: 'issued' }, header],
    [
      'a reservation with a stay option and no key',
      { reservation: 'R100', stay: true, key: 'pending' },
      `${header}\nHey! I need some help. Below are my reservation details:\nReservation No: R100\nTimeslot: 9am - 4pm`,
    ],
    [
      'a reservation with an issued key: the room too',
      { reservation: 'R100', stay: true, key: 'issued' },
      `${header}\nHey! I need some help. Below are my reservation details:\nReservation No: R100\nTimeslot: 9am - 4pm\nRoom No: 211B`,
    ],
    [
      'a reservation without a stay option: the timeslot line ends after its label',
      { reservation: 'R100' },
      `${header}\nHey! I need some help. Below are my reservation details:\nReservation No: R100\nTimeslot: `,
    ],
  ])('%s', async (_case, given, text) => {
    // The room is stored in every case, so a message without a "Room No" line proves that the key
    // status, not a missing room, left it out.
    await storage.saveRoomNumber('211B');
    if (given.reservation) await storage.saveReservationNumber(given.reservation);
    if (given.stay) await storage.saveReservationType(stayOption);
    if (given.key === 'issued') await storage.saveKeyStatus(issuedStatus(1_900_000_000));
    if (given.key === 'pending') await storage.saveKeyStatus(keyStatus({ code: '4103' }));
    expect(await whatsAppHelpText(storage, deviceService())).toBe(text);
  });

  it('hands the link with the text to the system', async () => {
    const launcher = new RecordingUrlLauncher();
    await storage.saveReservationNumber('R100');
    // Number and address are both given, so neither falls back to the deployment settings.
    await openWhatsAppHelp({
      storage,
      device: deviceService(),
      launcher,
      hotelNumber: '+65 6123-4567',
      clickToChatUrl: BASE,
    });
    expect(launcher.opened).toHaveLength(1);
    // Parsing the link undoes the encoding: searchParams turns "+" into a blank and %0A into a
    // line break, so the text can be compared as it was written.
    const link = new URL(launcher.opened[0] as string);
    expect(`${link.origin}${link.pathname}`).toBe(`${BASE}/6561234567`);
    expect(link.searchParams.get('text')).toBe(
      `${header}\nHey! I need some help. Below are my reservation details:\nReservation No: R100\nTimeslot: `,
    );
  });

  // The message quotes a link with a hotel and a reservation number, so logging the error itself
  // would put both in the log. The name, "Error", is all that may get through.
  const refusal = new Error(
    `Could not open URL '${BASE}/1?text=LUMORA+AMBER+ROW%0AReservation+No%3A+R100': No Activity found to handle Intent`,
  );
  const unreadable = new Error('The encrypted store could not be read');

  // Each row brings a function that sets up its failure. The first one acts on the launcher, the
  // second ignores that argument and makes the encrypted store fail, so the two catch blocks of
  // openWhatsAppHelp are each reached once.
  it.each<[string, (launcher: RecordingUrlLauncher) => void, unknown[]]>([
    [
      "a phone that cannot open the link: by a fixed text and the error's name, never the link",
      (launcher) => {
        launcher.failure = refusal;
      },
      ['openWhatsAppHelp', 'The WhatsApp link was not opened: Error'],
    ],
    [
      'a store that cannot be read: by its own error and stack, which quote no link',
      () => encryptedStore.failNext(unreadable),
      ['openWhatsAppHelp', unreadable, unreadable.stack],
    ],
  ])('logs %s, opens nothing and resolves', async (_case, fail, logged) => {
    const launcher = new RecordingUrlLauncher();
    await storage.saveReservationNumber('R100');
    // The failure is set up after the reservation is saved, so that it is left for
    // openWhatsAppHelp to meet and not this preparation.
    fail(launcher);
    await expect(
      openWhatsAppHelp({
        storage,
        device: deviceService(),
        launcher,
        hotelNumber: '1',
        clickToChatUrl: BASE,
      }),
    ).resolves.toBeUndefined();
    // Comparing the full list also proves that one failure writes one log entry: a failed read
    // returns before the launcher is tried.
    expect(jest.mocked(appLogError).mock.calls).toEqual([logged]);
    expect(launcher.opened).toEqual([]);
  });
});
