/*
 * Renders the two door pages under a router with a dialog host and checks what the guest sees as
 * fake time moves. A test builds a door world, registers its services with the locator, opens home
 * and then a door page, and moves the clock by hand. The pages make their own controllers, so a
 * test steers them through the registered services, the mocked platform providers and presses on
 * the screen. The providers read the current world from one shared holder, which has to be filled
 * before a page uses them. Errors reported by controllers gather in a list that must be empty when
 * a test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { placeholderPages } from '@/app/AppRouter';
import { open, renderRouter, settle } from '@/app/routerTestHarness';
import { Routes } from '@/navigation/routes';
import { Controller } from '@/core/controller';
import { NavigationService } from '@/core/NavigationService';
import { failure } from '@/core/result';
import { ServiceLocator } from '@/core/serviceLocator';
import { ServerUnreachableError } from '@/data/api/ApiError';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { StorageService } from '@/data/store/StorageService';
import type { BluetoothAdapter } from '@/platform/bluetooth';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { FakeBluetoothAdapter } from '@/platform/bluetooth/fake';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import type { HostCallArguments, HostChannel, HostMethod } from '@/platform/hostChannel';
import { LottiePlayer } from '@/platform/lottie';
import { FakeLottiePlayer } from '@/platform/lottie/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { BluetoothService } from '@/services/device/BluetoothService';
import { DeviceService } from '@/services/device/DeviceService';
import { LocationService } from '@/services/device/LocationService';
import { configureFileLog } from '@/services/logging/appLog';
import { changeLocale } from '@/services/translations';
import { initTextsForTests } from '@/services/translations/testing';
import { appDialogStack } from '@/ui';

import { BT_KEY, type DoorSetup, type DoorWorld, doorWorld, NOW } from './doorFixtures';
import { OpenDoorPage } from './OpenDoorPage';
import { OpenDoorPinPage } from './OpenDoorPinPage';

// The platform seams under the pages' own controllers: the door world's host
// and adapter, and a cloud log that only records.
const mockSeams: { world?: DoorWorld; cloudLines: unknown[][] } = { cloudLines: [] };
// Jest lifts these mock calls above the imports and lets a factory refer to outer variables only
// when their names start with "mock", hence mockSeams. The holder is read inside the calls, not
// when the factory runs, so every test can put its own world there.
jest.mock('@/platform/hostChannel/provider', () => ({
  getHostChannel: (): HostChannel => ({
    invoke<M extends HostMethod>(method: M, ...args: HostCallArguments<M>) {
      // The world is cleared after each test, so a host call that arrives outside a test's world
      // throws instead of reaching an old one.
      if (!mockSeams.world) throw new Error('No door world');
      return mockSeams.world.host.invoke(method, ...args);
    },
  }),
}));
jest.mock('@/platform/bluetooth/provider', () => ({
  getBluetoothAdapter: (): BluetoothAdapter => {
    if (!mockSeams.world) throw new Error('No door world');
    return mockSeams.world.adapter;
  },
}));
// The rest parameter keeps all arguments of a call as one array, so a test can compare whole log
// lines.
jest.mock('@/services/logging/sendToCloudLog', () => ({
  sendToCloudLog: (...line: unknown[]) => void mockSeams.cloudLines.push(line),
}));

/**
 * Rows of a key and its text in both locales, named by the first row. No text holds an ASCII
 * comma, and the Chinese ones use the full-width form, so every row has exactly three fields.
 */
const TEXTS = [
  'key,en_US,zh_CN',
  'OKtxt,OK,确定',
  'closeTxt,Close,关闭',
  'cancelBtnTxt,Cancel,取消',
  'unlockTitle,Digital Key,电子钥匙',
  'unlockingTxt,Unlocking,正在开锁',
  'unlockInstructionTxt,Hold your phone close to the lock.,请将手机靠近门锁。',
  'doorUnlockTxt,Door unlocked,房门已打开',
  'failedUnlockTxt,Not unlocked,未能开锁',
  'bluetoothOffTitle,Bluetooth is off,蓝牙已关闭',
  'bluetoothOffMsg,Switch it on?,开启蓝牙？',
  'terminatedTitle,Unable to continue,无法继续',
  'unlockPinTxt,Enter this PIN,请输入此密码',
  'unlockPinFailTxt,Bluetooth failed: enter this PIN,蓝牙失败：请输入此密码',
  'unlockPinFailGeneratePinTxt,Get a new PIN,获取新密码',
  'refreshPinTxt,Refresh the PIN,刷新密码',
  'terminatedMsg,The unlock stopped,开锁已停止',
].join('\r\n');

let analytics: RecordingFirebaseAnalytics;
/**
 * Emptied by setting its length, never replaced, because the reporter installed before each test
 * pushes into this same array.
 */
const handlerErrors: unknown[] = [];

// The clock is faked first, so everything built afterwards in the setup and in the test starts
// from NOW.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  handlerErrors.length = 0;
  Controller.reportError = (error) => handlerErrors.push(error);
  configureFileLog({ fileSystem: () => new FakeFileSystem(), onAppendError: () => undefined });
  // Put under the LottiePlayer key, so the pulse renders the element that the tests find as
  // "lottie.fake".
  ServiceLocator.instance.registerInstance(LottiePlayer, FakeLottiePlayer);
  analytics = new RecordingFirebaseAnalytics();
  AnalyticsService.setInstanceForTests(
    new AnalyticsService({ analytics, crashlytics: new RecordingCrashlytics() }),
  );
  await initTextsForTests(TEXTS);
});

// The check for handler errors comes last on purpose: a failing expectation throws, and any
// cleanup placed after it would be skipped and leak a world, dialogs or fake timers into the next
// test.
afterEach(async () => {
  appDialogStack.closeAll();
  mockSeams.world = undefined;
  mockSeams.cloudLines.length = 0;
  ServiceLocator.resetForTests();
  AnalyticsService.setInstanceForTests(undefined);
  configureFileLog();
  jest.useRealTimers();
  expect(handlerErrors).toEqual([]);
});

/**
 * The route table with the dialog host and the two door pages as the app has
 * them, each making its own controller over the services registered here;
 * home below the door page.
 */
async function openOverHome(
  route: 'OpenDoorRoute' | 'OpenDoorPinRoute',
  world: DoorWorld,
  pin?: [string, number],
): Promise<void> {
  // Set before the router renders, since the mocked providers throw while there is no world.
  mockSeams.world = world;
  const locator = ServiceLocator.instance;
  locator.registerInstance(BluetoothService, world.bluetoothService);
  locator.registerInstance(StorageService, world.storage);
  locator.registerInstance(DeviceService, world.device);
  locator.registerInstance(LocationService, world.locationService);
  locator.registerInstance(HotelApiRepository, world.repository);
  // The door pages come after the spread, so they replace the placeholders of the same routes
  // while the other routes keep theirs.
  const pages = { ...placeholderPages, OpenDoorRoute: OpenDoorPage, OpenDoorPinRoute: OpenDoorPinPage };
  const navigation = renderRouter(pages, { withDialogs: true });
  // Home is opened first so that closing the door page has a page to return to. The door page
  // itself takes a lock type as its argument, the PIN page a pair of PIN and failure count.
  await open(navigation, Routes.HomeRoute);
  await open(navigation, route, route === 'OpenDoorPinRoute' ? pin : 'IGLOO');
}

/**
 * The async form of the timer call also lets promise callbacks run between timers, and act applies
 * the resulting React updates. So pass(0) is useful on its own: it settles work that waits on
 * promises but on no delay.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Emits the event by which React Native's BackHandler learns of the Android back key, so the
 * pages' and dialogs' own handlers answer it.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Finding home is not enough, as it could stay mounted beneath the door page; the unlocking view
 * must be gone as well.
 */
const onHome = () =>
  screen.queryByTestId('placeholder.HomeRoute') !== null && screen.queryByTestId('door.unlocking') === null;

async function bluetoothPage(setup: DoorSetup): Promise<DoorWorld> {
  const world = await doorWorld(setup);
  await openOverHome('OpenDoorRoute', world);
  return world;
}

describe('the Bluetooth unlock page', () => {
  // An unlock that never answers keeps the page in its unlocking view. The back key is pressed
  // before cancel, which shows that the page stays for the one and leaves for the other.
  it('shows the unlocking view with its pulse and cancel; the back key does nothing', async () => {
    await bluetoothPage({ unlock: { kind: 'never' } });
    expect(screen.getByTestId('door.title_bar.title')).toHaveTextContent('Digital Key');
    expect(screen.getByTestId('door.title_bar.close')).toHaveProp('accessibilityLabel', 'Close');
    expect(screen.getByTestId('door.unlocking.title')).toHaveTextContent('Unlocking');
    expect(screen.getByTestId('door.unlocking.instruction')).toHaveTextContent(
      'Hold your phone close to the lock.',
    );
    expect(screen.getByTestId('door.unlocking.pulse')).toBeOnTheScreen();
    expect(screen.getByTestId('lottie.fake').props.accessibilityLabel).toBe('unlock');
    expect(screen.getByTestId('door.unlocking.cancel')).toHaveProp('accessibilityLabel', 'Cancel');
    pressBack();
    await settle();
    expect(screen.getByTestId('door.unlocking')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('door.unlocking.cancel'));
    await settle();
    expect(onHome()).toBe(true);
  });

  // The times add up: the lock is asked within the first second, answers 3 s later, and the page
  // closes 2 s after the result. Stepping 1999 ms and then 1 ms pins that last delay to the
  // millisecond, since a shorter one would fail the first check and a longer one the second.
  it('an answer of 85 after 3 s: the green view, the first-success event, and the page closes 2 s later', async () => {
    const world = await bluetoothPage({
      unlock: { kind: 'late', afterMs: 3000, value: 85 },
      firstUnlockPending: true,
    });
    await pass(1000);
    // Opened by name with its lock type, the page starts the checks on its own.
    expect(world.host.callsOf('doorUnlock')).toEqual([
      { method: 'doorUnlock', args: { TYPE: 'IGLOO', lockId: 'LOCK-7', key: BT_KEY } },
    ]);
    // The whole list is compared, so exactly one line may have been sent by now, and its text must
    // show the key as asterisks.
    expect(mockSeams.cloudLines).toEqual([
      [expect.stringContaining('OPEN DOOR Start with key: *** and lockId: LOCK-7'), 'R-1001', 'device-9'],
    ]);
    await pass(3000);
    expect(screen.getByTestId('door.result.success')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(screen.getByTestId('door.result.text')).toHaveTextContent('Door unlocked');
    expect(analytics.events.map((e) => e.name)).toEqual(['Open_Door_First_Success']);
    await pass(1999);
    expect(screen.getByTestId('door.result.success')).toBeOnTheScreen();
    await pass(1);
    await settle();
    expect(onHome()).toBe(true);
  });

  // The 15 s are counted from the end of the first second, in which the checks run. Nothing red
  // may show at 15,999 ms after opening, and the failure view must be there at 16,000 ms.
  it('no answer: the red view at 15 s and the timeout event', async () => {
    await bluetoothPage({ unlock: { kind: 'never' } });
    await pass(1000 + 14_999);
    expect(screen.queryByTestId('door.result.failure')).toBeNull();
    await pass(1);
    expect(screen.getByTestId('door.result.failure')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByTestId('door.result.text')).toHaveTextContent('Not unlocked');
    expect(analytics.events.map((e) => e.name)).toEqual(['Open_Door_Timeout']);
  });

  // Waiting 5 s goes well past the 2 s close that the success had scheduled. If that close still
  // popped a page, it would take home away, and the last check would fail.
  it('closed by the guest before the 2 s are up, the late close leaves the page below alone', async () => {
    await bluetoothPage({});
    await pass(1000);
    expect(screen.getByTestId('door.result.success')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('door.title_bar.close'));
    await settle();
    await pass(5000);
    expect(onHome()).toBe(true);
  });

  // Dismissing the first dialog with the back key leads to the notice, whose message is the
  // translated title of the dialog just closed. The notice has no OK button and ignores a second
  // back press; only its 3 s end it, checked at 2999 ms and 1 ms later.
  it('Bluetooth off: its back key shows the terminated notice with the translated title, gone after 3 s', async () => {
    await bluetoothPage({ adapter: new FakeBluetoothAdapter('off') });
    await pass(0);
    expect(screen.getByTestId('door.bluetooth_off_dialog.title')).toHaveTextContent('Bluetooth is off');
    pressBack();
    await pass(0);
    expect(screen.queryByTestId('door.bluetooth_off_dialog')).toBeNull();
    expect(screen.getByTestId('door.terminated_dialog.title')).toHaveTextContent('Unable to continue');
    expect(screen.getByTestId('door.terminated_dialog.message')).toHaveTextContent('Bluetooth is off');
    expect(screen.queryByTestId('door.terminated_dialog.ok')).toBeNull();
    pressBack();
    await pass(2999);
    expect(screen.getByTestId('door.terminated_dialog')).toBeOnTheScreen();
    await pass(1);
    expect(screen.queryByTestId('door.terminated_dialog')).toBeNull();
    expect(screen.getByTestId('door.unlocking')).toBeOnTheScreen();
  });

  // The error goes two ways: its text into the notice, and the error itself to the controller's
  // reporter. No unlock result follows, so the guest is left on the unlocking view and the
  // analytics list stays empty.
  it('a property time zone the phone does not know: the notice with its text, then the unlocking view to leave by', async () => {
    await bluetoothPage({ zone: 'Mars/Olympus' });
    await pass(1000);
    expect(screen.getByTestId('door.terminated_dialog.title')).toHaveTextContent('Unable to continue');
    expect(screen.getByTestId('door.terminated_dialog.message')).toHaveTextContent(
      'RangeError: Unknown time zone: Mars/Olympus',
    );
    expect(handlerErrors.map(String)).toEqual(['RangeError: Unknown time zone: Mars/Olympus']);
    // The expected error has been checked, so it is removed here; otherwise the check after each
    // test would fail on it.
    handlerErrors.length = 0;
    await pass(3000);
    expect(screen.queryByTestId('door.terminated_dialog')).toBeNull();
    expect(screen.getByTestId('door.title_bar.close')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('door.unlocking.cancel'));
    await settle();
    expect(onHome()).toBe(true);
    expect(analytics.events).toEqual([]);
  });

  // With Bluetooth off, no back press leaves the first dialog showing, and one press turns it into
  // the terminated notice, so the count picks which dialog is open when the page goes.
  it.each([
    ['the Bluetooth-off dialog', 'door.bluetooth_off_dialog', 0],
    ['the terminated notice', 'door.terminated_dialog', 1],
  ])('a page that goes while %s shows takes it along', async (_case, dialog, backPresses) => {
    await bluetoothPage({ adapter: new FakeBluetoothAdapter('off') });
    await pass(0);
    for (let press = 0; press < backPresses; press += 1) pressBack();
    await pass(0);
    expect(screen.getByTestId(dialog)).toBeOnTheScreen();
    // Popped through the navigation service rather than by a button, so the dialog must go because
    // its page goes. The 5 s that follow outlast the notice's 3 s and would reveal a timer still
    // acting on the page below.
    act(() => NavigationService.instance.pop());
    await settle();
    expect(screen.queryByTestId(dialog)).toBeNull();
    await pass(5000);
    expect(onHome()).toBe(true);
    expect(appDialogStack.dialogs).toHaveLength(0);
  });
});

describe('the PIN page', () => {
  // Only a count equal to PIN_AFTER_FAILURES, which is 2, selects the failure text; 1 and 0 both
  // give the plain one.
  it.each([
    [2, 'Bluetooth failed: enter this PIN'],
    [1, 'Enter this PIN'],
    [0, 'Enter this PIN'],
  ])('opened with the failure count %s reads "%s"', async (count, text) => {
    await openOverHome('OpenDoorPinRoute', await doorWorld(), ['482913', count]);
    expect(screen.getByTestId('door_pin.box.pin')).toHaveTextContent('482913');
    expect(screen.getByTestId('door_pin.text')).toHaveTextContent(text);
    expect(screen.getByTestId('door_pin.refresh')).toHaveProp('accessibilityLabel', 'Refresh the PIN');
  });

  // The first change happens before any page exists, the second while the page is mounted. The
  // second therefore shows that the open page renders again in the new language without being
  // reopened, and it needs act for that update.
  it("follows the app's language", async () => {
    await changeLocale('zh_CN');
    await openOverHome('OpenDoorPinRoute', await doorWorld(), ['482913', 2]);
    expect(screen.getByTestId('door_pin.title_bar.title')).toHaveTextContent('电子钥匙');
    expect(screen.getByTestId('door_pin.text')).toHaveTextContent('蓝牙失败：请输入此密码');
    await act(() => changeLocale('en_US'));
    expect(screen.getByTestId('door_pin.text')).toHaveTextContent('Bluetooth failed: enter this PIN');
  });

  // The 500 ms delay holds the request open long enough to look at the loading state, where the
  // spinner replaces the PIN and there is no button to press twice.
  it('the refresh hides the button and its text while it runs, then shows the new PIN; the back key does nothing', async () => {
    const d = await doorWorld({ pinDelayMs: 500 });
    await openOverHome('OpenDoorPinRoute', d, ['482913', 2]);
    fireEvent.press(screen.getByTestId('door_pin.refresh'));
    await pass(0);
    expect(screen.getByTestId('door_pin.box.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('door_pin.refresh')).toBeNull();
    expect(screen.queryByTestId('door_pin.refresh_text')).toBeNull();
    await pass(500);
    expect(screen.getByTestId('door_pin.box.pin')).toHaveTextContent('771903');
    expect(screen.getByTestId('door_pin.refresh_text')).toHaveTextContent('Get a new PIN');
    pressBack();
    await settle();
    expect(screen.getByTestId('door_pin.page')).toBeOnTheScreen();
  });

  // A successful refresh comes first, so that the two candidates differ: after the failure the box
  // must return to 482913, the PIN from the route, and not keep 771903, the one fetched last.
  it('a failed request shows its dialog, and the box the PIN the page was opened with again', async () => {
    const d = await doorWorld();
    await openOverHome('OpenDoorPinRoute', d, ['482913', 2]);
    fireEvent.press(screen.getByTestId('door_pin.refresh'));
    await pass(0);
    expect(screen.getByTestId('door_pin.box.pin')).toHaveTextContent('771903');
    // Added only once the first refresh has shown its PIN, so it is the second request that fails.
    d.pinReplies.push(failure(new ServerUnreachableError()));
    fireEvent.press(screen.getByTestId('door_pin.refresh'));
    await pass(0);
    expect(screen.getByTestId('door_pin.failure_dialog.title')).toHaveTextContent('Unable to continue');
    expect(screen.getByTestId('door_pin.failure_dialog.message')).toHaveTextContent(
      'Error Code 997: Server is unreachable',
    );
    expect(screen.getByTestId('door_pin.box.pin')).toHaveTextContent('482913');
    fireEvent.press(screen.getByTestId('door_pin.failure_dialog.ok'));
    await pass(0);
    expect(screen.queryByTestId('door_pin.failure_dialog')).toBeNull();
    expect(screen.getByTestId('door_pin.page')).toBeOnTheScreen();
  });
});
