/*
 * Runs the storage service against fakes of the encrypted store and the preferences, checking both
 * what it returns and which keys and texts it leaves behind. Most tests get a service from
 * `freshService`, then either save through it and look at `store.entries()`, or put raw text into
 * the store and read through the service. The first-run tests call `createStorageService`
 * directly, because they need fakes that are filled beforehand or shared by two starts. Key names
 * appear as literals, so a changed slot number or prefix, which would orphan data already stored,
 * fails here.
 */
import {
  ChatUserModel,
  KeyStatusModel,
  LockDataModel,
  NotificationSettingModel,
  PropertyModel,
  PropertyStayModel,
} from '@/data/models';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore, memoryBacking } from '@/platform/secureStore/fake';

import { createStorageService, FIRST_RUN_KEY } from './createStorageService';
import { allStoreKeys } from './SecureStore';
import type { StorageService } from './StorageService';

/**
 * The preferences start empty, so creating the service takes the first-run path and wipes the
 * store. Raw texts must therefore be set after this call, or they would be deleted.
 */
async function freshService(): Promise<{ storage: StorageService; store: FakeEncryptedStore }> {
  const store = new FakeEncryptedStore();
  const storage = await createStorageService({ encryptedStore: store, preferences: new FakePreferences() });
  return { storage, store };
}

/**
 * With index 2 the keys read USER_BOX_2_n, which sets them apart from the -1 keys used without a
 * property.
 */
const property2 = new PropertyModel({ siteIndex: 2, siteId: 'LMSB', siteName: 'LUMORA AMBER ROW' });

describe('createStorageService first-run wipe', () => {
  it('removes everything an earlier installation left on the first start, and nothing on the next', async () => {
    // The left-over entries come from the same list that `deleteAll` walks. The size of that list
    // is checked separately, in the last test of this block.
    const leftOver = Object.fromEntries(allStoreKeys().map((key) => [key, 'old']));
    const store = new FakeEncryptedStore(memoryBacking(leftOver));
    const preferences = new FakePreferences();

    await createStorageService({ encryptedStore: store, preferences });
    expect(store.entries()).toEqual({});
    // The flag has to end up false, since that is what keeps the next start from wiping.
    expect(preferences.entries()).toEqual({ [FIRST_RUN_KEY]: 'false' });

    // Written between two starts that share both fakes. A second wipe would take this reservation
    // number with it.
    await store.setItem('USER_BOX_2_5', 'R-42');
    await createStorageService({ encryptedStore: store, preferences });
    expect(store.entries()).toEqual({ USER_BOX_2_5: 'R-42' });
  });

  it('wipes again when the preference still says first run', async () => {
    const store = new FakeEncryptedStore(memoryBacking({ PROPERTY_BOX: '{}', 'USER_BOX_-1_5': 'x' }));
    // A stored true must act like a missing flag; only a stored false skips the wipe.
    const preferences = new FakePreferences(memoryBacking({ [FIRST_RUN_KEY]: 'true' }));
    await createStorageService({ encryptedStore: store, preferences });
    expect(store.entries()).toEqual({});
  });

  it('covers every slot and record key of every property index, all valid for the platform store', () => {
    const keys = allStoreKeys();
    // One property key, plus 14 user slots and 5 record keys for each of the 6 site indexes (-1
    // and 1 to 5): 1 + 6 * 19 = 115. A new slot, prefix or index has to change this sum too.
    expect(keys).toHaveLength(1 + 6 * (14 + 5));
    expect(keys).toEqual(
      expect.arrayContaining(['PROPERTY_BOX', 'USER_BOX_-1_1', 'USER_BOX_5_14', 'CHAT_KEY_-1']),
    );
    // Letters, digits, underscore, dot and hyphen may occur. The hyphen is needed, since index -1
    // puts one into keys such as CHAT_KEY_-1.
    for (const key of keys) expect(key).toMatch(/^[\w.-]+$/);
  });
});

describe('StorageService keys', () => {
  it('uses the index -1 without a stored property and follows the property once one is stored', async () => {
    const { storage, store } = await freshService();
    await storage.saveReservationNumber('R-1');
    expect(store.entries()).toEqual({ 'USER_BOX_-1_5': 'R-1' });
    expect(await storage.getReservationNumber()).toBe('R-1');

    await storage.saveProperty(property2);
    // Saving the property moves no data. The read now goes to USER_BOX_2_5, which is missing, so
    // the default comes back while R-1 stays under USER_BOX_-1_5.
    expect(await storage.getReservationNumber()).toBe('');
    await storage.saveReservationNumber('R-2');
    await storage.saveKeyStatus(new KeyStatusModel({ pmsNo: 'P2' }));
    expect(store.entries()).toMatchObject({ 'USER_BOX_-1_5': 'R-1', USER_BOX_2_5: 'R-2' });
    expect(Object.keys(store.entries())).toContain('KEY_STATUS_BOX_2');
  });

  it('uses the index -1 for a stored property without an index', async () => {
    const { storage, store } = await freshService();
    // Here a property is stored but its `siteIndex` is undefined, the second way to reach the
    // fallback index.
    await storage.saveProperty(new PropertyModel({ siteId: 'LMSA' }));
    await storage.saveRoomNumber('101');
    expect(store.entries()).toHaveProperty(['USER_BOX_-1_7'], '101');
  });

  it('reads the defaults of missing keys', async () => {
    const { storage } = await freshService();
    expect(await storage.getProperty()).toBeUndefined();
    expect(await storage.getLanguageCode()).toBe('en');
    expect(await storage.isFirstUnlockPending()).toBe(false);
    // A missing notice flag reads as true, unlike the two other flags, which read as false.
    expect(await storage.isNoticeAcknowledged()).toBe(true);
    expect(await storage.getWebRegistrationFlag()).toBe(false);
    expect(await storage.getUnlockFailureCount()).toBe(0);
    expect(await storage.getReservationType()).toBeUndefined();
    expect(await storage.getNotificationSettings()).toEqual([]);
    expect(await storage.getKeyStatus()).toBeUndefined();
    expect(await storage.getChatUser()).toBeUndefined();
  });
});

describe('StorageService flags', () => {
  // Only the exact lower-case text "true" counts as true. For a stored text the three flags agree;
  // they differ just when the key is missing.
  it.each([
    ['true', true, true, true],
    ['false', false, false, false],
    ['TRUE', false, false, false],
    ['yes', false, false, false],
  ])(
    'stored text %p: first unlock %p, web registration %p, notice acknowledged %p',
    async (text, first, web, ack) => {
      const { storage, store } = await freshService();
      await store.setItem('USER_BOX_-1_1', text);
      await store.setItem('USER_BOX_-1_6', text);
      await store.setItem('USER_BOX_-1_4', text);
      expect(await storage.isFirstUnlockPending()).toBe(first);
      expect(await storage.getWebRegistrationFlag()).toBe(web);
      expect(await storage.isNoticeAcknowledged()).toBe(ack);
    },
  );
});

describe('StorageService values', () => {
  it('deletes the key when an optional value is saved as none', async () => {
    const { storage, store } = await freshService();
    // Real values are saved first, so that the empty store at the end proves deletion and not
    // merely that nothing was written.
    await storage.saveKeyStatus(new KeyStatusModel({ pmsNo: 'P' }));
    await storage.saveNoticeAcknowledged(false);
    await storage.saveRoomNumber('12');
    await storage.saveKeyStatus(undefined);
    await storage.saveNoticeAcknowledged(undefined);
    await storage.saveRoomNumber(undefined);
    expect(store.entries()).toEqual({});
    expect(await storage.getKeyStatus()).toBeUndefined();
  });

  it('round-trips records and keeps the notification settings in their order', async () => {
    const { storage } = await freshService();
    // The ids are out of numeric order on purpose of the check: sorting on save or on read would
    // turn 2, 0, 1 into 0, 1, 2.
    const settings = [2, 0, 1].map(
      (id) => new NotificationSettingModel({ id, title: `notificationSetting${id}` }),
    );
    await storage.saveNotificationSettings(settings);
    expect((await storage.getNotificationSettings()).map((s) => s.id)).toEqual([2, 0, 1]);

    await storage.saveReservationType(
      new PropertyStayModel({ propertyStay: 'Full Stay', reservationType: '1' }),
    );
    expect((await storage.getReservationType())?.toJson()).toEqual({
      propertyStay: 'Full Stay',
      reservationType: '1',
    });

    await storage.saveUnlockFailureCount(3);
    expect(await storage.getUnlockFailureCount()).toBe(3);
  });

  // Each row gives a name, a key, the raw text put under it and the read that must reject. For the
  // counter, 1.5 fails the integer pattern, while -3 and 99999999999999999999 match it and fail
  // the range check. The expiry -9007199254740993 is parsed as -9007199254740992, still below the
  // smallest safe integer, -9007199254740991.
  it.each([
    [
      'a stored property whose index is text',
      'PROPERTY_BOX',
      '{"siteIndex":"1"}',
      (s: StorageService) => s.getProperty(),
    ],
    ['a key status that is not JSON', 'KEY_STATUS_BOX_-1', '{oops', (s: StorageService) => s.getKeyStatus()],
    [
      'notification settings that are not a list',
      'NOTIFICATION_BOX_-1',
      '{}',
      (s: StorageService) => s.getNotificationSettings(),
    ],
    [
      'an unlock-failure count that is not a decimal integer',
      'USER_BOX_-1_8',
      '1.5',
      (s: StorageService) => s.getUnlockFailureCount(),
    ],
    [
      'an unlock-failure count beyond the safe integers',
      'USER_BOX_-1_8',
      '99999999999999999999',
      (s: StorageService) => s.getUnlockFailureCount(),
    ],
    [
      'an unlock-failure count below 0',
      'USER_BOX_-1_8',
      '-3',
      (s: StorageService) => s.getUnlockFailureCount(),
    ],
    [
      'a stored property whose index is beyond the safe integers',
      'PROPERTY_BOX',
      '{"siteIndex":99999999999999999999}',
      (s: StorageService) => s.getProperty(),
    ],
    [
      'a key status whose expiry is beyond the safe integers',
      'KEY_STATUS_BOX_-1',
      '{"keyRequestData":{"keyData":{"keyExpiryEpoch":-9007199254740993}}}',
      (s: StorageService) => s.getKeyStatus(),
    ],
  ])('fails the read of %s', async (_name, key, text, read) => {
    const { storage, store } = await freshService();
    // Set directly on the store, which bypasses the checks and serialising of the save methods.
    await store.setItem(key, text);
    await expect(read(storage)).rejects.toThrow();
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer, so it tests the upper limit
  // exactly.
  it.each([1.5, -1, 2 ** 53])('refuses to store the unlock-failure count %p', async (count) => {
    const { storage, store } = await freshService();
    await expect(storage.saveUnlockFailureCount(count)).rejects.toThrow(
      'Unlock-failure count must be a safe integer of 0 or more',
    );
    // The count is checked before anything is written, so a refused save leaves no entry.
    expect(store.entries()).toEqual({});
  });

  it('hands store errors to the caller', async () => {
    const { storage, store } = await freshService();
    // Armed after creation, so that the wipe is not what fails. The first store call of
    // `getRoomNumber` is the read of the property record, from which it builds its key, and the
    // error must come through from there.
    store.failNext(new Error('keystore unavailable'));
    await expect(storage.getRoomNumber()).rejects.toThrow('keystore unavailable');
  });
});

describe('StorageService.resetStayData', () => {
  it('clears the stay of the current property and keeps the booking details and settings', async () => {
    const { storage, store } = await freshService();
    // The property has to be saved first; otherwise the saves below would land under index -1.
    await storage.saveProperty(property2);
    await storage.saveKeyStatus(new KeyStatusModel({ pmsNo: 'P' }));
    await storage.saveNoticeAcknowledged(false);
    // The service has no save method for slot 13, so the test fills it directly.
    await store.setItem('USER_BOX_2_13', 'x');
    await storage.saveChatStayOption(new PropertyStayModel({ propertyStay: 'Full Stay' }));
    await storage.saveChatUser(new ChatUserModel({ chatName: 'Ana' }));
    await storage.saveCheckInDate('2024-03-01');
    await storage.saveFirstUnlockPending(false);
    await storage.saveDeviceId('dev');
    await storage.saveLockData(new LockDataModel({ lockId: 'L1' }));
    await storage.savePmsNumber('PMS');
    await storage.saveWebRegistrationFlag(true);
    await storage.saveUnlockFailureCount(4);
    await storage.saveLastName('Tan');
    await storage.saveLanguageCode('zh-hans');
    await storage.saveReservationNumber('R-2');
    await storage.saveRoomNumber('305');
    await storage.saveReservationType(new PropertyStayModel({ propertyStay: '9am - 4pm' }));
    await storage.saveNotificationSettings([new NotificationSettingModel({ id: 0 })]);
    // An entry under another index, which must survive because a reset concerns the current
    // property alone.
    await store.setItem('USER_BOX_-1_5', 'other property');

    await storage.resetStayData();

    const remaining = store.entries();
    // Gone are slots 4 and 10 to 14 of index 2, along with its key status, lock and chat user
    // records. Both lists are sorted because the order of the entries does not matter.
    expect(Object.keys(remaining).sort()).toEqual(
      [
        'PROPERTY_BOX',
        'NOTIFICATION_BOX_2',
        'USER_BOX_-1_5',
        'USER_BOX_2_1',
        'USER_BOX_2_2',
        'USER_BOX_2_3',
        'USER_BOX_2_5',
        'USER_BOX_2_6',
        'USER_BOX_2_7',
        'USER_BOX_2_8',
        'USER_BOX_2_9',
      ].sort(),
    );
    // These three slots are overwritten with start values instead of deleted; before the reset
    // they held false, true and 4.
    expect(remaining).toMatchObject({ USER_BOX_2_1: 'true', USER_BOX_2_6: 'false', USER_BOX_2_8: '0' });
    expect(await storage.isNoticeAcknowledged()).toBe(true);
    expect(await storage.getReservationNumber()).toBe('R-2');
    expect(await storage.getRoomNumber()).toBe('305');
    expect((await storage.getReservationType())?.propertyStay).toBe('9am - 4pm');
  });
});
