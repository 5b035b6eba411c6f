/*
 * Checks which address the live chat controller builds from stored records, and which values
 * reported by the chat page it writes back to storage. A test saves its records first, then starts
 * a controller, because the address is built from what storage holds at that moment. Reports go in
 * as events afterwards, and the outcome is read from the state, the step or the storage once the
 * controller is idle.
 */
import { ChatUserModel, PropertyStayModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { issuedStatus, property } from '@/key_status/keyStatusFixtures';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';

import { PreLiveChatController } from './PreLiveChatController';
import { LiveChatValueEvent, PreLiveChatStartEvent } from './preLiveChatEvents';
import { PreLiveChatReadyState } from './preLiveChatStates';

const PORTAL = 'https://portal.test/';
// Jest hoists this call above the imports, so the factory spells the address out instead of
// reading `PORTAL`, which would not be initialised yet. The two literals must stay equal.
jest.mock('@/config/AppConfig', () => ({ AppConfig: { webBaseUrl: 'https://portal.test/' } }));

describe('the live chat controller', () => {
  let storage: StorageService;

  // New fakes for each test keep records from leaking between cases. This outer hook runs before
  // the nested ones, which already save into `storage`.
  beforeEach(async () => {
    storage = await createStorageService({
      encryptedStore: new FakeEncryptedStore(),
      preferences: new FakePreferences(),
    });
  });

  // Waits for `idle()` before handing the controller back, so callers can read a settled state and
  // later reports meet records that are already loaded.
  async function start(languageCode = 'en'): Promise<PreLiveChatController> {
    const controller = new PreLiveChatController(storage);
    controller.add(new PreLiveChatStartEvent(languageCode));
    await controller.idle();
    return controller;
  }

  // The `instanceof` check narrows the state's type so that `url` can be read, and makes a
  // controller that never got ready fail with its state in the message.
  const urlOf = (controller: PreLiveChatController): string => {
    const { state } = controller;
    if (!(state instanceof PreLiveChatReadyState)) throw new Error(`not ready: ${String(state)}`);
    return state.url;
  };

  // Adds all the values in order before waiting once, so a later value may be queued while an
  // earlier one is still being handled.
  async function report(controller: PreLiveChatController, ...values: [string, string][]): Promise<void> {
    for (const [key, value] of values) controller.add(new LiveChatValueEvent(key, value));
    await controller.idle();
  }

  describe('who the guest is', () => {
    // The arrow returns the save's promise, so Jest waits for the property to be stored before the
    // test body runs.
    beforeEach(() => storage.saveProperty(property(2, 'LMSB')));

    it("a guest with a key: the status's booking, the check-in date and the check-in's stay option", async () => {
      await storage.saveKeyStatus(issuedStatus(1_900_000_000, { pmsNo: 'R100' }));
      await storage.saveCheckInDate('2024-05-01');
      // The two fields end up under different keys: `reservationType` as
      // `reservation_type=201559`, `propertyStay` as `timeslot=9am+-+4pm`, with its blanks written
      // as "+".
      await storage.saveReservationType(
        new PropertyStayModel({ propertyStay: '9am - 4pm', reservationType: '201559' }),
      );
      // The chat's own records do not count once the stay has a key.
      await storage.saveReservationNumber('R-OTHER');
      // A decoy, like the number above: if the chat's own option won, the address would end in
      // `reservation_type=1&timeslot=Full+Stay`.
      await storage.saveChatStayOption(
        new PropertyStayModel({ propertyStay: 'Full Stay', reservationType: '1' }),
      );
      const controller = await start();
      expect(urlOf(controller)).toBe(
        `${PORTAL}chat/data?app=1&lang=en&property=LMSB&auto_login=1&status=guest&reservation_no=R100` +
          '&check_in_date=2024-05-01&reservation_type=201559&timeslot=9am+-+4pm',
      );
      expect(controller.step).toBe(3);
    });

    it("a guest with a reservation and no key yet: the stored booking and the chat's stay option", async () => {
      await storage.saveReservationNumber('R200');
      await storage.saveCheckInDate('2024-06-02');
      await storage.saveChatStayOption(
        new PropertyStayModel({ propertyStay: 'Full Stay', reservationType: '176907' }),
      );
      // This user must not show in the address: a reservation number with its check-in date makes
      // the status `guest`, and then neither `email` nor `name` is sent.
      await storage.saveChatUser(new ChatUserModel({ chatEmail: 'ana@example.com', chatName: 'Ana' }));
      const controller = await start('zh-hans');
      expect(urlOf(controller)).toBe(
        `${PORTAL}chat/data?app=1&lang=zh-hans&property=LMSB&auto_login=1&status=guest&reservation_no=R200` +
          '&check_in_date=2024-06-02&reservation_type=176907&timeslot=Full+Stay',
      );
      // Starting also stores the language code that the start event carried.
      expect(await storage.getLanguageCode()).toBe('zh-hans');
    });

    it('a guest without a stay option leaves its two keys out', async () => {
      await storage.saveReservationNumber('R200');
      await storage.saveCheckInDate('2024-06-02');
      expect(urlOf(await start())).toBe(
        `${PORTAL}chat/data?app=1&lang=en&property=LMSB&auto_login=1&status=guest&reservation_no=R200&check_in_date=2024-06-02`,
      );
    });

    // Each row gives a label, the stored user and the end of the address expected for it. An empty
    // name drops the `name` key altogether instead of sending it blank.
    it.each([
      [
        'both values',
        new ChatUserModel({ chatEmail: 'ana@example.com', chatName: 'Ana Lim' }),
        '&email=ana%40example.com&name=Ana+Lim',
      ],
      [
        'an empty name',
        new ChatUserModel({ chatEmail: 'ana@example.com', chatName: '' }),
        '&email=ana%40example.com',
      ],
    ])('a known chat user with %s, a reservation number without its date', async (_case, user, tail) => {
      await storage.saveChatUser(user);
      // Without a check-in date the number does not make a guest: the status is `not_guest` and
      // R300 appears nowhere in the address.
      await storage.saveReservationNumber('R300');
      const controller = await start();
      expect(urlOf(controller)).toBe(
        `${PORTAL}chat/data?app=1&lang=en&property=LMSB&auto_login=1&status=not_guest${tail}`,
      );
      expect(controller.step).toBe(3);
    });

    it('nobody known: the app, the language and the property only, and the step bar stays at 1', async () => {
      const controller = await start();
      expect(urlOf(controller)).toBe(`${PORTAL}chat/data?app=1&lang=en&property=LMSB`);
      expect(controller.step).toBe(1);
    });
  });

  it('nothing stored and no property: the app and the language', async () => {
    const controller = await start();
    expect(urlOf(controller)).toBe(`${PORTAL}chat/data?app=1&lang=en`);
    expect(controller.step).toBe(1);
  });

  describe('what the chat page reports', () => {
    beforeEach(() => storage.saveProperty(property(2, 'LMSB')));

    it('e-mail first on a fresh record stores the user with its name still absent; then the name completes it', async () => {
      const controller = await start();
      await report(controller, ['email', 'ana@example.com']);
      // The missing name reads as '' in the JSON, yet the record still accepts one later, unlike a
      // name that was reported as empty.
      expect((await storage.getChatUser())?.toJson()).toEqual({ chatEmail: 'ana@example.com', chatName: '' });
      await report(controller, ['name', 'Ana']);
      expect((await storage.getChatUser())?.toJson()).toEqual({
        chatEmail: 'ana@example.com',
        chatName: 'Ana',
      });
    });

    it('an empty name first keeps the e-mail from being stored', async () => {
      const controller = await start();
      // The empty name is stored (the e-mail was still absent), then stops the e-mail.
      await report(controller, ['name', ''], ['email', 'ana@example.com']);
      expect((await storage.getChatUser())?.toJson()).toEqual({ chatEmail: '', chatName: '' });
    });

    it('stores the stay option once both halves are there, unless one is empty', async () => {
      const controller = await start();
      await report(controller, ['reservationType', '201559']);
      // The first half is stored on its own, with the other half null until it is reported.
      expect((await storage.getChatStayOption())?.toJson()).toEqual({
        propertyStay: null,
        reservationType: '201559',
      });
      await report(controller, ['timeslot', '9am - 4pm']);
      expect((await storage.getChatStayOption())?.toJson()).toEqual({
        propertyStay: '9am - 4pm',
        reservationType: '201559',
      });
      // The empty timeslot is not stored, and it also blocks the '1' that follows, so the complete
      // pair from before survives.
      await report(controller, ['timeslot', ''], ['reservationType', '1']);
      expect((await storage.getChatStayOption())?.reservationType).toBe('201559');
    });

    it("replaces the stay's reservation number and check-in date, but an empty report erases neither", async () => {
      await storage.saveReservationNumber('R-1001');
      const controller = await start();
      await report(controller, ['reservationNo', 'R-2002'], ['checkInDate', '2024-05-01']);
      expect([await storage.getReservationNumber(), await storage.getCheckInDate()]).toEqual([
        'R-2002',
        '2024-05-01',
      ]);
      await report(controller, ['reservationNo', ''], ['checkInDate', '']);
      expect([await storage.getReservationNumber(), await storage.getCheckInDate()]).toEqual([
        'R-2002',
        '2024-05-01',
      ]);
    });

    it('drops values for records it did not load, and any other key; the address stays as it was', async () => {
      // A guest with a key: no chat user and no stay option were stored.
      await storage.saveKeyStatus(issuedStatus(1_900_000_000));
      const controller = await start();
      // Taken before the reports, so the last check shows that they did not rebuild the address.
      const url = urlOf(controller);
      await report(
        controller,
        ['email', 'ana@example.com'],
        ['name', 'Ana'],
        ['timeslot', 'x'],
        ['reservationType', 'y'],
        ['other', 'z'],
      );
      expect(await storage.getChatUser()).toBeUndefined();
      expect(await storage.getChatStayOption()).toBeUndefined();
      expect(urlOf(controller)).toBe(url);
    });
  });
});
