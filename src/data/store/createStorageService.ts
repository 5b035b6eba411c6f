/*
 * Keeps the guest's property, stay and settings as text in the encrypted store and reads them back
 * as typed values. `createStorageService` is the way in: it wipes the store on a first run, then
 * wraps it in a `StorageServiceImpl`. Apart from the property's own methods, a call first reads
 * the stored property for its site index, builds a key from that, and then reads, writes or
 * deletes the entry. Models travel as JSON, flags and the counter as plain text. Nothing is
 * cached, so a newly saved property redirects later calls at once, and callers must await a save
 * before relying on it.
 */
import {
  ChatUserModel,
  ConfigVariablesModel,
  JsonDecodingError,
  KeyStatusModel,
  LockDataModel,
  NotificationSettingModel,
  PropertyModel,
  PropertyStayModel,
} from '@/data/models';
import type { EncryptedStore } from '@/platform/secureStore';
import { getEncryptedStore } from '@/platform/secureStore/provider';
import type { Preferences } from '@/platform/preferences';
import { getPreferences } from '@/platform/preferences/provider';

import { NO_SITE_INDEX, PROPERTY_KEY, SecureStore } from './SecureStore';
import type { StorageService } from './StorageService';

/**
 * Lives in the preferences and not among the keys of `allStoreKeys`, so the wipe leaves it alone.
 * Under a new name the flag would be missing on existing installations, and their next start would
 * wipe the store.
 */
export const FIRST_RUN_KEY = 'FIRST_RUN_BOX';

export interface StorageServiceOptions {
  /** The encrypted store; the platform's when not given. */
  encryptedStore?: EncryptedStore;
  /** The preferences store; the platform's when not given. */
  preferences?: Preferences;
}

type RecordReader<T> = (json: unknown) => T;

function decode<T>(text: string | undefined, read: RecordReader<T>): T | undefined {
  // Only a missing key gives undefined. Malformed text, the empty text included, makes JSON.parse
  // throw, so a damaged entry rejects the read instead of passing for nothing stored.
  return text === undefined ? undefined : read(JSON.parse(text) as unknown);
}

function readSettingsList(text: string | undefined): NotificationSettingModel[] {
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  // Text such as {} is valid JSON, so parsing alone does not rule it out, and the `map` below
  // needs an array.
  if (!Array.isArray(value)) throw new JsonDecodingError('Notification settings must be an array');
  // One item that fails to decode fails the whole list. The arrow function hands over the item
  // alone, without the index and array that `map` also supplies.
  return value.map((item: unknown) => NotificationSettingModel.fromJson(item));
}

/**
 * The anchors make the whole text count: 12, +3 and -3 match, 1.5 and 1e3 do not. Without this
 * test Number.parseInt would stop at the first foreign character and read 1.5 as 1.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** What the unlock-failure count can be: a whole number of failures, 0 or more. */
function isFailureCount(count: number): boolean {
  // `isSafeInteger` is false for NaN, infinities and fractions too, so the NaN that
  // `getUnlockFailureCount` uses for malformed text is refused here.
  return Number.isSafeInteger(count) && count >= 0;
}

class StorageServiceImpl implements StorageService {
  constructor(private readonly _store: SecureStore) {}

  // Every key is computed afresh from the property stored at the moment of the call.
  private async _siteIndex(): Promise<number> {
    // The property's own key holds no site index, which keeps this lookup from calling itself. A
    // property record that does not decode makes every call that needs a key fail as well.
    const property = await this.getProperty();
    // Covers both no property and a property without an index. Because `??` is used, an index of 0
    // would be kept as 0.
    return property?.siteIndex ?? NO_SITE_INDEX;
  }

  private async _userBoxKey(slot: number): Promise<string> {
    // Index 2 and slot 5 give USER_BOX_2_5. The slot must lie within 1 to `USER_BOX_SLOTS` and the
    // index in `KNOWN_SITE_INDEXES`; `deleteAll` would miss any other key.
    return `USER_BOX_${await this._siteIndex()}_${slot}`;
  }

  private async _recordKey(prefix: string): Promise<string> {
    // The prefix must also be listed in `RECORD_KEY_PREFIXES`, or the first-run wipe leaves the
    // record behind.
    return `${prefix}_${await this._siteIndex()}`;
  }

  private _keyStatusKey(): Promise<string> {
    return this._recordKey('KEY_STATUS_BOX');
  }

  private _configVariablesKey(): Promise<string> {
    return this._recordKey('CONFIG_VARIABLES_BOX');
  }

  private _notificationSettingsKey(): Promise<string> {
    return this._recordKey('NOTIFICATION_BOX');
  }

  private _lockDataKey(): Promise<string> {
    return this._recordKey('IGLOO_BOX');
  }

  private _chatUserKey(): Promise<string> {
    return this._recordKey('CHAT_KEY');
  }

  private async _readSlot(slot: number): Promise<string | undefined> {
    return this._store.read(await this._userBoxKey(slot));
  }

  /** Writes the text, or deletes the key when there is none. */
  private async _writeOrDelete(key: string, value: string | undefined): Promise<void> {
    // Only undefined deletes; an empty text is written like any other value.
    if (value === undefined) await this._store.delete(key);
    else await this._store.write(key, value);
  }

  private async _writeSlot(slot: number, value: string | undefined): Promise<void> {
    await this._writeOrDelete(await this._userBoxKey(slot), value);
  }

  private async _deleteSlot(slot: number): Promise<void> {
    await this._store.delete(await this._userBoxKey(slot));
  }

  async getProperty(): Promise<PropertyModel | undefined> {
    return decode(await this._store.read(PROPERTY_KEY), PropertyModel.fromJson);
  }

  async saveProperty(property: PropertyModel): Promise<void> {
    // Entries saved under the previous index stay where they are, and are found again once a
    // property with that index is saved.
    await this._store.write(PROPERTY_KEY, JSON.stringify(property.toJson()));
  }

  async getLanguageCode(): Promise<string> {
    // The language belongs to a site index like the other slots. One saved before a property was
    // stored sits under -1 and is no longer seen once a property with an index is stored.
    return (await this._readSlot(3)) ?? 'en';
  }

  async saveLanguageCode(languageCode: string): Promise<void> {
    await this._writeSlot(3, languageCode);
  }

  async isFirstUnlockPending(): Promise<boolean> {
    return (await this._readSlot(1)) === 'true';
  }

  async saveFirstUnlockPending(pending: boolean): Promise<void> {
    await this._writeSlot(1, String(pending));
  }

  async saveLastName(lastName?: string): Promise<void> {
    await this._writeSlot(2, lastName);
  }

  async isNoticeAcknowledged(): Promise<boolean> {
    const text = await this._readSlot(4);
    // A missing slot counts as acknowledged, so only a stored text other than "true" gives false.
    return text === undefined || text === 'true';
  }

  async saveNoticeAcknowledged(acknowledged?: boolean): Promise<void> {
    // undefined must be kept apart: String(undefined) is the text "undefined", which would be
    // stored and then read back as false.
    await this._writeSlot(4, acknowledged === undefined ? undefined : String(acknowledged));
  }

  async getReservationNumber(): Promise<string> {
    return (await this._readSlot(5)) ?? '';
  }

  async saveReservationNumber(reservationNumber?: string): Promise<void> {
    await this._writeSlot(5, reservationNumber);
  }

  async getWebRegistrationFlag(): Promise<boolean> {
    return (await this._readSlot(6)) === 'true';
  }

  async saveWebRegistrationFlag(asked: boolean): Promise<void> {
    await this._writeSlot(6, String(asked));
  }

  async getRoomNumber(): Promise<string> {
    return (await this._readSlot(7)) ?? '';
  }

  async saveRoomNumber(roomNumber?: string): Promise<void> {
    await this._writeSlot(7, roomNumber);
  }

  async getUnlockFailureCount(): Promise<number> {
    const text = (await this._readSlot(8)) ?? '0';
    // A missing count arrives here as "0" and takes the same path. "007" gives 7, while "1.5"
    // becomes NaN and is refused below.
    const count = DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    // Beyond the safe integers the count would be rounded, and its next save
    // refused; a count of failures is never below 0.
    if (!isFailureCount(count)) throw new TypeError(`Stored unlock-failure count is not a count: ${text}`);
    return count;
  }

  async saveUnlockFailureCount(count: number): Promise<void> {
    // Anything else would be stored and then fail every later read.
    if (!isFailureCount(count)) {
      throw new TypeError(`Unlock-failure count must be a safe integer of 0 or more: ${count}`);
    }
    await this._writeSlot(8, String(count));
  }

  async getReservationType(): Promise<PropertyStayModel | undefined> {
    return decode(await this._readSlot(9), PropertyStayModel.fromJson);
  }

  async saveReservationType(stay?: PropertyStayModel): Promise<void> {
    // Without a stay the expression is undefined, so the slot is deleted. A stay object is truthy
    // even with no field set, and is then still written.
    await this._writeSlot(9, stay && JSON.stringify(stay.toJson()));
  }

  async getPmsNumber(): Promise<string> {
    return (await this._readSlot(10)) ?? '';
  }

  async savePmsNumber(pmsNumber?: string): Promise<void> {
    await this._writeSlot(10, pmsNumber);
  }

  async getDeviceId(): Promise<string> {
    return (await this._readSlot(11)) ?? '';
  }

  async saveDeviceId(deviceId?: string): Promise<void> {
    await this._writeSlot(11, deviceId);
  }

  async getCheckInDate(): Promise<string> {
    return (await this._readSlot(12)) ?? '';
  }

  async saveCheckInDate(checkInDate?: string): Promise<void> {
    await this._writeSlot(12, checkInDate);
  }

  async deleteValue13(): Promise<void> {
    await this._deleteSlot(13);
  }

  async getChatStayOption(): Promise<PropertyStayModel | undefined> {
    return decode(await this._readSlot(14), PropertyStayModel.fromJson);
  }

  async saveChatStayOption(stay: PropertyStayModel): Promise<void> {
    await this._writeSlot(14, JSON.stringify(stay.toJson()));
  }

  async deleteChatStayOption(): Promise<void> {
    await this._deleteSlot(14);
  }

  async getKeyStatus(): Promise<KeyStatusModel | undefined> {
    return decode(await this._store.read(await this._keyStatusKey()), KeyStatusModel.fromJson);
  }

  async saveKeyStatus(status?: KeyStatusModel): Promise<void> {
    await this._writeOrDelete(await this._keyStatusKey(), status && JSON.stringify(status.toJson()));
  }

  async getConfigVariables(): Promise<ConfigVariablesModel | undefined> {
    return decode(await this._store.read(await this._configVariablesKey()), ConfigVariablesModel.fromJson);
  }

  async saveConfigVariables(config: ConfigVariablesModel): Promise<void> {
    await this._store.write(await this._configVariablesKey(), JSON.stringify(config.toJson()));
  }

  async getNotificationSettings(): Promise<NotificationSettingModel[]> {
    return readSettingsList(await this._store.read(await this._notificationSettingsKey()));
  }

  async saveNotificationSettings(settings: readonly NotificationSettingModel[]): Promise<void> {
    // Serialised before the first await, so a change the caller makes to the array while the key
    // is being looked up does not reach the store.
    const text = JSON.stringify(settings.map((setting) => setting.toJson()));
    await this._store.write(await this._notificationSettingsKey(), text);
  }

  async getLockData(): Promise<LockDataModel | undefined> {
    return decode(await this._store.read(await this._lockDataKey()), LockDataModel.fromJson);
  }

  async saveLockData(lockData?: LockDataModel): Promise<void> {
    await this._writeOrDelete(await this._lockDataKey(), lockData && JSON.stringify(lockData.toJson()));
  }

  async getChatUser(): Promise<ChatUserModel | undefined> {
    return decode(await this._store.read(await this._chatUserKey()), ChatUserModel.fromJson);
  }

  async saveChatUser(chatUser: ChatUserModel): Promise<void> {
    await this._store.write(await this._chatUserKey(), JSON.stringify(chatUser.toJson()));
  }

  async deleteChatUser(): Promise<void> {
    await this._store.delete(await this._chatUserKey());
  }

  /**
   * Leaves slots 2, 3, 5, 7 and 9 (last name, language, reservation number, room, stay option) and
   * the configuration and notification records untouched.
   */
  async resetStayData(): Promise<void> {
    // Each step works out its key anew, so the property must not change until the reset resolves,
    // or the remaining steps would hit another property's entries. A step that fails stops the
    // ones after it, with the earlier ones already done.
    await this.saveKeyStatus(undefined);
    await this.saveNoticeAcknowledged(undefined);
    await this.deleteValue13();
    await this.deleteChatStayOption();
    await this.deleteChatUser();
    await this.saveCheckInDate(undefined);
    // Written and not deleted, because a missing slot reads as false, which would mean the first
    // unlock is already over.
    await this.saveFirstUnlockPending(true);
    await this.saveDeviceId(undefined);
    await this.saveLockData(undefined);
    await this.savePmsNumber(undefined);
    // false here and 0 below equal what the getters return for a missing slot, so readers see the
    // same as after a deletion, though the keys remain.
    await this.saveWebRegistrationFlag(false);
    await this.saveUnlockFailureCount(0);
  }
}

/**
 * Creates the isolate's storage service over its one encrypted store. On the
 * first start after installation (the preference missing or true) it wipes
 * whatever an earlier installation left, a restored backup say, before
 * anything reads it.
 */
export async function createStorageService(options: StorageServiceOptions = {}): Promise<StorageService> {
  const preferences = options.preferences ?? getPreferences();
  // The platform store is fetched only when none is passed in, so a caller with its own store
  // never touches it.
  const store = new SecureStore(options.encryptedStore ?? getEncryptedStore());
  const firstRun = await preferences.getBoolean(FIRST_RUN_KEY);
  if (firstRun === undefined || firstRun) {
    // The wipe must finish before the flag is set. If a deletion fails, the flag stays as it was,
    // this function rejects, and the next start wipes again; in the reverse order the old data
    // would stay for good.
    await store.deleteAll();
    await preferences.setBoolean(FIRST_RUN_KEY, false);
  }
  // The service is handed out only now, so no caller can read old entries through it or lose a
  // fresh save to the wipe.
  return new StorageServiceImpl(store);
}
