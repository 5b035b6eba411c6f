import { FieldlessValue, ValueObject } from '@/core/equality';
import type { NotificationSettingModel } from '@/data/models';

/** Before the first load: the page body is empty. */
export class NotificationSettingsInitialState extends FieldlessValue {}

/** A toggle is being stored: the rows are gone for the moment. */
export class NotificationSettingsLoadingState extends FieldlessValue {}

/** The stored list. The settings compare by identity, so every load renders anew. */
export class NotificationSettingsLoadedState extends ValueObject {
  constructor(readonly settings: readonly NotificationSettingModel[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.settings];
  }

  override toString(): string {
    return `NotificationSettingsLoadedState(${this.settings.length} settings)`;
  }
}

export type NotificationSettingsState =
  NotificationSettingsInitialState | NotificationSettingsLoadingState | NotificationSettingsLoadedState;
