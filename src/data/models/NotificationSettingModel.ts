import { asJsonObject, type JsonObject, orNull, readFlag, readInt, readText } from '@/data/models/json';

export interface NotificationSettingFields {
  /** Number of the setting (0, 1, 2). */
  id?: number;
  /** Translation key of the label. */
  title?: string;
  enabled?: boolean;
}

/** One entry of the notification settings. Compared by identity. */
export class NotificationSettingModel {
  readonly id?: number;
  readonly title: string;
  readonly enabled: boolean;

  constructor(fields: NotificationSettingFields = {}) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.enabled = fields.enabled ?? false;
  }

  /** A missing title reads as "" and a missing flag as off. */
  static fromJson(value: unknown): NotificationSettingModel {
    const json = asJsonObject(value, 'NotificationSettingModel');
    return new NotificationSettingModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      enabled: readFlag(json, 'enabled'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), title: this.title, enabled: this.enabled };
  }

  toString(): string {
    return `NotificationSettingModel(id: ${String(this.id ?? null)}, title: ${this.title}, enabled: ${String(this.enabled)})`;
  }
}
