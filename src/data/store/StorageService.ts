import { ServiceToken } from '@/core/serviceLocator';
import type {
  ChatUserModel,
  ConfigVariablesModel,
  KeyStatusModel,
  LockDataModel,
  NotificationSettingModel,
  PropertyModel,
  PropertyStayModel,
} from '@/data/models';

/**
 * The app's only persistence for guest data, kept per property in the
 * encrypted store. Every key follows the property stored at the moment of the
 * call. Save operations that take an optional value delete the key when given
 * none. A stored value that does not decode fails the read.
 */
export interface StorageService {
  getProperty(): Promise<PropertyModel | undefined>;
  saveProperty(property: PropertyModel): Promise<void>;

  /** "en" when nothing is stored. */
  getLanguageCode(): Promise<string>;
  saveLanguageCode(languageCode: string): Promise<void>;

  /** Whether the first door unlock with the current key is still to come. */
  isFirstUnlockPending(): Promise<boolean>;
  saveFirstUnlockPending(pending: boolean): Promise<void>;

  saveLastName(lastName?: string): Promise<void>;

  /** True when nothing is stored. */
  isNoticeAcknowledged(): Promise<boolean>;
  saveNoticeAcknowledged(acknowledged?: boolean): Promise<void>;

  getReservationNumber(): Promise<string>;
  saveReservationNumber(reservationNumber?: string): Promise<void>;

  getWebRegistrationFlag(): Promise<boolean>;
  saveWebRegistrationFlag(asked: boolean): Promise<void>;

  getRoomNumber(): Promise<string>;
  saveRoomNumber(roomNumber?: string): Promise<void>;

  /** 0 when nothing is stored; fails on a stored text that is not a decimal integer. */
  getUnlockFailureCount(): Promise<number>;
  saveUnlockFailureCount(count: number): Promise<void>;

  /** The chosen stay option. */
  getReservationType(): Promise<PropertyStayModel | undefined>;
  saveReservationType(stay?: PropertyStayModel): Promise<void>;

  getPmsNumber(): Promise<string>;
  savePmsNumber(pmsNumber?: string): Promise<void>;

  getDeviceId(): Promise<string>;
  saveDeviceId(deviceId?: string): Promise<void>;

  getCheckInDate(): Promise<string>;
  saveCheckInDate(checkInDate?: string): Promise<void>;

  deleteValue13(): Promise<void>;

  /** The stay option reported by the live-chat page. */
  getChatStayOption(): Promise<PropertyStayModel | undefined>;
  saveChatStayOption(stay: PropertyStayModel): Promise<void>;
  deleteChatStayOption(): Promise<void>;

  getKeyStatus(): Promise<KeyStatusModel | undefined>;
  saveKeyStatus(status?: KeyStatusModel): Promise<void>;

  getConfigVariables(): Promise<ConfigVariablesModel | undefined>;
  saveConfigVariables(config: ConfigVariablesModel): Promise<void>;

  /** An empty list when nothing is stored; otherwise the items in stored order. */
  getNotificationSettings(): Promise<NotificationSettingModel[]>;
  saveNotificationSettings(settings: readonly NotificationSettingModel[]): Promise<void>;

  getLockData(): Promise<LockDataModel | undefined>;
  saveLockData(lockData?: LockDataModel): Promise<void>;

  getChatUser(): Promise<ChatUserModel | undefined>;
  saveChatUser(chatUser: ChatUserModel): Promise<void>;
  deleteChatUser(): Promise<void>;

  /** Clears the current property's stay; keeps the property, its settings and the guest's booking details. */
  resetStayData(): Promise<void>;
}

export const StorageService = new ServiceToken<StorageService>('StorageService');
