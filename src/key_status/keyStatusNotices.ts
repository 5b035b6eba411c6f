import { BehaviorSubject, concatMap, distinctUntilChanged, from, type Subscription } from 'rxjs';

import type { Clock } from '@/core/clock';
import type { KeyStatusModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import {
  checkTimeZone,
  dateTimeFromEpochSeconds,
  formatDateForDisplay,
  isKeyExpired,
  keyExpiryInfo,
} from '@/services/zonedTime';

import {
  isNoticeRoom,
  isTimeslot,
  keyStatusMessageKey,
  keyStatusTitleKey,
  slotEndFor,
} from './keyStatusCodes';
import { KeyIssuedState, KeyPendingState, KeyRevokedState } from './keyStatusStates';
import { slotNow } from './stayReminders';

/**
 * Whether the guest has closed the notice of the status held. It is kept in
 * the store: every change is written, one write at a time, in order.
 */
export class NoticeFlag {
  private readonly _flag = new BehaviorSubject<boolean>(true);
  private _saving: Subscription | undefined;

  constructor(
    private readonly _storage: Pick<StorageService, 'isNoticeAcknowledged' | 'saveNoticeAcknowledged'>,
    /** Work that runs outside the event queue: its failures are reported, never thrown. */
    private readonly _guard: (work: Promise<void>) => Promise<void>,
  ) {}

  get acknowledged(): boolean {
    return this._flag.value;
  }

  set(acknowledged: boolean): void {
    this._flag.next(acknowledged);
  }

  /** At the first call, takes the stored flag and from then on writes every change. */
  async startSaving(): Promise<void> {
    if (this._saving) return;
    this._flag.next(await this._storage.isNoticeAcknowledged());
    this._saving = this._flag
      .pipe(
        distinctUntilChanged(),
        concatMap((flag) => from(this._guard(this._storage.saveNoticeAcknowledged(flag)))),
      )
      .subscribe();
  }

  /** Takes the stored flag again: a status saved while the app was away cleared it. */
  async reload(): Promise<void> {
    this._flag.next(await this._storage.isNoticeAcknowledged());
  }

  close(): void {
    this._saving?.unsubscribe();
    this._flag.complete();
  }
}

/** The notice of a pending key; staff rooms have their own. */
export function pendingNotice(
  status: KeyStatusModel,
  room: string,
  siteCode: string,
  acknowledged: boolean,
): KeyPendingState {
  const noticeRoom = isNoticeRoom(siteCode, room);
  return new KeyPendingState({
    title: noticeRoom ? 'pendingStaffTxt' : keyStatusTitleKey(status),
    message: noticeRoom ? 'pendingStaffMsg' : keyStatusMessageKey(status),
    roomNo: room,
    acknowledged,
  });
}

export interface IssuedKeyFacts {
  /** The property's time zone. */
  readonly zone: string;
  /** The moment the status is shown, in epoch milliseconds. */
  readonly now: number;
  /** The stay option's label; a timeslot stay ends with its slot. */
  readonly stayLabel: string | undefined;
  /** The stored room number, cleaned. */
  readonly room: string;
  readonly siteCode: string;
  readonly acknowledged: boolean;
  /** The clock that says whether a timeslot stay's slot has ended. */
  readonly clock: Clock;
  /** Told the failure when the phone's time-zone data lacks the property's zone. */
  readonly onUnknownZone: (error: unknown) => void;
}

/** What the key card shows of the end of the stay. */
interface StayEnd {
  readonly checkOutText: string;
  readonly showCheckOutButton: boolean;
  readonly isExpired: boolean;
}

/** The check-out time the card shows when it cannot be read in the property's zone: the pending card's dash. */
const unknownCheckOutText = '-';

/** The end of the stay read in the property's zone: the key's expiry, or a timeslot stay's slot end. */
function stayEndInZone(status: KeyStatusModel, facts: IssuedKeyFacts): StayEnd {
  const { zone, now, stayLabel } = facts;
  const keyData = status.keyRequestData?.keyData;
  const [expiresToday, expiryText] = keyExpiryInfo(keyData?.keyExpiryEpoch ?? 0, zone, now);
  // Without a receive time the key is taken as received now.
  const received = dateTimeFromEpochSeconds(keyData?.keyReceiveEpoch ?? now / 1000, zone);
  const slotEnd = isTimeslot(stayLabel) ? slotEndFor(stayLabel, received, 'nextDay') : undefined;
  return {
    checkOutText: slotEnd ? formatDateForDisplay(slotEnd) : expiryText,
    showCheckOutButton: slotEnd ? true : expiresToday,
    isExpired: slotEnd ? slotNow(facts.clock) > slotEnd : isKeyExpired(status, zone, now),
  };
}

/**
 * The end of the stay without the property's zone. The check-out time, a
 * timeslot's end and whether the key ends today are read on the zone's
 * calendar, so the card shows a dash and a full stay no check-out button; a
 * timeslot stay keeps its button. Whether the key's own expiry has passed is
 * a moment, the same in every zone: the door button follows it.
 */
function stayEndWithoutZone(status: KeyStatusModel, facts: IssuedKeyFacts): StayEnd {
  return {
    checkOutText: unknownCheckOutText,
    showCheckOutButton: isTimeslot(facts.stayLabel),
    isExpired: isKeyExpired(status, undefined, facts.now),
  };
}

function stayEnd(status: KeyStatusModel, facts: IssuedKeyFacts): StayEnd {
  try {
    checkTimeZone(facts.zone);
  } catch (error) {
    // The back end names a zone this phone's time-zone data lacks: the key
    // and its door button still show; only what needs the zone is left out.
    facts.onUnknownZone(error);
    return stayEndWithoutZone(status, facts);
  }
  return stayEndInZone(status, facts);
}

/** The notice of an issued key: its check-out time (the slot's end for a timeslot stay) and room. */
export function issuedNotice(status: KeyStatusModel, facts: IssuedKeyFacts): KeyIssuedState {
  const { room, siteCode } = facts;
  const keyData = status.keyRequestData?.keyData;
  return new KeyIssuedState({
    ...stayEnd(status, facts),
    roomNo: siteCode === 'LMSA' ? (keyData?.roomNo ?? '') : room,
    title: keyStatusTitleKey(status),
    message: isNoticeRoom(siteCode, room) ? 'requestApproveKeyMsg' : keyStatusMessageKey(status),
    acknowledged: facts.acknowledged,
  });
}

export function revokedNotice(status: KeyStatusModel, acknowledged: boolean): KeyRevokedState {
  return new KeyRevokedState({
    title: keyStatusTitleKey(status),
    message: keyStatusMessageKey(status),
    acknowledged,
  });
}
