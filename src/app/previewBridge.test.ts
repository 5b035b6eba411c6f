/*
 * Runs the app's own network, Bluetooth, location and camera services over the preview's providers
 * and steers them through the bridge on the global object. A script can be there before the bridge
 * is installed or be sent to it later, and the tests check that the services answer accordingly.
 * In the other direction, the bridge reads back analytics events, notifications and opened links,
 * and presses the back key. Globals and preview state outlive a test, so they are reset around
 * each one.
 */
import { DateTime } from 'luxon';
import { BackHandler } from 'react-native';

import { failure, success } from '@/core/result';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { getLocalNotifications } from '@/platform/localNotifications/provider';
import type { NotificationDetails } from '@/platform/localNotifications';
import {
  installPreviewBridge,
  PREVIEW_BRIDGE_NAME,
  PREVIEW_SCRIPT_NAME,
  type PreviewBridge,
  type PreviewScript,
  resetPreviewForTests,
} from '@/platform/preview/previewBridge';
import { getUrlLauncher } from '@/platform/urlLauncher/provider';
import { FakeVibration } from '@/platform/vibration/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { DeviceServiceImpl } from '@/services/device/DeviceService';
import { WIFI_JOIN_FAILED } from '@/services/device/NetworkService';

import { appDependencyBuilders } from './setupDependencies';

// The preview's own providers, as the web build resolves them.
jest.mock('@/platform/hostChannel/provider', () => require('@/platform/hostChannel/provider.web'));
jest.mock('@/platform/bluetooth/provider', () => require('@/platform/bluetooth/provider.web'));
jest.mock('@/platform/locationServices/provider', () => require('@/platform/locationServices/provider.web'));
jest.mock('@/platform/permissions/provider', () => require('@/platform/permissions/provider.web'));
jest.mock('@/platform/networkInfo/provider', () => require('@/platform/networkInfo/provider.web'));
jest.mock('@/platform/firebaseAnalytics/provider', () =>
  require('@/platform/firebaseAnalytics/provider.web'),
);
jest.mock('@/platform/localNotifications/provider', () =>
  require('@/platform/localNotifications/provider.web'),
);
jest.mock('@/platform/urlLauncher/provider', () => require('@/platform/urlLauncher/provider.web'));
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const globals = globalThis as Record<string, unknown>;

/** Starts the preview as a page does: the test's early script first, then the bridge on the window. */
function startPreview(early?: PreviewScript): PreviewBridge {
  // The order is that of a page load: old state goes first, then the early script is put in place,
  // and it is there by the time the bridge is installed.
  resetPreviewForTests();
  if (early) globals[PREVIEW_SCRIPT_NAME] = early;
  installPreviewBridge();
  // The bridge is read from the global after the install, so a test gets the one that belongs to
  // this start.
  return globals[PREVIEW_BRIDGE_NAME] as PreviewBridge;
}

/** The app's own services, built by its start-up builders over this build's providers. */
function appServices() {
  // The device service is the real one; its device information and vibration are fakes, as neither
  // is scripted through the bridge here.
  const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration: new FakeVibration() });
  const networkInfo = appDependencyBuilders.networkInfo();
  return {
    network: appDependencyBuilders.createNetworkService(networkInfo, device),
    bluetooth: appDependencyBuilders.createBluetoothService(device),
    location: appDependencyBuilders.createLocationService(device),
    camera: appDependencyBuilders.createCameraPermissionService(device),
  };
}

// Console output is silenced for the test; `restoreAllMocks` below puts the real function back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(() => {
  // Left in place, the script would still be on the global when a later test starts a preview
  // without one.
  delete globals[PREVIEW_SCRIPT_NAME];
  resetPreviewForTests();
  jest.restoreAllMocks();
});

describe('the preview bridge', () => {
  it('hands an early script to the app: the host refuses the join and Bluetooth is off until the switch', async () => {
    startPreview({
      host: { autoWifiConnect: { kind: 'answer', value: false } },
      bluetooth: { state: 'off' },
    });
    const { network, bluetooth } = appServices();

    // A host that answers false yields the join failure; a host that raises yields a different
    // text, which the next test checks.
    await expect(network._androidConnection('Lumora-Events', 'pw')).resolves.toEqual(
      failure(WIFI_JOIN_FAILED),
    );
    await expect(bluetooth.isBluetoothOn()).resolves.toBe(false);
    // The host's switch works on the preview's phone, as on Android.
    await expect(bluetooth.enableBluetoothService()).resolves.toBe(true);
    await expect(bluetooth.isBluetoothOn()).resolves.toBe(true);
  });

  it('scripts the running app: a later host answer, a switch that fails, no Bluetooth at all', async () => {
    const bridge = startPreview();
    const { network, bluetooth } = appServices();
    // With nothing scripted the join succeeds, so the failures below come from the scripts.
    await expect(network._androidConnection('Lumora-Events', 'pw')).resolves.toEqual(success(true));

    // The join took the phone onto Lumora-Events; another network goes to the host again.
    bridge.scriptHost('autoWifiConnect', { kind: 'raise' });
    await expect(network._androidConnection('Lumora-Lobby', 'pw')).resolves.toEqual(
      failure('Unable to connect due to an error'),
    );

    bridge.scriptBluetooth({ state: 'off', switchOnFails: true });
    // The switch reports failure and the state stays off; both are checked because the return
    // value alone would not show the state.
    await expect(bluetooth.enableBluetoothService()).resolves.toBe(false);
    await expect(bluetooth.isBluetoothOn()).resolves.toBe(false);

    // The switch is made to work again in the same script, so the false below comes from the
    // missing Bluetooth and not from the earlier `switchOnFails`.
    bridge.scriptBluetooth({ supported: false, switchOnFails: false });
    await expect(bluetooth.enableBluetoothService()).resolves.toBe(false);
    // No state is named here, yet Bluetooth reads as on: the "off" scripted earlier does not
    // survive the loss and return of support.
    bridge.scriptBluetooth({ supported: true });
    await expect(bluetooth.isBluetoothOn()).resolves.toBe(true);
  });

  it('scripts the location service and the permissions, the camera included', async () => {
    const bridge = startPreview({ location: { enabled: false, switchOnFails: true } });
    const { location, camera } = appServices();

    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(location.enableLocationService()).resolves.toBe(false);
    // A script changes the fields it names. `enabled` is left out, so the service is still off and
    // the next call has to turn it on.
    bridge.scriptLocation({ switchOnFails: false });
    await expect(location.enableLocationService()).resolves.toBe(true);
    await expect(location.isLocationServiceEnabled()).resolves.toBe(true);

    // An unscripted permission is granted on request, which gives the denial below something to
    // overturn.
    await expect(location.requestLocationPermission()).resolves.toBe(true);
    // The new answer also withdraws the permission granted a moment ago, and asking again does not
    // bring it back.
    bridge.scriptPermission('location', 'denied');
    await expect(location.isLocationPermissionGranted()).resolves.toBe(false);
    await expect(location.requestLocationPermission()).resolves.toBe(false);

    // "blocked" differs from "denied" in that the service reports it as permanent.
    bridge.scriptPermission('camera', 'blocked');
    await expect(camera.isCameraPermanentlyDenied()).resolves.toBe(true);
    await expect(camera.requestCameraPermission()).resolves.toBe(false);
  });

  it('scripts the phone’s network: another Wi-Fi, a join that fails, mobile data, a join that takes it onto the network', async () => {
    const bridge = startPreview({ network: { wifiName: 'Harbour-Cafe', joinFails: true } });
    const { network } = appServices();
    const changes: unknown[] = [];
    // The listener gets a list of connection types per change, so `changes` becomes a list of
    // lists.
    network.onConnectivityChanged((types) => changes.push(types));

    await expect(network.isOnSsid('Harbour-Cafe')).resolves.toBe(true);
    await expect(network.isConnectedToWifi('Lumora-Guest')).resolves.toBe(false);
    await expect(network._androidConnection('Lumora-Guest', 'pw')).resolves.toEqual(
      failure(WIFI_JOIN_FAILED),
    );
    // A failed join leaves the phone on the network it had.
    await expect(network.isOnSsid('Harbour-Cafe')).resolves.toBe(true);

    // A null name means no Wi-Fi, and the phone then reports mobile data.
    bridge.scriptNetwork({ wifiName: null, joinFails: false });
    await expect(network.checkConnectivity()).resolves.toBe('mobile');
    await expect(network._androidConnection('Lumora-Guest', 'pw')).resolves.toEqual(success(true));
    await expect(network.isConnectedToWifi('Lumora-Guest')).resolves.toBe(true);
    // Two entries for the whole test: "mobile" from dropping the Wi-Fi and "wifi" from the
    // successful join. Neither subscribing nor the failed join adds one.
    expect(changes).toEqual([['mobile'], ['wifi']]);
  });

  // Each row pairs a bad script with a fragment of the expected error. The `as never` casts get
  // invalid values past the type checker, so that the checks made at run time are what is tested.
  it.each<[string, (bridge: PreviewBridge) => void, string]>([
    [
      'an unknown host method',
      (b) => b.scriptHost('openGate', { kind: 'nothing' }),
      'No host method openGate',
    ],
    [
      'an unknown behaviour',
      (b) => b.scriptHost('wifiSwitch', { kind: 'sometimes' } as never),
      'No host behaviour',
    ],
    [
      'a late answer without its delay',
      (b) => b.scriptHost('wifiSwitch', { kind: 'late' } as never),
      'No host behaviour',
    ],
    [
      'an unknown Bluetooth state',
      (b) => b.scriptBluetooth({ state: 'dim' as never }),
      'No Bluetooth state dim',
    ],
    ['a Wi-Fi name that is no text', (b) => b.scriptNetwork({ wifiName: 5 as never }), 'No Wi-Fi name 5'],
    ['an unknown permission', (b) => b.scriptPermission('microphone', 'granted'), 'No permission microphone'],
    ['an unknown answer', (b) => b.scriptPermission('camera', 'maybe'), 'No permission answer maybe'],
  ])('refuses %s', (_label, script, message) => {
    // A fresh preview is started for each row, so no row depends on what another has scripted.
    expect(() => script(startPreview())).toThrow(message);
  });

  it('reads what the app sent: analytics with parameters, the tray, the links', async () => {
    const bridge = startPreview();
    // The instance is cleared so that the event goes through a service built anew over the
    // preview's analytics provider.
    AnalyticsService.setInstanceForTests(undefined);
    await AnalyticsService.instance.logEvent('Property_Selection_Clicked', { property_id: 'LMSB' });

    const tray = getLocalNotifications();
    const details = {} as NotificationDetails;
    // One moment is kept in a variable because the bridge is expected to return exactly its ISO
    // text.
    const at = DateTime.now().plus({ hours: 2 });
    await tray.schedule(7, 'Check-out', 'Today at 11', at, details);
    await tray.schedule(8, 'Reminder', 'Tomorrow', at.plus({ days: 1 }), details);
    await tray.show(1, 'Your key', 'Room 305', details);
    // Reminder 8 leaves the scheduled list and its id moves to the cancelled one, so only 7 is
    // still scheduled below.
    await tray.cancel(8);
    await getUrlLauncher().openUrl('tel:+6561234567');

    // The check looks for one matching entry, so other recorded events would not break it.
    expect(bridge.analyticsEvents()).toContainEqual({
      name: 'Property_Selection_Clicked',
      params: { property_id: 'LMSB' },
    });
    expect(bridge.notifications()).toEqual({
      scheduled: [{ id: 7, title: 'Check-out', body: 'Today at 11', at: at.toISO() }],
      shown: [{ id: 1, title: 'Your key', body: 'Room 305' }],
      cancelled: [8],
    });
    await tray.cancelAll();
    // Cancelled ids are kept in order: 8 from the single cancel, then 7 from the scheduled list
    // and 1 from the shown list.
    expect(bridge.notifications()).toEqual({ scheduled: [], shown: [], cancelled: [8, 7, 1] });
    expect(bridge.openedLinks()).toEqual(['tel:+6561234567']);
    AnalyticsService.setInstanceForTests(undefined);
  });

  it('asks the back-key listeners newest first and stops at the first that takes the press', () => {
    const bridge = startPreview();
    const asked: string[] = [];
    const listen = (name: string, takes: boolean) =>
      BackHandler.addEventListener('hardwareBackPress', () => {
        // The name is noted before the answer is given, so listeners that decline the press appear
        // in the list too.
        asked.push(name);
        return takes;
      });
    listen('page', true);
    const dialog = listen('dialog', true);
    listen('banner', false);

    expect(bridge.pressBack()).toBe(true);
    // "banner" was added last and is asked first; it declines, "dialog" takes the press, and
    // "page" is never reached.
    expect(asked).toEqual(['banner', 'dialog']);

    // With the dialog gone, the same press must fall through to "page", the oldest listener.
    dialog.remove();
    // The array is emptied in place because the listeners hold on to this very object.
    asked.length = 0;
    expect(bridge.pressBack()).toBe(true);
    expect(asked).toEqual(['banner', 'page']);
  });

  it.each([
    ['development', true],
    ['preview', true],
    ['production', false],
  ])('in a page of a %s build the bridge is on the window: %s', (profile, present) => {
    // A bridge left by an earlier test would make the production row fail.
    resetPreviewForTests();
    // The rows describe a page, so a `document` has to exist before the module is loaded.
    globals.document = {};
    try {
      // The bridge module does its work on the window as it loads, so each profile needs its own
      // registry in which the module runs afresh.
      jest.isolateModules(() => {
        // Unlike `jest.mock`, `doMock` is not lifted to the top, so its factory can use the row's
        // `profile`; it must therefore come before the `require`.
        jest.doMock('expo-constants', () => ({
          __esModule: true,
          default: { expoConfig: { extra: { profile } } },
        }));
        require('@/platform/preview/previewBridge');
      });
      expect(PREVIEW_BRIDGE_NAME in globals).toBe(present);
    } finally {
      // This runs even when the expectation fails; otherwise later tests would find a `document`
      // and the mocked constants.
      delete globals.document;
      jest.dontMock('expo-constants');
    }
  });

  it('leaves the back key to the navigator when no listener takes it: nothing before it is built', () => {
    const bridge = startPreview();
    // The listener is asked but declines, so the press passes on to the navigator, which does not
    // exist yet and leaves the result false.
    BackHandler.addEventListener('hardwareBackPress', () => false);
    expect(bridge.pressBack()).toBe(false);
    expect(bridge.navigationReady()).toBe(false);
    // Opening a route fails loudly at this stage, whereas the back key merely reports that nothing
    // took it.
    expect(() => bridge.openRoute('LogPageRoute')).toThrow('not built yet');
  });
});
