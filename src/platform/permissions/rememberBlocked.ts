import { FakePreferences } from '@/platform/preferences/fake';
import type { Preferences } from '@/platform/preferences';

import type { PermissionName, PermissionStatus, Permissions, SettingsPage } from './index';

/** The preferences key that keeps whether the permission's last request answered "blocked". */
export function blockedKeyOf(name: PermissionName): string {
  return `BLOCKED_${name}`;
}

/**
 * On Android a status check never says "blocked": only a request does, once
 * the guest has refused for good. So the answer of the last request is kept
 * per permission and a later "denied" check reports "blocked" until another
 * request answers otherwise. A granted check clears it: the guest has since
 * allowed the permission in the settings.
 *
 * The answers live in the preferences store, so they outlast a restart (the
 * app does not request every permission at start-up); each is read on its
 * first use.
 */
export class BlockedAwarePermissions implements Permissions {
  private readonly _blocked = new Map<PermissionName, Promise<boolean>>();

  constructor(
    private readonly _inner: Permissions,
    private readonly _preferences: Preferences = new FakePreferences(),
  ) {}

  async request(name: PermissionName): Promise<PermissionStatus> {
    const status = await this._inner.request(name);
    await this._remember(name, status === 'blocked');
    return status;
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    const status = await this._inner.check(name);
    if (status === 'granted' || status === 'limited') await this._remember(name, false);
    if (status === 'denied' && (await this._isBlocked(name))) return 'blocked';
    return status;
  }

  canScheduleExactAlarms(): Promise<boolean> {
    return this._inner.canScheduleExactAlarms();
  }

  openSettings(page: SettingsPage): Promise<boolean> {
    return this._inner.openSettings(page);
  }

  private _isBlocked(name: PermissionName): Promise<boolean> {
    let known = this._blocked.get(name);
    if (known === undefined) {
      // An unreadable store counts as no refusal: the system's own answer stands.
      known = this._preferences.getBoolean(blockedKeyOf(name)).then(
        (stored) => stored === true,
        () => false,
      );
      this._blocked.set(name, known);
    }
    return known;
  }

  private async _remember(name: PermissionName, blocked: boolean): Promise<void> {
    if ((await this._isBlocked(name)) === blocked) return;
    this._blocked.set(name, Promise.resolve(blocked));
    try {
      await this._preferences.setBoolean(blockedKeyOf(name), blocked);
    } catch {
      // Kept for this run at least; the request's own answer is not lost over it.
    }
  }
}
