import type { AndroidPermission } from 'react-native-permissions';

import type { PermissionName, PermissionStatus, Permissions, SettingsPage } from './index';

type PermissionsLibrary = typeof import('react-native-permissions');

let library: PermissionsLibrary | undefined;

// The library looks its native module up as soon as it is loaded; loading it
// at the first call keeps merely importing this adapter harmless (tests and
// start-up build the services long before a permission is asked).
async function load(): Promise<PermissionsLibrary> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-permissions') as PermissionsLibrary;
  return library;
}

const ANDROID_PERMISSIONS: Record<Exclude<PermissionName, 'notifications'>, AndroidPermission> = {
  bluetoothScan: 'android.permission.BLUETOOTH_SCAN',
  bluetoothAdvertise: 'android.permission.BLUETOOTH_ADVERTISE',
  bluetoothConnect: 'android.permission.BLUETOOTH_CONNECT',
  // The Wi-Fi name and Bluetooth LE scans need the precise location.
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
};

/** Runtime permissions through react-native-permissions (its status words are the app's). */
export class AndroidPermissions implements Permissions {
  async request(name: PermissionName): Promise<PermissionStatus> {
    const lib = await load();
    if (name === 'notifications') return (await lib.requestNotifications(['alert', 'sound', 'badge'])).status;
    return lib.request(ANDROID_PERMISSIONS[name]);
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    const lib = await load();
    if (name === 'notifications') return (await lib.checkNotifications()).status;
    return lib.check(ANDROID_PERMISSIONS[name]);
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return (await load()).canScheduleExactAlarms();
  }

  async openSettings(page: SettingsPage): Promise<boolean> {
    const lib = await load();
    try {
      await lib.openSettings(page === 'app' ? 'application' : 'alarms');
      return true;
    } catch {
      return false;
    }
  }
}
