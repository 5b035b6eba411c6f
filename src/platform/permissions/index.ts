import { ServiceToken } from '@/core/serviceLocator';

export const PERMISSION_NAMES = [
  'notifications',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'location',
  'camera',
] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** "blocked" is a denial the system will no longer ask about: only the settings page can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export type SettingsPage = 'app' | 'alarms';

export interface Permissions {
  /** Asks the guest (or answers at once when the system no longer asks). */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** The current status without asking; "blocked" once a request has answered it. */
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Whether the app may schedule exact alarms (a settings page on Android 12+, not a prompt). */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the app's or the exact-alarm page of the system settings; true when it could be opened. */
  openSettings(page: SettingsPage): Promise<boolean>;
}

export const Permissions = new ServiceToken<Permissions>('Permissions');
