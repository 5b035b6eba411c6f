/*
 * Turns decoded reply bodies from the hotel back end and the lock vendor into read-only value
 * objects, and turns those back into plain JSON. Parsing starts at a static `fromJson` or at
 * `parseApiResponse`, which requires the body to be an object and reads its fields by name;
 * envelopes with a typed record go through `readEnvelope`, which hands `data` to the reader of the
 * record's own model. Fields are optional except the PIN, so a caller must expect undefined even
 * after a successful parse. On the way out `toJson` writes null for an absent field.
 */
import { ValueObject } from '@/core/equality';
import { ConfigVariablesModel } from '@/data/models/ConfigVariablesModel';
import {
  asJsonObject,
  JsonDecodingError,
  type JsonObject,
  orNull,
  readRecord,
  readRecordList,
  readText,
  readValue,
} from '@/data/models/json';
import { KeyStatusModel } from '@/data/models/KeyStatusModel';

/** Key-order independent text of a JSON value, so two equal payloads compare equal. */
function canonicalJson(value: unknown): string {
  // Array order counts: [1,2] and [2,1] give different texts. Only object keys are sorted.
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    // {b: 1, a: [2]} and {a: [2], b: 1} both become {"a":[2],"b":1}, and the recursion does the
    // same for nested objects. A key that holds undefined stays in as null, so {a: undefined} and
    // {} give different texts.
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as JsonObject)[key])}`);
    return `{${entries.join(',')}}`;
  }
  // JSON.stringify gives undefined, not a string, for an undefined value. The fallback keeps the
  // result a string and makes an absent payload and an explicit null compare equal.
  return JSON.stringify(value) ?? 'null';
}

/** Every hotel reply but the token reply: a result code, a message and any JSON payload. */
export class ApiResponse extends ValueObject {
  readonly statusCode?: string;
  readonly message?: string;
  /** The decoded payload, unchanged. */
  readonly data?: unknown;

  constructor(fields: { statusCode?: string; message?: string; data?: unknown } = {}) {
    super();
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.data = fields.data;
  }

  protected get props(): readonly unknown[] {
    // The payload is free-form, and two separately decoded replies hold different object instances
    // even when their contents match, so its canonical text stands in for it. The text is rebuilt
    // each time `props` is read.
    return [this.statusCode, this.message, canonicalJson(this.data)];
  }

  toJson(): JsonObject {
    return { statusCode: orNull(this.statusCode), message: orNull(this.message), data: orNull(this.data) };
  }
}

export function parseApiResponse(value: unknown): ApiResponse {
  const json = asJsonObject(value, 'ApiResponse');
  // No model reader is applied to `data` here, unlike in `readEnvelope`, so the caller has to
  // check the payload's shape before using it.
  return new ApiResponse({
    statusCode: readText(json, 'statusCode'),
    message: readText(json, 'message'),
    data: readValue(json, 'data'),
  });
}

/**
 * All that `RecordResponse` asks of its record type: `toJson` there delegates to the record's own.
 */
interface Writable {
  toJson(): JsonObject;
}

/** An envelope whose `data` is one record, read only when present and then required to be an object. */
abstract class RecordResponse<T extends Writable> extends ValueObject {
  readonly statusCode?: string;
  readonly message?: string;
  readonly data?: T;

  constructor(fields: { statusCode?: string; message?: string; data?: T } = {}) {
    super();
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.data = fields.data;
  }

  protected get props(): readonly unknown[] {
    return [this.statusCode, this.message, this.data];
  }

  toJson(): JsonObject {
    // The test on `data` asks for presence only. An object is truthy even when all its fields are
    // absent, so such a record is written as an object of nulls, and just a missing record becomes
    // null.
    return {
      statusCode: orNull(this.statusCode),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

function readEnvelope<T>(
  value: unknown,
  what: string,
  read: (json: JsonObject) => T,
): { statusCode?: string; message?: string; data?: T } {
  const json = asJsonObject(value, what);
  // Returns plain fields instead of an instance, so that each subclass can pass them straight to
  // its own constructor. T follows from the reader given, which ties the envelope to its model.
  return {
    statusCode: readText(json, 'statusCode'),
    message: readText(json, 'message'),
    data: readRecord(json, 'data', read),
  };
}

/** Reply of GET "/keyStatus", and the "response" of a key push message. */
export class KeyStatusResponse extends RecordResponse<KeyStatusModel> {
  static fromJson(value: unknown): KeyStatusResponse {
    // The model's reader is passed as a bare function, detached from its class. A `fromJson` used
    // this way must not rely on `this`; the ones below name their class instead.
    return new KeyStatusResponse(readEnvelope(value, 'KeyStatusResponse', KeyStatusModel.fromJson));
  }
}

/** Reply of GET "/configVariables". */
export class ConfigVariablesResponse extends RecordResponse<ConfigVariablesModel> {
  static fromJson(value: unknown): ConfigVariablesResponse {
    return new ConfigVariablesResponse(
      readEnvelope(value, 'ConfigVariablesResponse', ConfigVariablesModel.fromJson),
    );
  }
}

/** One pre-arrival (booking) record. */
export class PreArrivalModel extends ValueObject {
  readonly pmsNo?: string;
  readonly checkinDatetime?: string;
  readonly roomType?: string;
  readonly roomNo?: string;
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;

  constructor(
    fields: {
      pmsNo?: string;
      checkinDatetime?: string;
      roomType?: string;
      roomNo?: string;
      email?: string;
      firstName?: string;
      lastName?: string;
    } = {},
  ) {
    super();
    this.pmsNo = fields.pmsNo;
    this.checkinDatetime = fields.checkinDatetime;
    this.roomType = fields.roomType;
    this.roomNo = fields.roomNo;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
  }

  protected get props(): readonly unknown[] {
    return [
      this.pmsNo,
      this.checkinDatetime,
      this.roomType,
      this.roomNo,
      this.email,
      this.firstName,
      this.lastName,
    ];
  }

  static fromJson(value: unknown): PreArrivalModel {
    const json = asJsonObject(value, 'PreArrivalModel');
    // The check-in time stays the text that was received. It is not parsed as a date here, so code
    // that needs a date must handle a text that is none.
    return new PreArrivalModel({
      pmsNo: readText(json, 'pmsNo'),
      checkinDatetime: readText(json, 'checkinDatetime'),
      roomType: readText(json, 'roomType'),
      roomNo: readText(json, 'roomNo'),
      email: readText(json, 'email'),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
    });
  }

  toJson(): JsonObject {
    return {
      pmsNo: orNull(this.pmsNo),
      checkinDatetime: orNull(this.checkinDatetime),
      roomType: orNull(this.roomType),
      roomNo: orNull(this.roomNo),
      email: orNull(this.email),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
    };
  }
}

/** The guest's pre-arrival records. */
export class PreArrivalListModel extends ValueObject {
  readonly data?: readonly PreArrivalModel[];

  constructor(fields: { data?: readonly PreArrivalModel[] } = {}) {
    super();
    this.data = fields.data;
  }

  protected get props(): readonly unknown[] {
    return [this.data];
  }

  static fromJson(value: unknown): PreArrivalListModel {
    const json = asJsonObject(value, 'PreArrivalListModel');
    return new PreArrivalListModel({ data: readRecordList(json, 'data', PreArrivalModel.fromJson) });
  }

  toJson(): JsonObject {
    // An absent list and an empty one stay distinct: undefined is written as null, while an empty
    // array is truthy and is written as [].
    return { data: this.data ? this.data.map((item) => item.toJson()) : null };
  }
}

/** Reply of POST "/getPreArrivalsForCheckIn". */
export class PreArrivalsResponse extends RecordResponse<PreArrivalListModel> {
  static fromJson(value: unknown): PreArrivalsResponse {
    // The list sits two levels deep, because the envelope's `data` is itself a record with a
    // `data` list: {"statusCode":"…","data":{"data":[{"pmsNo":"…"}]}}.
    return new PreArrivalsResponse(readEnvelope(value, 'PreArrivalsResponse', PreArrivalListModel.fromJson));
  }
}

/** Who checked in or asked for a key, as the back end confirms it. */
export class GuestIdentityModel extends ValueObject {
  readonly pmsNo?: string;
  readonly lastName?: string;
  readonly deviceId?: string;

  constructor(fields: { pmsNo?: string; lastName?: string; deviceId?: string } = {}) {
    super();
    this.pmsNo = fields.pmsNo;
    this.lastName = fields.lastName;
    this.deviceId = fields.deviceId;
  }

  protected get props(): readonly unknown[] {
    return [this.pmsNo, this.lastName, this.deviceId];
  }

  static fromJson(value: unknown): GuestIdentityModel {
    const json = asJsonObject(value, 'GuestIdentityModel');
    return new GuestIdentityModel({
      pmsNo: readText(json, 'pmsNo'),
      lastName: readText(json, 'lastName'),
      deviceId: readText(json, 'deviceId'),
    });
  }

  toJson(): JsonObject {
    return { pmsNo: orNull(this.pmsNo), lastName: orNull(this.lastName), deviceId: orNull(this.deviceId) };
  }
}

/** Reply of POST "/postCheckIn" and POST "/postKeyRequest". */
export class GuestIdentityResponse extends RecordResponse<GuestIdentityModel> {
  static fromJson(value: unknown): GuestIdentityResponse {
    return new GuestIdentityResponse(
      readEnvelope(value, 'GuestIdentityResponse', GuestIdentityModel.fromJson),
    );
  }
}

/** Reply of POST "/oauth/token". */
export class TokenResponse extends ValueObject {
  /** A credential: never logged in the clear. */
  readonly access_token?: string;

  constructor(fields: { access_token?: string } = {}) {
    super();
    this.access_token = fields.access_token;
  }

  protected get props(): readonly unknown[] {
    return [this.access_token];
  }

  static fromJson(value: unknown): TokenResponse {
    const json = asJsonObject(value, 'TokenResponse');
    // The token sits at the top level of the reply, with no envelope around it, so `readEnvelope`
    // does not fit. A reply without a token still parses, and the caller must check for undefined.
    return new TokenResponse({ access_token: readText(json, 'access_token') });
  }

  toJson(): JsonObject {
    // The result carries the token as plain text, so the rule on logging the field holds for this
    // object too.
    return { access_token: orNull(this.access_token) };
  }
}

/** The lock vendor's PIN reply; `pin` is required. */
export class PinCodeResponse extends ValueObject {
  readonly pin: string;

  constructor(fields: { pin: string }) {
    super();
    this.pin = fields.pin;
  }

  protected get props(): readonly unknown[] {
    return [this.pin];
  }

  static fromJson(value: unknown): PinCodeResponse {
    const json = asJsonObject(value, 'PinCodeResponse');
    const pin = readText(json, 'pin');
    // An empty PIN opens nothing, and stored it would replace the one that does.
    if (pin === undefined || pin === '') throw new JsonDecodingError('"pin" is required');
    // Past the check above `pin` is a non-empty string, which is why the field is not optional and
    // `toJson` needs no null fallback.
    return new PinCodeResponse({ pin });
  }

  toJson(): JsonObject {
    return { pin: this.pin };
  }
}
