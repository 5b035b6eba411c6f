/*
 * Runs the controller over the app's storage service on in-memory fakes, and checks the states it
 * emits as well as the order of the storage and app-wide steps. Events are handled asynchronously,
 * so the tests add them, wait for `idle()` and only then look at the outcome; the one exception is
 * the check that a tap counts at once. The app configuration and the file log are shared by the
 * whole process and are therefore set up anew before each test.
 */
import { AppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { NotificationSettingModel, type PropertyModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { configureFileLog } from '@/services/logging/appLog';

import {
  LoadPropertiesEvent,
  LocationRationaleState,
  PropertyListLoadingState,
  PropertyListState,
  PropertySelectedState,
  PropertySelectionController,
  PropertySelectionStartedEvent,
  SelectPropertyEvent,
} from './PropertySelectionController';

/**
 * The tuple type makes both names a `PropertyModel` instead of possibly undefined. The
 * expectations below rely on the table's order: the first is LMSA, the second LMSB.
 */
const [sableCove, amberRow] = PropertyTable.all as [PropertyModel, PropertyModel, ...PropertyModel[]];

interface Setup {
  encrypted: FakeEncryptedStore;
  storage: StorageService;
  steps: string[];
  controller: PropertySelectionController;
  states: unknown[];
  failReload: { next: boolean };
}

/** A selection over the app's storage on an in-memory store, with the app-wide steps recorded. */
async function setUp(prepare?: (storage: StorageService) => Promise<void>): Promise<Setup> {
  const encrypted = new FakeEncryptedStore();
  const storage = await createStorageService({
    encryptedStore: encrypted,
    preferences: new FakePreferences(),
  });
  // Runs before the recording wrappers are installed, so whatever a test stores in advance does
  // not show up in `steps`.
  await prepare?.(storage);
  const steps: string[] = [];
  // The originals are taken before they are replaced, as a wrapper calling `storage.saveProperty`
  // would call itself without end. Taken off the object they lose their `this`, hence the
  // `.call(storage)` in each wrapper.
  const { saveProperty, getNotificationSettings, saveNotificationSettings } = storage;
  storage.saveProperty = (property) => {
    steps.push('saveProperty');
    return saveProperty.call(storage, property);
  };
  storage.getNotificationSettings = () => {
    steps.push('getNotificationSettings');
    return getNotificationSettings.call(storage);
  };
  storage.saveNotificationSettings = (settings) => {
    steps.push('saveNotificationSettings');
    return saveNotificationSettings.call(storage, settings);
  };
  // An object rather than a plain boolean, so a test can switch it on after `setUp` has returned.
  // The reload switches it off again before throwing, so just one attempt fails.
  const failReload = { next: false };
  const controller = new PropertySelectionController(storage, {
    reloadAppConfig: async () => {
      steps.push('reloadAppConfig');
      if (failReload.next) {
        failReload.next = false;
        throw new Error('configuration unreadable');
      }
      await AppConfig.load(storage);
    },
    // Records the site that is current at this moment. `setupApiRequest:LMSB` therefore also
    // proves that the configuration was reloaded first; otherwise the entry would not name the new
    // property.
    setupApiRequest: () => {
      steps.push(`setupApiRequest:${String(AppConfig.currentProperty?.siteId)}`);
    },
  });
  const states: unknown[] = [];
  controller.subscribe((state) => states.push(state));
  return { encrypted, storage, steps, controller, states, failReload };
}

beforeEach(() => {
  AppConfig.resetForTests();
  configureFileLog({ fileSystem: () => new FakeFileSystem(), onAppendError: () => undefined });
});

afterEach(() => configureFileLog());

describe('the property list', () => {
  it('from the splash, explains the location use before listing the five properties', async () => {
    const { controller, states } = await setUp();

    // The started event emits loading and rationale, then queues a load event that emits loading
    // again before the list. That is why loading appears twice and the list sits at index 3.
    controller.add(new PropertySelectionStartedEvent());
    await controller.idle();

    expect(states.slice(0, 3)).toEqual([
      new PropertyListLoadingState(),
      new LocationRationaleState(),
      new PropertyListLoadingState(),
    ]);
    const list = states[3] as PropertyListState;
    expect(list).toBeInstanceOf(PropertyListState);
    expect(list.properties.map((property) => property.siteId)).toEqual([
      'LMSA',
      'LMSB',
      'LMSC',
      'LMSD',
      'LMSE',
    ]);
    expect(list.savedProperty).toBeUndefined();
    await controller.close();
  });

  it('marks the stored property', async () => {
    const { controller } = await setUp((storage) => storage.saveProperty(amberRow));

    controller.add(new LoadPropertiesEvent());
    await controller.idle();

    expect((controller.state as PropertyListState).savedProperty?.siteId).toBe('LMSB');
    await controller.close();
  });

  it('lists the properties with none marked when the stored one cannot be read', async () => {
    const { controller, encrypted } = await setUp();
    // Written straight to the encrypted store, because the storage service takes only a proper
    // model. The index is text instead of a number; the controller turns a failed read into "none
    // stored" and still lists the properties.
    await encrypted.setItem('PROPERTY_BOX', '{"siteIndex":"two"}');

    controller.add(new LoadPropertiesEvent());
    await controller.idle();

    expect(controller.state).toBeInstanceOf(PropertyListState);
    expect((controller.state as PropertyListState).savedProperty).toBeUndefined();
    await controller.close();
  });
});

describe('choosing a property', () => {
  it('stores it, loads it, builds its client, gives it its settings, then hands over once', async () => {
    const { controller, states, steps, storage } = await setUp();
    controller.add(new LoadPropertiesEvent());
    await controller.idle();
    // Drops the states of the first listing, so the length check below counts only what the choice
    // emits.
    states.length = 0;

    controller.add(new SelectPropertyEvent(amberRow));
    await controller.idle();

    // The order matters: the reload reads the property that was just saved, and the client is
    // built for the property the reload made current. The settings are saved last, and only
    // because none were found.
    expect(steps).toEqual([
      'saveProperty',
      'reloadAppConfig',
      'setupApiRequest:LMSB',
      'getNotificationSettings',
      'saveNotificationSettings',
    ]);
    // The one-off selected state is followed at once by the list that was showing before, so the
    // controller does not come to rest on a one-off state.
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(new PropertySelectedState());
    expect(states[1]).toBeInstanceOf(PropertyListState);
    expect((await storage.getProperty())?.siteId).toBe('LMSB');
    await controller.close();
  });

  // In the first row nothing is stored, so the three defaults with ids 0 to 2 are written, all
  // enabled. In the second a single disabled setting exists; a length of 1 is not 0, so it is kept
  // and not filled up to three.
  it.each([
    [
      'has none',
      undefined,
      [0, 1, 2].map((id) => ({ id, title: `notificationSetting${id}`, enabled: true })),
    ],
    [
      'has its own',
      [new NotificationSettingModel({ id: 0, title: 'notificationSetting0', enabled: false })],
      [{ id: 0, title: 'notificationSetting0', enabled: false }],
    ],
  ])('a property that %s ends with the right notification settings', async (_, stored, expected) => {
    const { controller, storage } = await setUp(async (store) => {
      if (!stored) return;
      await store.saveProperty(sableCove);
      await store.saveNotificationSettings(stored);
    });

    controller.add(new SelectPropertyEvent(sableCove));
    await controller.idle();

    expect((await storage.getNotificationSettings()).map((setting) => setting.toJson())).toEqual(expected);
    await controller.close();
  });

  it('ignores a second tap while the first choice is being stored', async () => {
    const { controller, states, steps } = await setUp();

    expect(controller.isChoosing).toBe(false);
    controller.add(new SelectPropertyEvent(amberRow));
    // Choosing from the tap on, before the handler has started.
    expect(controller.isChoosing).toBe(true);
    // This raises the queued count to 2. When its turn comes the first choice still holds the
    // choosing flag, so the handler returns before saving anything.
    controller.add(new SelectPropertyEvent(sableCove));
    await controller.idle();

    // Still true with the queue empty: a successful choice never clears the flag, so later taps on
    // this controller are ignored too.
    expect(controller.isChoosing).toBe(true);
    expect(states.filter((state) => state instanceof PropertySelectedState)).toHaveLength(1);
    expect(steps.filter((step) => step === 'saveProperty')).toHaveLength(1);
    expect(AppConfig.currentProperty?.siteId).toBe('LMSB');
    await controller.close();
  });

  it('stays on the list after a failed choice, and a new tap can succeed', async () => {
    const { controller, states, failReload } = await setUp();
    controller.add(new LoadPropertiesEvent());
    await controller.idle();
    // Kept for the identity check below: `toBe` passes only if the failed choice emitted no new
    // list, not even an equal one.
    const list = controller.state;
    failReload.next = true;

    controller.add(new SelectPropertyEvent(amberRow));
    await controller.idle();
    expect(controller.state).toBe(list);
    expect(states.some((state) => state instanceof PropertySelectedState)).toBe(false);
    // Needs both halves: the queued count went back to 0 when the handler started, and the catch
    // block cleared the choosing flag.
    expect(controller.isChoosing).toBe(false);

    controller.add(new SelectPropertyEvent(amberRow));
    await controller.idle();
    expect(states.filter((state) => state instanceof PropertySelectedState)).toHaveLength(1);
    await controller.close();
  });
});
