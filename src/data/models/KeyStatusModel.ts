/*
 * Models the reply about a key request as four nested immutable records: the status holds the
 * request data, which holds the staff message and the key. `fromJson` on the status works inwards,
 * handing the nested parts to the `fromJson` of their own classes, and `toJson` walks the same
 * tree back out. The records extend `ValueObject` and supply their fields through `props`, so they
 * are compared by content and not by identity. A field left out stays `undefined` in memory and is
 * written as null.
 */
import { ValueObject } from '@/core/equality';
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readFlag,
  readInt,
  readRecord,
  readText,
} from '@/data/models/json';

export interface AdminMessageFields {
  /** Code of the staff message. */
  messageCode?: number;
  /** Free text of the staff message. */
  customMessage?: string;
}

/** The staff's message about a key request. */
export class AdminMessageModel extends ValueObject {
  readonly messageCode?: number;
  readonly customMessage?: string;

  /**
   * Without an argument both fields stay `undefined`, so an empty message can be built and still
   * be written by `toJson`.
   */
  constructor(fields: AdminMessageFields = {}) {
    super();
    this.messageCode = fields.messageCode;
    this.customMessage = fields.customMessage;
  }

  /**
   * Stands for the record in comparisons. A new field has to be added here too, otherwise two
   * messages that differ in nothing else would count as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.messageCode, this.customMessage];
  }

  /**
   * Passed to `readRecord` as a bare function by `KeyRequestDataModel`, so it names its class
   * outright; `this` would be lost in such a call.
   */
  static fromJson(value: unknown): AdminMessageModel {
    const json = asJsonObject(value, 'AdminMessageModel');
    return new AdminMessageModel({
      messageCode: readInt(json, 'messageCode'),
      customMessage: readText(json, 'customMessage'),
    });
  }

  toJson(): JsonObject {
    // `JSON.stringify` drops keys whose value is `undefined`; turning them into null keeps both
    // keys in the stored text.
    return { messageCode: orNull(this.messageCode), customMessage: orNull(this.customMessage) };
  }
}

export interface KeyDataFields {
  roomNo?: string;
  /** End of the key's validity, epoch seconds. */
  keyExpiryEpoch?: number;
  /** When the key was issued, epoch seconds. */
  keyReceiveEpoch?: number;
  showKey?: boolean;
  lockId?: string;
  /** Keypad PIN of the lock: a credential. */
  pinKey?: string;
  /** Key handed to the host for the Bluetooth unlock: a credential. */
  bluetoothKey?: string;
}

/** The digital key. */
export class KeyDataModel extends ValueObject {
  readonly roomNo?: string;
  /**
   * In seconds, while `Date` counts milliseconds: 1700000000 has to become 1700000000000 before it
   * is passed to `new Date`.
   */
  readonly keyExpiryEpoch?: number;
  readonly keyReceiveEpoch?: number;
  readonly showKey?: boolean;
  readonly lockId?: string;
  readonly pinKey?: string;
  readonly bluetoothKey?: string;

  constructor(fields: KeyDataFields = {}) {
    super();
    this.roomNo = fields.roomNo;
    this.keyExpiryEpoch = fields.keyExpiryEpoch;
    this.keyReceiveEpoch = fields.keyReceiveEpoch;
    this.showKey = fields.showKey;
    this.lockId = fields.lockId;
    this.pinKey = fields.pinKey;
    this.bluetoothKey = fields.bluetoothKey;
  }

  /**
   * Both credentials take part, so a key with a changed PIN differs from the old one even when
   * room, lock and times are the same.
   */
  protected get props(): readonly unknown[] {
    return [
      this.roomNo,
      this.keyExpiryEpoch,
      this.keyReceiveEpoch,
      this.showKey,
      this.lockId,
      this.pinKey,
      this.bluetoothKey,
    ];
  }

  static fromJson(value: unknown): KeyDataModel {
    const json = asJsonObject(value, 'KeyDataModel');
    return new KeyDataModel({
      roomNo: readText(json, 'roomNo'),
      keyExpiryEpoch: readInt(json, 'keyExpiryEpoch'),
      keyReceiveEpoch: readInt(json, 'keyReceiveEpoch'),
      showKey: readFlag(json, 'showKey'),
      lockId: readText(json, 'lockId'),
      pinKey: readText(json, 'pinKey'),
      bluetoothKey: readText(json, 'bluetoothKey'),
    });
  }

  /**
   * The result holds `pinKey` and `bluetoothKey` unmasked and is as confidential as the key
   * itself, so it does not belong in a log line.
   */
  toJson(): JsonObject {
    return {
      roomNo: orNull(this.roomNo),
      keyExpiryEpoch: orNull(this.keyExpiryEpoch),
      keyReceiveEpoch: orNull(this.keyReceiveEpoch),
      showKey: orNull(this.showKey),
      lockId: orNull(this.lockId),
      pinKey: orNull(this.pinKey),
      bluetoothKey: orNull(this.bluetoothKey),
    };
  }
}

export interface KeyRequestDataFields {
  adminMessage?: AdminMessageModel;
  keyData?: KeyDataModel;
}

/** Details of a key request. */
export class KeyRequestDataModel extends ValueObject {
  readonly adminMessage?: AdminMessageModel;
  readonly keyData?: KeyDataModel;

  constructor(fields: KeyRequestDataFields = {}) {
    super();
    this.adminMessage = fields.adminMessage;
    this.keyData = fields.keyData;
  }

  /**
   * Both entries are value objects with `props` of their own, which lets a comparison reach down
   * to the fields of the message and the key.
   */
  protected get props(): readonly unknown[] {
    return [this.adminMessage, this.keyData];
  }

  static fromJson(value: unknown): KeyRequestDataModel {
    const json = asJsonObject(value, 'KeyRequestDataModel');
    return new KeyRequestDataModel({
      adminMessage: readRecord(json, 'adminMessage', AdminMessageModel.fromJson),
      keyData: readRecord(json, 'keyData', KeyDataModel.fromJson),
    });
  }

  /**
   * A missing part becomes null, but a part that exists with no values stays an object: with
   * `keyData: new KeyDataModel()` and no message, the result has a null `adminMessage` and a
   * `keyData` of seven nulls.
   */
  toJson(): JsonObject {
    return {
      adminMessage: this.adminMessage ? this.adminMessage.toJson() : null,
      keyData: this.keyData ? this.keyData.toJson() : null,
    };
  }
}

export interface KeyStatusFields {
  pmsNo?: string;
  /** "CHECK_IN" or "REQUEST_KEY". */
  requestType?: string;
  /** "4102" to "4110". */
  requestStatusCode?: string;
  requestMessage?: string;
  keyRequestData?: KeyRequestDataModel;
}

/** The state of the guest's key request as the back end reports it. */
export class KeyStatusModel extends ValueObject {
  readonly pmsNo?: string;
  readonly requestType?: string;
  /**
   * Kept as text, so a strict comparison needs "4102" and not the number 4102.
   */
  readonly requestStatusCode?: string;
  readonly requestMessage?: string;
  readonly keyRequestData?: KeyRequestDataModel;

  constructor(fields: KeyStatusFields = {}) {
    super();
    this.pmsNo = fields.pmsNo;
    this.requestType = fields.requestType;
    this.requestStatusCode = fields.requestStatusCode;
    this.requestMessage = fields.requestMessage;
    this.keyRequestData = fields.keyRequestData;
  }

  protected get props(): readonly unknown[] {
    return [this.pmsNo, this.requestType, this.requestStatusCode, this.requestMessage, this.keyRequestData];
  }

  /**
   * Nothing here catches what the readers throw; such an exception reaches the caller, and no
   * half-filled status is returned.
   */
  static fromJson(value: unknown): KeyStatusModel {
    const json = asJsonObject(value, 'KeyStatusModel');
    return new KeyStatusModel({
      pmsNo: readText(json, 'pmsNo'),
      requestType: readText(json, 'requestType'),
      requestStatusCode: readText(json, 'requestStatusCode'),
      requestMessage: readText(json, 'requestMessage'),
      keyRequestData: readRecord(json, 'keyRequestData', KeyRequestDataModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      pmsNo: orNull(this.pmsNo),
      requestType: orNull(this.requestType),
      requestStatusCode: orNull(this.requestStatusCode),
      requestMessage: orNull(this.requestMessage),
      keyRequestData: this.keyRequestData ? this.keyRequestData.toJson() : null,
    };
  }

  /** Log form; leaves out the key request data, which carries the key's credentials. */
  override toString(): string {
    // Absent values print as the word null, while an empty text prints as nothing. A status with
    // just `pmsNo` "12" and code "4102" gives "pmsNo: 12, Type: null, Code: 4102, Message: null".
    const text = (value: string | undefined): string => value ?? 'null';
    return `pmsNo: ${text(this.pmsNo)}, Type: ${text(this.requestType)}, Code: ${text(this.requestStatusCode)}, Message: ${text(this.requestMessage)}`;
  }
}
