/*
 * Runs the location and camera permission services over in-memory fakes and checks how each
 * permission status or request answer becomes a boolean. Location requests also depend on the
 * status before the request, so those tests follow several calls on one service and watch the
 * recorded prompts and settings pages. The Android cases wrap the fake in BlockedAwarePermissions,
 * which remembers a "blocked" answer that a plain check does not report.
 */
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeHostChannel } from '@/platform/hostChannel/fake';
import { FakeLocationServices } from '@/platform/locationServices/fake';
import type { PermissionStatus } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { BlockedAwarePermissions } from '@/platform/permissions/rememberBlocked';
import { FakeVibration } from '@/platform/vibration/fake';
import { appLog } from '@/services/logging/appLog';

import { CameraPermissionServiceImpl } from './CameraPermissionService';
import { DeviceServiceImpl } from './DeviceService';
import { LocationServiceImpl } from './LocationService';

// Jest hoists this call above the imports, so the services already load with the mocked log
// functions.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });

/**
 * Every platform dependency is passed in, because the constructor falls back to the real providers
 * for whatever is left out.
 */
function locationWith(permissions: FakePermissions | BlockedAwarePermissions, servicesOn = true) {
  return new LocationServiceImpl(device, {
    permissions,
    locationServices: new FakeLocationServices(servicesOn),
    hostChannel: new FakeHostChannel(),
  });
}

// Clears the recorded calls; otherwise a line logged by an earlier case could satisfy the appLog
// expectation of a later one.
beforeEach(() => jest.clearAllMocks());

describe('location permission', () => {
  // Only "granted" counts as granted and only "blocked" as refused for good, so "limited" and
  // "unavailable" answer false to both questions.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, false],
    ['blocked', false, true],
    ['limited', false, false],
    ['unavailable', false, false],
  ])('status %s: granted %s, permanently denied %s', async (status, granted, blocked) => {
    const service = locationWith(new FakePermissions().setStatus('location', status));
    await expect(service.isLocationPermissionGranted()).resolves.toBe(granted);
    await expect(service.isLocationPermanentlyDenied()).resolves.toBe(blocked);
    expect(appLog).toHaveBeenCalledWith(`isLocationPermissionGranted: ${status}`);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ])('asks the guest when not refused for good; an answer %s gives %s', async (answer, expected) => {
    // The status before the request is "denied", so even the answer "blocked" gives a plain false
    // here and opens no settings page.
    const permissions = new FakePermissions('denied').answerRequests('location', answer);
    await expect(locationWith(permissions).requestLocationPermission()).resolves.toBe(expected);
    expect(permissions.requests).toEqual(['location']);
    expect(permissions.openedSettings).toEqual([]);
  });

  it('on Android, opens the app settings once a request again answers "blocked"', async () => {
    // The check keeps saying "denied" on this fake, so only the answer to a request can reveal the
    // refusal for good.
    const inner = new FakePermissions('denied', { checkNeverBlocked: true }).answerRequests(
      'location',
      'blocked',
    );
    const service = locationWith(new BlockedAwarePermissions(inner));

    // First call: not blocked before, "blocked" after, hence false without the settings page. The
    // second call below starts from the remembered "blocked", gets it again and opens the page.
    await expect(service.requestLocationPermission()).resolves.toBe(false);
    await expect(service.isLocationPermanentlyDenied()).resolves.toBe(true);
    expect(inner.openedSettings).toEqual([]);

    // Still refused for good: the system answers at once, without a prompt.
    await expect(service.requestLocationPermission()).resolves.toBe(true);
    expect(inner.requests).toEqual(['location', 'location']);
    // The true above therefore means that the settings page opened, not that the permission was
    // granted.
    expect(inner.openedSettings).toEqual(['app']);

    // With the page failing to open, the same path returns false, since the result of openSettings
    // is passed on.
    inner.settingsOpen = false;
    await expect(service.requestLocationPermission()).resolves.toBe(false);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
  ])(
    'asks again after a remembered "blocked" once the permission is back to ask: %s gives %s',
    async (answer, expected) => {
      const inner = new FakePermissions('denied', { checkNeverBlocked: true }).answerRequests(
        'location',
        'blocked',
      );
      const service = locationWith(new BlockedAwarePermissions(inner));
      // This call only plants the remembered "blocked"; its own result is checked in the test
      // above.
      await service.requestLocationPermission();

      // The guest, or Android's reset of unused apps, set the permission back to "ask".
      inner.answerRequests('location', answer);
      await expect(service.requestLocationPermission()).resolves.toBe(expected);
      expect(inner.requests).toEqual(['location', 'location']);
      // Blocked before but not after: both conditions are needed for the settings page, so the new
      // answer alone decides the result.
      expect(inner.openedSettings).toEqual([]);
      // The newer answer has replaced the remembered "blocked"; a stale one would still give true
      // here.
      await expect(service.isLocationPermanentlyDenied()).resolves.toBe(false);
    },
  );

  it('reports the location service from the phone, not from the permission', async () => {
    const permissions = new FakePermissions('granted');
    await expect(locationWith(permissions, false).isLocationServiceEnabled()).resolves.toBe(false);
    await expect(locationWith(permissions, true).isLocationServiceEnabled()).resolves.toBe(true);
  });

  it('passes a failing permission read on to the caller', async () => {
    const permissions = new FakePermissions();
    // The service does not catch a failed read, so callers must handle the rejection themselves
    // rather than take it for "not blocked".
    jest.spyOn(permissions, 'check').mockRejectedValue(new Error('no activity'));
    await expect(locationWith(permissions).isLocationPermanentlyDenied()).rejects.toThrow('no activity');
  });
});

describe('camera permission', () => {
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, false],
    ['blocked', false, true],
  ])('status %s: granted %s, permanently denied %s', async (status, granted, blocked) => {
    const camera = new CameraPermissionServiceImpl(device, {
      permissions: new FakePermissions().setStatus('camera', status),
    });
    await expect(camera.isCameraPermissionGranted()).resolves.toBe(granted);
    await expect(camera.isCameraPermanentlyDenied()).resolves.toBe(blocked);
  });

  it('is granted only when the guest allows it', async () => {
    const permissions = new FakePermissions('denied').answerRequests('camera', 'denied');
    const camera = new CameraPermissionServiceImpl(device, { permissions });
    await expect(camera.requestCameraPermission()).resolves.toBe(false);
    // The same service is asked twice, so the second result must come from the new answer and not
    // from the earlier refusal.
    permissions.answerRequests('camera', 'granted');
    await expect(camera.requestCameraPermission()).resolves.toBe(true);
  });
});
