import {
  PERMISSION_NAMES,
  type PermissionName,
  type PermissionStatus,
  type Permissions,
  type SettingsPage,
} from './index';

/**
 * Permissions that tests script: the status a check reports and what the
 * next request answers (by default the request grants, or answers "blocked"
 * for a permission refused for good, and the status follows it). Every request and every opened settings page is recorded.
 */
export class FakePermissions implements Permissions {
  private readonly _status = new Map<PermissionName, PermissionStatus>();
  private readonly _answers = new Map<PermissionName, PermissionStatus>();
  readonly requests: PermissionName[] = [];
  readonly openedSettings: SettingsPage[] = [];
  exactAlarmsAllowed = true;
  settingsOpen = true;

  /**
   * `checkNeverBlocked` makes checks behave as on Android, where only a
   * request ever answers "blocked" and a check then says "denied".
   */
  constructor(
    initial: PermissionStatus = 'granted',
    private readonly _options: { checkNeverBlocked?: boolean } = {},
  ) {
    for (const name of PERMISSION_NAMES) this._status.set(name, initial);
  }

  /** The status a check reports from now on. */
  setStatus(name: PermissionName, status: PermissionStatus): this {
    this._status.set(name, status);
    return this;
  }

  /** What requests answer from now on; the status then follows the answer. */
  answerRequests(name: PermissionName, status: PermissionStatus): this {
    this._answers.set(name, status);
    return this;
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.requests.push(name);
    // As on a phone: a permission refused for good answers at once, without a prompt.
    const answer = this._answers.get(name) ?? (this._status.get(name) === 'blocked' ? 'blocked' : 'granted');
    this._status.set(name, answer);
    return answer;
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    const status = this._status.get(name) ?? 'denied';
    return status === 'blocked' && this._options.checkNeverBlocked ? 'denied' : status;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return this.exactAlarmsAllowed;
  }

  async openSettings(page: SettingsPage): Promise<boolean> {
    this.openedSettings.push(page);
    return this.settingsOpen;
  }
}
