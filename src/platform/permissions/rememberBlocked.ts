import type { PermissionName, PermissionStatus, Permissions, SettingsPage } from './index';

/**
 * On Android a status check never says "blocked": only a request does, once
 * the guest has refused for good. So the answer of the last request is kept
 * per permission and a later "denied" check reports "blocked" until another
 * request answers otherwise. A granted check clears it: the guest has since
 * allowed the permission in the settings.
 */
export class BlockedAwarePermissions implements Permissions {
  private readonly _blocked = new Set<PermissionName>();

  constructor(private readonly _inner: Permissions) {}

  async request(name: PermissionName): Promise<PermissionStatus> {
    const status = await this._inner.request(name);
    if (status === 'blocked') this._blocked.add(name);
    else this._blocked.delete(name);
    return status;
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    const status = await this._inner.check(name);
    if (status === 'granted' || status === 'limited') this._blocked.delete(name);
    if (status === 'denied' && this._blocked.has(name)) return 'blocked';
    return status;
  }

  canScheduleExactAlarms(): Promise<boolean> {
    return this._inner.canScheduleExactAlarms();
  }

  openSettings(page: SettingsPage): Promise<boolean> {
    return this._inner.openSettings(page);
  }
}
