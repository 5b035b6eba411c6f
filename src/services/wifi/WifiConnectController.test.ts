/*
 * Sends events to the Wi-Fi connect controller and checks the states it emits and the calls that
 * reach the host. The connectivity, network, location and device services are the real ones, built
 * over platform fakes. Each test builds its own world, adds an event and then lets settle run the
 * clock, because time stands still until a test moves it. Two spies write to one shared timeline,
 * so the order of pausing the watch, joining and checking again reads as a single list.
 */
import { inspect } from 'util';

import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeHostChannel } from '@/platform/hostChannel/fake';
import { FakeLocationServices } from '@/platform/locationServices/fake';
import { FakeNetworkInfo } from '@/platform/networkInfo/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import {
  CheckConnectivityEvent,
  ConnectivityController,
  type ConnectivityEvent,
  PauseConnectivityWatchEvent,
} from '@/services/connectivity/ConnectivityController';
import { createDeviceService, type DeviceService } from '@/services/device/DeviceService';
import { LocationServiceImpl } from '@/services/device/LocationService';
import { NetworkServiceImpl } from '@/services/device/NetworkService';
import { appLog, appLogError } from '@/services/logging/appLog';

import {
  WifiConnectController,
  WifiConnectedState,
  WifiConnectFailedState,
  WifiEnableLocationServiceEvent,
  WifiEnableSwitchEvent,
  WifiInfo,
  WifiLocationServiceOffState,
  WifiRequestLocationPermissionEvent,
  WifiStartEvent,
  WifiSwitchOffState,
  WifiVerifyConnectionEvent,
} from './WifiConnectController';

// Jest hoists this above the imports, so the services load with the mocks. The password test reads
// back the arguments recorded by both.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const HOTEL = 'Lumora-Guest';
const PASSWORD = 'sunrise-7781';
const hotelWifi = new WifiInfo(HOTEL, PASSWORD);

/**
 * The fakes here are the same objects the services hold, so changing one between two events
 * changes what the controller's next check finds.
 */
interface World {
  host: FakeHostChannel;
  network: FakeNetworkInfo;
  permissions: FakePermissions;
  locationServices: FakeLocationServices;
  controller: WifiConnectController;
  states: string[];
  /** What reached the connectivity watch, interleaved with the host's join calls. */
  timeline: string[];
}

/**
 * world() is synchronous and needs a finished device service, so the asynchronous creation runs
 * once beforehand and the tests share the result.
 */
let device: DeviceService;

beforeAll(async () => {
  device = await createDeviceService(new FakeDeviceInfo(), { vibration: { vibrate: jest.fn() } as never });
});

/** A phone on another network, everything granted and on, over the fake host. */
function world(setUp: Partial<Pick<World, 'permissions'>> = {}): World {
  // One host serves both the network and the location service, so calls from either end up in the
  // same record.
  const host = new FakeHostChannel();
  const network = new FakeNetworkInfo({ wifiName: 'Home-Net', types: ['wifi'] });
  const permissions = setUp.permissions ?? new FakePermissions('granted');
  const locationServices = new FakeLocationServices(true);
  const networkService = new NetworkServiceImpl(network, network, device, {
    hostChannel: host,
    // Answers at once with a 204, so a connectivity check never touches a real network or waits on
    // one.
    fetch: async () => ({ ok: true, status: 204 }) as Response,
  });
  const connectivity = new ConnectivityController(networkService);
  const timeline: string[] = [];
  // Bound before the spy replaces the method. Calling connectivity.add inside the mock would run
  // the mock again without end.
  const add = connectivity.add.bind(connectivity);
  jest.spyOn(connectivity, 'add').mockImplementation((event: ConnectivityEvent) => {
    if (event instanceof PauseConnectivityWatchEvent) timeline.push('pause');
    if (event instanceof CheckConnectivityEvent) timeline.push('check');
    add(event);
  });
  const invoke = host.invoke.bind(host);
  jest.spyOn(host, 'invoke').mockImplementation((method, ...args) => {
    // Noted when the call goes out, not when it is answered, so a late or absent answer does not
    // change the place of "join" in the timeline.
    if (method === 'autoWifiConnect') timeline.push('join');
    return invoke(method, ...args);
  });
  const location = new LocationServiceImpl(device, { permissions, locationServices, hostChannel: host });
  const controller = new WifiConnectController(connectivity, location, device);
  const states: string[] = [];
  // Subscribed before a test can add an event, so the list begins with the first state that event
  // causes.
  controller.subscribe((state) => states.push(String(state)));
  return { host, network, permissions, locationServices, controller, states, timeline };
}

async function settle(ms = 0): Promise<void> {
  // The async variant also runs promise callbacks between timers; a plain advance would leave
  // awaited steps unfinished. With 0 it runs only what is already due.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('WifiConnectController', () => {
  beforeEach(() => {
    // Must come before world(), so that timers started by the controller and the fakes land on the
    // fake clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('joins the hotel network and shows it 2 s after the host answers, with the watch paused meanwhile', async () => {
    const w = world();
    w.host.script('autoWifiConnect', { kind: 'late', afterMs: 1000, value: true });
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle();
    expect(w.timeline).toEqual(['pause', 'join']);
    expect(w.host.callsOf('autoWifiConnect')[0]?.args).toEqual({ ssid: HOTEL, pwd: PASSWORD });

    // The host answers at 1000 ms and the wait after it lasts 2000 ms, so 2999 ms is the last
    // moment at which neither the check nor the connected state may be there. The next 1 ms
    // reaches 3000 ms and brings both.
    await settle(1000 + 1999);
    expect(w.timeline).toEqual(['pause', 'join']);
    expect(w.controller.state).not.toBeInstanceOf(WifiConnectedState);

    await settle(1);
    expect(w.timeline).toEqual(['pause', 'join', 'check']);
    expect(w.controller.state).toBeInstanceOf(WifiConnectedState);
    // Consecutive loading steps show as one.
    expect(w.states).toEqual(['WifiConnectLoadingState', 'WifiConnectedState']);
  });

  it.each([
    ['a property without a guest network', new WifiInfo('', ''), 'Home-Net'],
    ['a phone already on the hotel network', hotelWifi, HOTEL],
  ])('%s is connected at once, asking nothing', async (_case, wifiInfo, currentName) => {
    const w = world();
    // Set before the start event: the second row puts the phone on the wanted network, the first
    // leaves it on Home-Net.
    w.network.wifiName = currentName;
    w.controller.add(new WifiStartEvent(wifiInfo));
    await settle();
    expect(w.states).toEqual(['WifiConnectLoadingState', 'WifiConnectedState']);
    // The three empty lists prove the shortcut: no permission request, no host call at all, and no
    // pause that a later check would have to end.
    expect(w.permissions.requests).toEqual([]);
    expect(w.host.calls).toEqual([]);
    expect(w.timeline).toEqual([]);
  });

  it('asks for the location permission and, once granted, goes on with the walk', async () => {
    const w = world({ permissions: new FakePermissions('denied') });
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle();
    expect(w.states).toEqual(['WifiConnectLoadingState', 'WifiLocationPermissionDeniedState']);

    // The answer changes only after the first refusal, so the request itself is what lets the walk
    // go on. The event carries no network; the controller has to continue with the one from the
    // start event.
    w.permissions.answerRequests('location', 'granted');
    w.controller.add(new WifiRequestLocationPermissionEvent());
    await settle(2000);
    expect(w.permissions.requests).toEqual(['location']);
    expect(w.controller.state).toBeInstanceOf(WifiConnectedState);
  });

  it('with the permission refused for good, opens the settings and shows the refusal again while it lasts', async () => {
    const w = world({ permissions: new FakePermissions('blocked').answerRequests('location', 'blocked') });
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle();
    expect(w.states).toEqual(['WifiConnectLoadingState', 'WifiLocationPermissionPermanentlyDeniedState']);

    w.controller.add(new WifiRequestLocationPermissionEvent());
    await settle();
    expect(w.permissions.openedSettings).toEqual(['app']);
    // The first two entries belong to the start event, so the slice holds just what the request
    // event added.
    expect(w.states.slice(2)).toEqual([
      'WifiConnectLoadingState',
      'WifiLocationPermissionPermanentlyDeniedState',
    ]);
  });

  it('with the location service off, switches it on through the host and checks again', async () => {
    const w = world();
    w.locationServices.enabled = false;
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle();
    expect(w.controller.state).toEqual(new WifiLocationServiceOffState(false));

    // The fake host and the fake location service are not linked, so the test turns the service on
    // itself. Otherwise the renewed check would find it off again.
    w.locationServices.enabled = true;
    w.controller.add(new WifiEnableLocationServiceEvent());
    await settle(2000);
    expect(w.host.callsOf('locationSwitch')).toHaveLength(1);
    expect(w.controller.state).toBeInstanceOf(WifiConnectedState);
  });

  it('with Wi-Fi off, shows the network name, switches Wi-Fi on through the host and checks again', async () => {
    const w = world();
    w.host.script('checkWifiStatus', { kind: 'answer', value: false });
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle();
    expect(w.controller.state).toEqual(new WifiSwitchOffState(false, HOTEL));

    // The check after the switch has to see Wi-Fi on, so the answer changes before the event goes
    // out.
    w.host.script('checkWifiStatus', { kind: 'answer', value: true });
    w.controller.add(new WifiEnableSwitchEvent());
    await settle(2000);
    expect(w.host.callsOf('wifiSwitch')).toHaveLength(1);
    expect(w.controller.state).toBeInstanceOf(WifiConnectedState);
  });

  it.each([
    ['the host refuses', { kind: 'answer', value: false } as const],
    ['the host raises', { kind: 'raise' } as const],
    ['the host never answers', { kind: 'never' } as const],
  ])(
    'when %s, fails with the same network 2 s later and resumes the watch; OK starts again',
    async (_case, answer) => {
      const w = world();
      w.host.script('autoWifiConnect', answer);
      w.controller.add(new WifiStartEvent(hotelWifi));
      // The row without an answer sets this length: the join must be given up within 10 000 ms for
      // the failed state, 2000 ms later, to show by 12 000 ms.
      await settle(10_000 + 2000);
      expect(new WifiConnectFailedState(hotelWifi).equals(w.controller.state)).toBe(true);
      expect(w.timeline).toEqual(['pause', 'join', 'check']);

      w.host.script('autoWifiConnect', { kind: 'answer', value: true });
      // The restart takes its network from the failed state, which is why that state has to carry
      // it whole, password included.
      w.controller.add(new WifiStartEvent((w.controller.state as WifiConnectFailedState).wifiInfo));
      await settle(2000);
      expect(w.controller.state).toBeInstanceOf(WifiConnectedState);
      // Each attempt ends with its own check, so a failure does not leave the watch paused until
      // the next start.
      expect(w.timeline).toEqual(['pause', 'join', 'check', 'pause', 'join', 'check']);
    },
  );

  it('resumes the watch even when the page closes during the join', async () => {
    const w = world();
    w.host.script('autoWifiConnect', { kind: 'late', afterMs: 4000, value: true });
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle(1000);
    await w.controller.close();
    // The page closed at 1000 ms and the host answers at 4000 ms. These 5000 ms reach 6000 ms,
    // just past the answer and the 2 s wait, when the check is due.
    await settle(3000 + 2000);
    expect(w.timeline).toEqual(['pause', 'join', 'check']);
    // The join runs to its end after closing, but the closed controller emits nothing more.
    expect(w.states).toEqual(['WifiConnectLoadingState']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never lets the password into a state, an event or a log line', async () => {
    const w = world();
    // A refused join leads to the failed state, which holds the network and so could give the
    // password away.
    w.host.script('autoWifiConnect', { kind: 'answer', value: false });
    w.controller.add(new WifiStartEvent(hotelWifi));
    await settle(2000);
    const values = [
      hotelWifi,
      new WifiStartEvent(hotelWifi),
      new WifiVerifyConnectionEvent(hotelWifi),
      w.controller.state,
    ];
    // Covers the usual ways a value becomes text. With showHidden, inspect also lists
    // non-enumerable properties, so keeping the password out of enumeration is not enough, and
    // depth 5 reaches the network nested in an event or a state.
    const texts = values.flatMap((value) => [
      String(value),
      `${value}`,
      JSON.stringify(value),
      inspect(value, { depth: 5, showHidden: true }),
    ]);
    const logLines = [
      ...(appLog as jest.Mock).mock.calls,
      ...(appLogError as jest.Mock).mock.calls,
      ...(console.log as jest.Mock).mock.calls,
    ].map((call) => inspect(call, { depth: 5 }));
    // Makes sure the state searched is the one that holds a network; with another state the search
    // would prove little.
    expect(w.controller.state).toBeInstanceOf(WifiConnectFailedState);
    for (const text of [...texts, ...w.states, ...logLines]) expect(text).not.toContain(PASSWORD);
    // The value itself still carries it to the host and compares by it.
    expect(hotelWifi.password).toBe(PASSWORD);
    // The password counts in equality, while two separately built networks with the same name and
    // password make equal events.
    expect(new WifiInfo(HOTEL, 'other').equals(hotelWifi)).toBe(false);
    expect(new WifiStartEvent(new WifiInfo(HOTEL, PASSWORD)).equals(new WifiStartEvent(hotelWifi))).toBe(
      true,
    );
  });
});
