import { FieldlessValue, ValueObject } from '@/core/equality';

/** Reads the stored settings; added by the controller at creation and after each toggle. */
export class NotificationSettingsLoadEvent extends FieldlessValue {}

/** A switch changed: `id` is the setting's id, which is also its position in the list. */
export class NotificationSettingToggleEvent extends ValueObject {
  constructor(
    readonly id: number,
    readonly enabled: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.enabled];
  }

  override toString(): string {
    return `NotificationSettingToggleEvent(${this.id}, ${String(this.enabled)})`;
  }
}

export type NotificationSettingsEvent = NotificationSettingsLoadEvent | NotificationSettingToggleEvent;
