import { ValueObject } from '@/core/equality';
import { type JsonObject, orNull } from '@/data/models/json';

/** Prints an absent field as null, as the request texts in log lines do. */
function text(value: string | number | boolean | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The selfie as a log line may show it: its first 20 characters, never the whole picture. */
function selfiePreview(selfie: string | undefined): string {
  return selfie ? selfie.slice(0, 20) : 'empty';
}

/** Added to every hotel request but the token request. */
export class CommonRequestModel extends ValueObject {
  readonly siteId?: string;
  readonly siteName?: string;
  readonly deviceId?: string;

  constructor(fields: { siteId?: string; siteName?: string; deviceId?: string } = {}) {
    super();
    this.siteId = fields.siteId;
    this.siteName = fields.siteName;
    this.deviceId = fields.deviceId;
  }

  protected get props(): readonly unknown[] {
    return [this.siteId, this.siteName, this.deviceId];
  }

  toJson(): JsonObject {
    return { siteId: orNull(this.siteId), siteName: orNull(this.siteName), deviceId: orNull(this.deviceId) };
  }
}

/** Form of POST "/oauth/token". */
export class TokenRequest extends ValueObject {
  readonly grant_type = 'client_credentials';

  protected get props(): readonly unknown[] {
    return [this.grant_type];
  }

  toJson(): JsonObject {
    return { grant_type: this.grant_type };
  }
}

/** Query of GET "/keyStatus". */
export class KeyStatusRequest extends ValueObject {
  /** "CHECK_IN" or "REQUEST_KEY". */
  readonly requestType?: string;

  constructor(fields: { requestType?: string } = {}) {
    super();
    this.requestType = fields.requestType;
  }

  protected get props(): readonly unknown[] {
    return [this.requestType];
  }

  toJson(): JsonObject {
    return { requestType: orNull(this.requestType) };
  }
}

/** Body of POST "/updateNotificationToken". */
export class NotificationTokenRequest extends ValueObject {
  readonly token?: string;
  readonly phoneType = 'Android';

  constructor(fields: { token?: string } = {}) {
    super();
    this.token = fields.token;
  }

  protected get props(): readonly unknown[] {
    return [this.token, this.phoneType];
  }

  toJson(): JsonObject {
    return { token: orNull(this.token), phoneType: this.phoneType };
  }
}

/** Body of POST "/getPreArrivalsForCheckIn". */
export class PreArrivalsRequest extends ValueObject {
  readonly reservationNo?: string;
  readonly email?: string;
  readonly reservationType?: string;

  constructor(fields: { reservationNo?: string; email?: string; reservationType?: string } = {}) {
    super();
    this.reservationNo = fields.reservationNo;
    this.email = fields.email;
    this.reservationType = fields.reservationType;
  }

  protected get props(): readonly unknown[] {
    return [this.reservationNo, this.email, this.reservationType];
  }

  toJson(): JsonObject {
    return {
      reservationNo: orNull(this.reservationNo),
      email: orNull(this.email),
      reservationType: orNull(this.reservationType),
    };
  }
}

export interface CheckInRequestFields {
  pmsNo?: string;
  failedFrCount: number;
  /** Base64 of the selfie. */
  selfieImage?: string;
  reservationType?: string;
  slotEndDate?: string;
  slotEndTime?: string;
  timeSlot?: string;
}

/** Body of POST "/postCheckIn". */
export class CheckInRequest extends ValueObject {
  readonly pmsNo?: string;
  readonly failedFrCount: number;
  readonly selfieImage?: string;
  readonly reservationType?: string;
  readonly slotEndDate?: string;
  readonly slotEndTime?: string;
  readonly timeSlot?: string;

  constructor(fields: CheckInRequestFields) {
    super();
    this.pmsNo = fields.pmsNo;
    this.failedFrCount = fields.failedFrCount;
    this.selfieImage = fields.selfieImage;
    this.reservationType = fields.reservationType;
    this.slotEndDate = fields.slotEndDate;
    this.slotEndTime = fields.slotEndTime;
    this.timeSlot = fields.timeSlot;
  }

  protected get props(): readonly unknown[] {
    return [
      this.pmsNo,
      this.failedFrCount,
      this.selfieImage,
      this.reservationType,
      this.slotEndDate,
      this.slotEndTime,
      this.timeSlot,
    ];
  }

  toJson(): JsonObject {
    return {
      pmsNo: orNull(this.pmsNo),
      failedFrCount: this.failedFrCount,
      selfieImage: orNull(this.selfieImage),
      reservationType: orNull(this.reservationType),
      slotEndDate: orNull(this.slotEndDate),
      slotEndTime: orNull(this.slotEndTime),
      timeSlot: orNull(this.timeSlot),
    };
  }

  override toString(): string {
    return (
      `pmsNo: ${text(this.pmsNo)}, failedFrCount: ${this.failedFrCount}, ` +
      `selfieImage: ${selfiePreview(this.selfieImage)}, reservationType: ${text(this.reservationType)}, ` +
      `slotEndDate: ${text(this.slotEndDate)}, slotEndTime: ${text(this.slotEndTime)}, timeSlot: ${text(this.timeSlot)}`
    );
  }
}

export interface RequestKeyRequestFields {
  reservationNo?: string;
  roomNo?: string;
  selfieImage?: string;
  hasKey?: boolean;
  reservationType?: string;
  arrivalDate?: string;
  slotEndDate?: string;
  slotEndTime?: string;
  timeSlot?: string;
}

/** Body of POST "/postKeyRequest". */
export class RequestKeyRequest extends ValueObject {
  readonly reservationNo?: string;
  readonly roomNo?: string;
  readonly selfieImage?: string;
  readonly hasKey?: boolean;
  readonly reservationType?: string;
  readonly arrivalDate?: string;
  readonly slotEndDate?: string;
  readonly slotEndTime?: string;
  readonly timeSlot?: string;

  constructor(fields: RequestKeyRequestFields = {}) {
    super();
    this.reservationNo = fields.reservationNo;
    this.roomNo = fields.roomNo;
    this.selfieImage = fields.selfieImage;
    this.hasKey = fields.hasKey;
    this.reservationType = fields.reservationType;
    this.arrivalDate = fields.arrivalDate;
    this.slotEndDate = fields.slotEndDate;
    this.slotEndTime = fields.slotEndTime;
    this.timeSlot = fields.timeSlot;
  }

  protected get props(): readonly unknown[] {
    return [
      this.reservationNo,
      this.roomNo,
      this.selfieImage,
      this.hasKey,
      this.reservationType,
      this.arrivalDate,
      this.slotEndDate,
      this.slotEndTime,
      this.timeSlot,
    ];
  }

  toJson(): JsonObject {
    return {
      reservationNo: orNull(this.reservationNo),
      roomNo: orNull(this.roomNo),
      selfieImage: orNull(this.selfieImage),
      hasKey: orNull(this.hasKey),
      reservationType: orNull(this.reservationType),
      arrivalDate: orNull(this.arrivalDate),
      slotEndDate: orNull(this.slotEndDate),
      slotEndTime: orNull(this.slotEndTime),
      timeSlot: orNull(this.timeSlot),
    };
  }

  /** Log form; like the check-in's, it never carries the whole picture. */
  override toString(): string {
    return (
      `reservationNo: ${text(this.reservationNo)}, roomNo: ${text(this.roomNo)}, ` +
      `selfieImage: ${selfiePreview(this.selfieImage)}, hasKey: ${text(this.hasKey)}, ` +
      `reservationType: ${text(this.reservationType)}, arrivalDate: ${text(this.arrivalDate)}, ` +
      `slotEndDate: ${text(this.slotEndDate)}, slotEndTime: ${text(this.slotEndTime)}, timeSlot: ${text(this.timeSlot)}`
    );
  }
}

/** Body of POST "/directCheckOut". */
export class CheckOutRequest extends ValueObject {
  readonly pmsNo?: string;
  readonly reservationType?: string;

  constructor(fields: { pmsNo?: string; reservationType?: string } = {}) {
    super();
    this.pmsNo = fields.pmsNo;
    this.reservationType = fields.reservationType;
  }

  protected get props(): readonly unknown[] {
    return [this.pmsNo, this.reservationType];
  }

  toJson(): JsonObject {
    return { pmsNo: orNull(this.pmsNo), reservationType: orNull(this.reservationType) };
  }

  override toString(): string {
    return `pmsNo: ${text(this.pmsNo)}, reservationType: ${text(this.reservationType)}`;
  }
}

/** Body of PUT "/updateRoomLock": the result of a door unlock. */
export class RoomLockRequest extends ValueObject {
  readonly roomNo?: string;
  readonly lockId?: string;
  readonly lockModel = '';
  /** The door-unlock result code as decimal text. */
  readonly battery?: string;

  constructor(fields: { roomNo?: string; lockId?: string; battery?: string } = {}) {
    super();
    this.roomNo = fields.roomNo;
    this.lockId = fields.lockId;
    this.battery = fields.battery;
  }

  protected get props(): readonly unknown[] {
    return [this.roomNo, this.lockId, this.lockModel, this.battery];
  }

  toJson(): JsonObject {
    return {
      roomNo: orNull(this.roomNo),
      lockId: orNull(this.lockId),
      lockModel: this.lockModel,
      battery: orNull(this.battery),
    };
  }

  override toString(): string {
    return `roomNo: ${text(this.roomNo)}, lockId: ${text(this.lockId)}, lockModel: ${this.lockModel}, battery: ${text(this.battery)}`;
  }
}

/** Body of the lock vendor's PIN request. */
export class PinCodeRequest extends ValueObject {
  readonly variance = 1;
  readonly startDate?: string;
  readonly endDate?: string;

  constructor(fields: { startDate?: string; endDate?: string } = {}) {
    super();
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  protected get props(): readonly unknown[] {
    return [this.variance, this.startDate, this.endDate];
  }

  toJson(): JsonObject {
    return { variance: this.variance, startDate: orNull(this.startDate), endDate: orNull(this.endDate) };
  }
}
