import { asJsonObject, type JsonObject, orNull, readFlag, readInt, readText } from '@/data/models/json';

export interface ConfigVariablesFields {
  /** A 24-hour time of day used by the check-in window. */
  checkinSubmissionTime_24h?: string;
  /** A 24-hour time of day at which a full stay's key expires. */
  mobilekeyExpiryTime_24h?: string;
  /** The property's time-zone identifier. */
  timezoneId?: string;
  wifiName?: string;
  /** The guest Wi-Fi password: a credential. */
  wifiPassword?: string;
  /** Whether check-in includes the selfie step with face recognition. */
  enableFr?: boolean;
  checkinFrFailsBeforeBypassTimes?: number;
}

/** The per-property settings the back end returns. Compared by identity. */
export class ConfigVariablesModel {
  readonly checkinSubmissionTime_24h?: string;
  readonly mobilekeyExpiryTime_24h?: string;
  readonly timezoneId?: string;
  readonly wifiName?: string;
  readonly wifiPassword?: string;
  readonly enableFr?: boolean;
  readonly checkinFrFailsBeforeBypassTimes?: number;

  constructor(fields: ConfigVariablesFields = {}) {
    this.checkinSubmissionTime_24h = fields.checkinSubmissionTime_24h;
    this.mobilekeyExpiryTime_24h = fields.mobilekeyExpiryTime_24h;
    this.timezoneId = fields.timezoneId;
    this.wifiName = fields.wifiName;
    this.wifiPassword = fields.wifiPassword;
    this.enableFr = fields.enableFr;
    this.checkinFrFailsBeforeBypassTimes = fields.checkinFrFailsBeforeBypassTimes;
  }

  static fromJson(value: unknown): ConfigVariablesModel {
    const json = asJsonObject(value, 'ConfigVariablesModel');
    return new ConfigVariablesModel({
      checkinSubmissionTime_24h: readText(json, 'checkinSubmissionTime_24h'),
      mobilekeyExpiryTime_24h: readText(json, 'mobilekeyExpiryTime_24h'),
      timezoneId: readText(json, 'timezoneId'),
      wifiName: readText(json, 'wifiName'),
      wifiPassword: readText(json, 'wifiPassword'),
      enableFr: readFlag(json, 'enableFr'),
      checkinFrFailsBeforeBypassTimes: readInt(json, 'checkinFrFailsBeforeBypassTimes'),
    });
  }

  toJson(): JsonObject {
    return {
      checkinSubmissionTime_24h: orNull(this.checkinSubmissionTime_24h),
      mobilekeyExpiryTime_24h: orNull(this.mobilekeyExpiryTime_24h),
      timezoneId: orNull(this.timezoneId),
      wifiName: orNull(this.wifiName),
      wifiPassword: orNull(this.wifiPassword),
      enableFr: orNull(this.enableFr),
      checkinFrFailsBeforeBypassTimes: orNull(this.checkinFrFailsBeforeBypassTimes),
    };
  }

  /** Leaves out the Wi-Fi password. */
  toString(): string {
    return `ConfigVariablesModel(timezoneId: ${String(this.timezoneId ?? null)}, wifiName: ${String(this.wifiName ?? null)}, enableFr: ${String(this.enableFr ?? null)})`;
  }
}
