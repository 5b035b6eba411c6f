import { Controller } from '@/core/controller';
import { stackOf } from '@/core/errorStack';
import { NotificationSettingModel } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import {
  cancelCheckOutReminders,
  cancelKeyReminders,
  scheduleCheckOutReminders,
  scheduleKeyReminders,
} from '@/key_status/stayReminders';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import type { NotificationService } from '@/services/notifications/NotificationService';
import { timeZoneIdOf } from '@/services/zonedTime';

import {
  NotificationSettingsLoadEvent,
  type NotificationSettingsEvent,
  NotificationSettingToggleEvent,
} from './notificationSettingsEvents';
import {
  NotificationSettingsInitialState,
  NotificationSettingsLoadedState,
  NotificationSettingsLoadingState,
  type NotificationSettingsState,
} from './notificationSettingsStates';

/** The setting that stands for all reminders: on exactly when every other one is. */
export const ALL_REMINDERS_ID = 0;
/** The check-out pair: the reminder an hour before and the due notice. */
export const CHECK_OUT_REMINDERS_ID = 1;
/** The key pair: the expiring reminder an hour before and the expired notice. */
export const KEY_REMINDERS_ID = 2;

/** Where the key's reminders fall: its expiry in the property's zone. */
interface ReminderTime {
  readonly endTime: number;
  readonly zoneId: string;
}

function withEnabled(setting: NotificationSettingModel, enabled: boolean): NotificationSettingModel {
  return new NotificationSettingModel({ id: setting.id, title: setting.title, enabled });
}

/**
 * The list after a switch: the toggled item, every item when it is the first
 * one, then the first item on exactly when all the others are.
 */
export function toggledSettings(
  settings: readonly NotificationSettingModel[],
  id: number,
  enabled: boolean,
): NotificationSettingModel[] {
  let next = settings.map((setting, position) => (position === id ? withEnabled(setting, enabled) : setting));
  if (id === ALL_REMINDERS_ID) next = next.map((setting) => withEnabled(setting, enabled));
  const restOn = next.slice(1).every((setting) => setting.enabled);
  return next.map((setting, position) => (position === 0 ? withEnabled(setting, restOn) : setting));
}

function isPositionOf(settings: readonly unknown[], id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id < settings.length;
}

/**
 * The reminder switches of the current property. A switch stores the new
 * list and at once schedules or cancels the matching reminders of the stored
 * key, without waiting for them.
 */
export class NotificationSettingsController extends Controller<
  NotificationSettingsEvent,
  NotificationSettingsState
> {
  private _reminders: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifications: NotificationService,
    private readonly storage: StorageService,
  ) {
    super(new NotificationSettingsInitialState());
    this.add(new NotificationSettingsLoadEvent());
  }

  /** Resolves once the reminders started by the toggles so far are scheduled or cancelled. */
  remindersSettled(): Promise<void> {
    return this._reminders;
  }

  protected async onEvent(event: NotificationSettingsEvent): Promise<void> {
    if (event instanceof NotificationSettingsLoadEvent) {
      this.emit(new NotificationSettingsLoadedState(await this.storage.getNotificationSettings()));
    } else if (event instanceof NotificationSettingToggleEvent) {
      await this._toggle(event.id, event.enabled);
    }
  }

  private async _toggle(id: number, enabled: boolean): Promise<void> {
    this.emit(new NotificationSettingsLoadingState());
    const settings = await this.storage.getNotificationSettings();
    const status = await this.storage.getKeyStatus();
    // An id that is no position of the stored list (an empty list, say) has
    // nothing to switch: the list stays as it is and no reminder changes.
    if (!isPositionOf(settings, id)) {
      this.add(new NotificationSettingsLoadEvent());
      return;
    }
    let time: ReminderTime | undefined;
    if (status) {
      time = {
        // Here the reminders follow the key's expiry, whatever the stay option.
        endTime: status.keyRequestData?.keyData?.keyExpiryEpoch ?? 0,
        zoneId: timeZoneIdOf(await this.storage.getConfigVariables()),
      };
    }
    const next = toggledSettings(settings, id, enabled);
    if (time) this._applyReminders(next, time);
    await this.storage.saveNotificationSettings(next);
    this.add(new NotificationSettingsLoadEvent());
  }

  /** Visits the items in list order; the handler goes on without waiting. */
  private _applyReminders(settings: readonly NotificationSettingModel[], time: ReminderTime): void {
    const visits = async (): Promise<void> => {
      for (const setting of settings) {
        try {
          await this._applyReminder(setting, time);
        } catch (error) {
          void AnalyticsService.instance.recordError(error, stackOf(error));
        }
      }
    };
    this._reminders = this._reminders.then(visits);
  }

  private async _applyReminder(setting: NotificationSettingModel, time: ReminderTime): Promise<void> {
    const { endTime, zoneId } = time;
    if (setting.id === CHECK_OUT_REMINDERS_ID) {
      if (setting.enabled) await scheduleCheckOutReminders(this.notifications, endTime, zoneId);
      else await cancelCheckOutReminders(this.notifications);
    } else if (setting.id === KEY_REMINDERS_ID) {
      if (setting.enabled) await scheduleKeyReminders(this.notifications, endTime, zoneId);
      else await cancelKeyReminders(this.notifications);
    }
  }
}
