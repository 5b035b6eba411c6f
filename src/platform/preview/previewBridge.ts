import Constants from 'expo-constants';

import { NavigationService } from '@/core/NavigationService';
import type { BluetoothAdapterState } from '@/platform/bluetooth';
import { FakeBluetoothAdapter } from '@/platform/bluetooth/fake';
import type { AnalyticsEventParams } from '@/platform/firebaseAnalytics';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import type { HostCallArguments, HostChannel, HostMethod, HostReply } from '@/platform/hostChannel';
import { FakeHostChannel, type FakeHostBehaviour } from '@/platform/hostChannel/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakeLocationServices } from '@/platform/locationServices/fake';
import { FakeNetworkInfo } from '@/platform/networkInfo/fake';
import { PERMISSION_NAMES, type PermissionName, type Permissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { BrowserCameraPermissions } from '@/platform/permissions/web';
import { RecordingUrlLauncher } from '@/platform/urlLauncher/fake';

import { PreviewBackKey } from './backKey';

/** The window property the bridge is installed under; the browser tests reach it through e2e/bridge.mjs. */
export const PREVIEW_BRIDGE_NAME = '__lumoraPreview';
/** The window property a test sets before the app's first script runs (a Playwright init script). */
export const PREVIEW_SCRIPT_NAME = '__lumoraPreviewScript';

export interface BluetoothScript {
  /** False: the phone has no Bluetooth LE; the adapter then reports "unavailable" whatever the state. */
  supported?: boolean;
  state?: BluetoothAdapterState;
  /** The host's switch call leaves the adapter as it was. */
  switchOnFails?: boolean;
}

export interface LocationScript {
  enabled?: boolean;
  /** The host's switch call answers false and leaves the service off. */
  switchOnFails?: boolean;
}

export interface NetworkScript {
  /** The Wi-Fi network the phone is on; null: none, the phone is on mobile data. */
  wifiName?: string | null;
  /** The host's join answers false and the phone stays where it is. */
  joinFails?: boolean;
}

/** What a permission's check reports and its request answers from now on. */
export type ScriptedPermission = 'granted' | 'denied' | 'blocked';

/** Everything a test can script, as one value; `preScript` hands it over before the app starts. */
export interface PreviewScript {
  host?: Partial<Record<HostMethod, FakeHostBehaviour>>;
  bluetooth?: BluetoothScript;
  location?: LocationScript;
  network?: NetworkScript;
  permissions?: Partial<Record<PermissionName, ScriptedPermission>>;
}

export interface PreviewNotifications {
  /** What is still scheduled now; `at` is the instant in ISO 8601. */
  scheduled: { id: number; title: string; body: string; at: string }[];
  shown: { id: number; title: string; body: string }[];
  /** Every id the app cancelled, in order (a cancel-all gives the ids it took away). */
  cancelled: number[];
}

/** The window object: every argument and answer is plain JSON, as a browser test passes it. */
export interface PreviewBridge {
  scriptHost(method: string, behaviour: FakeHostBehaviour): void;
  scriptBluetooth(script: BluetoothScript): void;
  scriptLocation(script: LocationScript): void;
  scriptNetwork(script: NetworkScript): void;
  scriptPermission(name: string, status: string): void;
  analyticsEvents(): { name: string; params: AnalyticsEventParams }[];
  notifications(): PreviewNotifications;
  openedLinks(): string[];
  /** One press of the system back key; true when a listener or the navigator took it. */
  pressBack(): boolean;
  /** Opens a page by name, as a view does; throws as `pushNamed` does. */
  openRoute(name: string, argument?: unknown): void;
  /** Whether the navigator is built, so that `openRoute` can open pages. */
  navigationReady(): boolean;
}

const HOST_METHODS: Record<HostMethod, true> = {
  autoWifiConnect: true,
  wifiSwitch: true,
  checkWifiStatus: true,
  locationSwitch: true,
  bluetoothSwitch: true,
  doorUnlock: true,
};

const ADAPTER_STATES: Record<BluetoothAdapterState, true> = {
  unknown: true,
  unavailable: true,
  unauthorized: true,
  turningOn: true,
  on: true,
  turningOff: true,
  off: true,
};

const SCRIPTED_PERMISSIONS: readonly string[] = ['granted', 'denied', 'blocked'];

function isHostMethod(name: unknown): name is HostMethod {
  return typeof name === 'string' && Object.hasOwn(HOST_METHODS, name);
}

function checkBehaviour(method: string, behaviour: FakeHostBehaviour): FakeHostBehaviour {
  const { kind, afterMs } = (behaviour ?? {}) as { kind?: unknown; afterMs?: unknown };
  const known = ['answer', 'late', 'never', 'raise', 'nothing'].includes(kind as string);
  if (!known || (kind === 'late' && typeof afterMs !== 'number')) {
    throw new TypeError(`No host behaviour ${JSON.stringify(behaviour)} for ${method}`);
  }
  return behaviour;
}

/** The scripted host, followed by what its answer does to the phone. */
class SwitchingHost implements HostChannel {
  constructor(
    private readonly _fake: FakeHostChannel,
    private readonly _after: (method: HostMethod, reply: unknown, args: unknown) => void,
  ) {}

  async invoke<M extends HostMethod>(
    method: M,
    ...args: HostCallArguments<M>
  ): Promise<HostReply<M> | undefined> {
    const reply = await this._fake.invoke(method, ...args);
    this._after(method, reply, args[0]);
    return reply;
  }
}

/**
 * The preview's phone: one fake of each facility the browser tests script
 * or read, shared by every web provider, so that what a test scripts is what
 * the app's services meet. The host's switch and join calls act on the phone
 * as they would on Android: Bluetooth and the location service come on unless
 * the script says switching on fails, and a join the host answers with true
 * puts the phone on that network.
 */
export class PreviewFakes {
  /** The scriptable host behind `host`; its calls are recorded. */
  readonly hostFake = new FakeHostChannel();
  /** The host the app calls. */
  readonly host: HostChannel;
  readonly bluetooth = new FakeBluetoothAdapter('on');
  readonly locationServices = new FakeLocationServices(true);
  /** On the guest Wi-Fi of the sandbox's properties. */
  readonly network = new FakeNetworkInfo();
  /** The answers a test scripts. */
  readonly scriptedPermissions = new FakePermissions('granted');
  /** What the app asks: the scripted answers, and for the camera the browser's own as well. */
  readonly permissions: Permissions = new BrowserCameraPermissions(this.scriptedPermissions);
  readonly analytics = new RecordingFirebaseAnalytics();
  readonly localNotifications = new FakeLocalNotifications();
  readonly urlLauncher = new RecordingUrlLauncher();
  readonly backKey = new PreviewBackKey();

  private _bluetoothSupported = true;
  private _bluetoothState: BluetoothAdapterState = 'on';
  private _bluetoothSwitchFails = false;

  constructor(script: PreviewScript = {}) {
    this.host = new SwitchingHost(this.hostFake, (method, reply, args) =>
      this._afterHostCall(method, reply, args),
    );
    this.apply(script);
  }

  apply(script: PreviewScript): void {
    // The location and network scripts first: their answers give way to a host script of the same call.
    if (script.location) this.scriptLocation(script.location);
    if (script.network) this.scriptNetwork(script.network);
    for (const [method, behaviour] of Object.entries(script.host ?? {})) {
      this.scriptHost(method, behaviour);
    }
    if (script.bluetooth) this.scriptBluetooth(script.bluetooth);
    for (const [name, status] of Object.entries(script.permissions ?? {})) {
      this.scriptPermission(name, status);
    }
  }

  scriptHost(method: string, behaviour: FakeHostBehaviour): void {
    if (!isHostMethod(method)) throw new TypeError(`No host method ${method}`);
    this.hostFake.script(method, checkBehaviour(method, behaviour));
  }

  scriptBluetooth({ supported, state, switchOnFails }: BluetoothScript): void {
    if (state !== undefined && !Object.hasOwn(ADAPTER_STATES, state)) {
      throw new TypeError(`No Bluetooth state ${String(state)}`);
    }
    if (supported !== undefined) this._bluetoothSupported = supported;
    if (state !== undefined) this._bluetoothState = state;
    if (switchOnFails !== undefined) this._bluetoothSwitchFails = switchOnFails;
    this._showBluetooth();
  }

  scriptLocation({ enabled, switchOnFails }: LocationScript): void {
    if (enabled !== undefined) this.locationServices.enabled = enabled;
    if (switchOnFails !== undefined) {
      this.hostFake.script('locationSwitch', { kind: 'answer', value: !switchOnFails });
    }
  }

  scriptNetwork({ wifiName, joinFails }: NetworkScript): void {
    if (wifiName !== undefined && wifiName !== null && typeof wifiName !== 'string') {
      throw new TypeError(`No Wi-Fi name ${String(wifiName)}`);
    }
    if (wifiName !== undefined) this.network.moveTo(wifiName ?? undefined);
    if (joinFails !== undefined) {
      this.hostFake.script('autoWifiConnect', { kind: 'answer', value: !joinFails });
    }
  }

  scriptPermission(name: string, status: string): void {
    if (!(PERMISSION_NAMES as readonly string[]).includes(name)) throw new TypeError(`No permission ${name}`);
    if (!SCRIPTED_PERMISSIONS.includes(status)) throw new TypeError(`No permission answer ${status}`);
    const permission = name as PermissionName;
    const answer = status as ScriptedPermission;
    this.scriptedPermissions.setStatus(permission, answer).answerRequests(permission, answer);
  }

  notifications(): PreviewNotifications {
    // A scheduled notification whose time has come is in the tray by now.
    this.localNotifications.fireDue();
    return {
      scheduled: [...this.localNotifications.scheduled.values()].map(({ id, title, body, when }) => ({
        id,
        title,
        body,
        at: when.toISO() ?? '',
      })),
      shown: [...this.localNotifications.shown.values()].map(({ id, title, body }) => ({ id, title, body })),
      cancelled: [...this.localNotifications.cancelled],
    };
  }

  /** The system back key: the views' listeners, then the navigator's step back (nothing at the first page). */
  pressBack(): boolean {
    return this.backKey.press(() => {
      const navigation = NavigationService.instance;
      if (!navigation.navigatorKey.isReady() || !navigation.navigatorKey.canGoBack()) return false;
      navigation.pop();
      return true;
    });
  }

  private _afterHostCall(method: HostMethod, reply: unknown, args: unknown): void {
    if (method === 'bluetoothSwitch' && !this._bluetoothSwitchFails) {
      this._bluetoothState = 'on';
      this._showBluetooth();
    }
    if (method === 'locationSwitch' && reply === true) this.locationServices.enabled = true;
    if (method === 'autoWifiConnect' && reply === true) {
      this.network.moveTo((args as HostCallArguments<'autoWifiConnect'>[0]).ssid);
    }
  }

  private _showBluetooth(): void {
    this.bluetooth.adapterState = this._bluetoothSupported ? this._bluetoothState : 'unavailable';
  }
}

type PreviewGlobal = Record<string, unknown>;

let shared: PreviewFakes | undefined;

/** The preview's one set of fakes, made with the test's early script the first time it is asked for. */
export function previewFakes(): PreviewFakes {
  shared ??= new PreviewFakes(
    ((globalThis as PreviewGlobal)[PREVIEW_SCRIPT_NAME] as PreviewScript | undefined) ?? {},
  );
  return shared;
}

/** Drops the fakes and the window object; for tests. */
export function resetPreviewForTests(): void {
  shared = undefined;
  delete (globalThis as PreviewGlobal)[PREVIEW_BRIDGE_NAME];
}

/** The bridge over a set of fakes: every answer is a fresh copy, so a caller never holds the fakes' own records. */
export function bridgeOver(fakes: PreviewFakes): PreviewBridge {
  return {
    scriptHost: (method, behaviour) => fakes.scriptHost(method, behaviour),
    scriptBluetooth: (script) => fakes.scriptBluetooth(script),
    scriptLocation: (script) => fakes.scriptLocation(script),
    scriptNetwork: (script) => fakes.scriptNetwork(script),
    scriptPermission: (name, status) => fakes.scriptPermission(name, status),
    analyticsEvents: () =>
      fakes.analytics.events.map(({ name, params }) => ({ name, params: { ...params } })),
    notifications: () => fakes.notifications(),
    openedLinks: () => [...fakes.urlLauncher.opened],
    pressBack: () => fakes.pressBack(),
    openRoute: (name, argument) => {
      // The page's result is of no use to a test; a refused name or argument throws here.
      void NavigationService.instance.pushNamed(name, argument);
    },
    navigationReady: () => NavigationService.instance.navigatorKey.isReady(),
  };
}

/**
 * Whether this web build carries the bridge: every build but the release
 * (the app config's production profile). Android builds never load this
 * module: their providers are the library adapters.
 */
export function previewBridgeEnabled(): boolean {
  return (Constants.expoConfig?.extra as { profile?: unknown } | undefined)?.profile !== 'production';
}

/** Puts the bridge on the window and lets the back key's listeners register. */
export function installPreviewBridge(fakes: PreviewFakes = previewFakes()): PreviewBridge {
  fakes.backKey.install();
  const bridge = bridgeOver(fakes);
  (globalThis as PreviewGlobal)[PREVIEW_BRIDGE_NAME] = bridge;
  return bridge;
}

// Every web provider imports this module, so in a preview build the bridge is
// in place while the bundle loads: before the first view mounts and registers
// a back-key listener, and before a test's first call. Only in a page: Jest's
// runs of the web providers install it themselves when they want it.
if (typeof document !== 'undefined' && previewBridgeEnabled()) installPreviewBridge();
