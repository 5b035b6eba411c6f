import { Controller } from '@/core/controller';
import { ChatUserModel, type KeyStatusModel, PropertyStayModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';

import { type ChatPageQuery, chatPageAddress } from './chatPageQuery';
import {
  LiveChatValueEvent,
  type PreLiveChatEvent,
  PreLiveChatOpenEvent,
  PreLiveChatStartEvent,
} from './preLiveChatEvents';
import { PreLiveChatInitialState, PreLiveChatReadyState, type PreLiveChatState } from './preLiveChatStates';

/** The steps of the page's progress bar. */
export const CHAT_STEPS = 3;

/**
 * The chat user as the chat page fills it in. A value the page has not
 * reported yet is absent, which is not the empty text: only an empty other
 * value keeps the record from being stored.
 */
export interface ChatUserDraft {
  readonly chatEmail?: string;
  readonly chatName?: string;
}

export type PreLiveChatStorage = Pick<
  StorageService,
  | 'saveLanguageCode'
  | 'getLanguageCode'
  | 'getChatUser'
  | 'saveChatUser'
  | 'getKeyStatus'
  | 'getReservationNumber'
  | 'saveReservationNumber'
  | 'getCheckInDate'
  | 'saveCheckInDate'
  | 'getReservationType'
  | 'getChatStayOption'
  | 'saveChatStayOption'
  | 'getProperty'
>;

/**
 * Works out who the guest is from the store (a guest with a key, a guest with
 * a reservation and no key yet, a known chat user, or nobody) and builds the
 * chat page's address for it; then keeps what the chat page reports for the
 * next chat. The address does not change once it is ready.
 */
export class PreLiveChatController extends Controller<PreLiveChatEvent, PreLiveChatState> {
  /** The page's progress out of `CHAT_STEPS`: 1 until a guest or chat user is known, then 3. */
  step = 1;
  private chatUser: ChatUserDraft | undefined;
  private stayOption: PropertyStayModel | undefined;
  private keyStatus: KeyStatusModel | undefined;
  private reservationNumber = '';
  private checkInDate = '';

  constructor(private readonly storage: PreLiveChatStorage) {
    super(new PreLiveChatInitialState());
  }

  protected async onEvent(event: PreLiveChatEvent): Promise<void> {
    if (event instanceof PreLiveChatStartEvent) await this._start(event.languageCode);
    else if (event instanceof PreLiveChatOpenEvent) await this._open(event);
    else if (event instanceof LiveChatValueEvent) await this._value(event.key, event.value);
  }

  private async _start(languageCode: string): Promise<void> {
    await this.storage.saveLanguageCode(languageCode);
    this.chatUser = await this.storage.getChatUser();
    this.keyStatus = await this.storage.getKeyStatus();
    this.reservationNumber = await this.storage.getReservationNumber();
    this.checkInDate = await this.storage.getCheckInDate();
    if (this.keyStatus) {
      this.stayOption = await this.storage.getReservationType();
      this.add(new PreLiveChatOpenEvent(true, true));
    } else if (this.reservationNumber !== '' && this.checkInDate !== '') {
      this.stayOption = await this.storage.getChatStayOption();
      this.add(new PreLiveChatOpenEvent(true, false));
    } else if (this.chatUser) {
      this.add(new PreLiveChatOpenEvent(false, false));
    } else {
      // Nobody is known: the chat page asks, and reports what it learns into these.
      this.chatUser = {};
      this.stayOption = new PropertyStayModel();
      const property = await this.storage.getProperty();
      const lang = await this.storage.getLanguageCode();
      this.emit(
        new PreLiveChatReadyState(chatPageAddress({ app: '1', lang, property: property?.siteId ?? '' })),
      );
    }
  }

  private async _open({ isGuest, hasKey }: PreLiveChatOpenEvent): Promise<void> {
    this.step = CHAT_STEPS;
    let query: ChatPageQuery;
    if (isGuest) {
      query = {
        status: 'guest',
        reservation_no: hasKey ? this.keyStatus?.pmsNo : this.reservationNumber,
        check_in_date: hasKey ? await this.storage.getCheckInDate() : this.checkInDate,
        reservation_type: this.stayOption?.reservationType,
        timeslot: this.stayOption?.propertyStay,
      };
    } else {
      query = {
        status: 'not_guest',
        email: this.chatUser?.chatEmail ?? '',
        name: this.chatUser?.chatName ?? '',
      };
    }
    const lang = await this.storage.getLanguageCode();
    const property = await this.storage.getProperty();
    this.emit(
      new PreLiveChatReadyState(
        chatPageAddress({ app: '1', lang, property: property?.siteId ?? '', auto_login: '1', ...query }),
      ),
    );
  }

  /** Keeps what the chat page reports; nothing is shown for it. */
  private async _value(key: string, value: string): Promise<void> {
    switch (key) {
      case 'email':
      case 'name': {
        if (!this.chatUser) return;
        const user: ChatUserDraft =
          key === 'email' ? { ...this.chatUser, chatEmail: value } : { ...this.chatUser, chatName: value };
        this.chatUser = user;
        const other = key === 'email' ? user.chatName : user.chatEmail;
        if (other !== '') await this.storage.saveChatUser(new ChatUserModel(user));
        return;
      }
      case 'reservationNo':
        // The check-in, the key requests and the key status rely on the stored
        // number: an empty report must not erase it.
        if (value !== '') await this.storage.saveReservationNumber(value);
        return;
      case 'checkInDate':
        if (value !== '') await this.storage.saveCheckInDate(value);
        return;
      case 'reservationType':
      case 'timeslot': {
        if (!this.stayOption) return;
        const stay =
          key === 'reservationType'
            ? new PropertyStayModel({ propertyStay: this.stayOption.propertyStay, reservationType: value })
            : new PropertyStayModel({
                propertyStay: value,
                reservationType: this.stayOption.reservationType,
              });
        this.stayOption = stay;
        const other = key === 'reservationType' ? stay.propertyStay : stay.reservationType;
        if (other !== '') await this.storage.saveChatStayOption(stay);
        return;
      }
      default:
        return;
    }
  }
}
