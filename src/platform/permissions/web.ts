import type {
  PermissionName as AppPermissionName,
  PermissionStatus,
  Permissions,
  SettingsPage,
} from './index';

/**
 * The preview's permissions with the browser's own answer for the camera: the
 * camera is allowed only when both the preview's fake and the browser allow
 * it, so a refusal in either (a scripted one, or the site's camera setting)
 * reaches the app. A camera the browser has not been asked about yet counts
 * as refused, as Android reports a permission not yet requested.
 */
export class BrowserCameraPermissions implements Permissions {
  private _lastAnswer: PermissionStatus = 'denied';

  constructor(private readonly _inner: Permissions) {}

  async request(name: AppPermissionName): Promise<PermissionStatus> {
    const answer = await this._inner.request(name);
    if (name !== 'camera' || answer !== 'granted') return answer;
    this._lastAnswer = await askBrowserForCamera();
    return this._lastAnswer;
  }

  async check(name: AppPermissionName): Promise<PermissionStatus> {
    const status = await this._inner.check(name);
    if (name !== 'camera' || status !== 'granted') return status;
    return (await browserCameraStatus()) ?? this._lastAnswer;
  }

  canScheduleExactAlarms(): Promise<boolean> {
    return this._inner.canScheduleExactAlarms();
  }

  openSettings(page: SettingsPage): Promise<boolean> {
    return this._inner.openSettings(page);
  }
}

/** The site's camera setting; undefined when the browser cannot tell. */
async function browserCameraStatus(): Promise<PermissionStatus | undefined> {
  try {
    const status = await globalThis.navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return undefined;
  }
}

/** Asks the browser by opening the camera for a moment. */
async function askBrowserForCamera(): Promise<PermissionStatus> {
  try {
    const stream = await globalThis.navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}
