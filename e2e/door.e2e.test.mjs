// The digital key at the door in the browser preview against the sandbox: from
// the home screen's door button to the Bluetooth unlock page, with the host,
// Bluetooth and the location service scripted through the preview's bridge,
// and to the PIN page with the sandbox's lock vendor.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { analyticsEvents, preScript, pressBack } from './bridge.mjs';
import { backgroundOf, english, freshPhone, isPresent, tapInView, textOf as text } from './flows.mjs';
import { startPreview } from './harness.mjs';
import {
  checkedInAt,
  keyStatusRecord,
  propertyRecord,
  readSecure,
  readSecureJson,
  seedStore,
  waitFor,
} from './seed.mjs';

/**
 * The lock key the app sends is compared with this settings file further down, so the expected
 * value follows the settings. The path is resolved from this module's own address, so the working
 * directory does not matter.
 */
const devSettings = JSON.parse(
  fs.readFileSync(new URL('../src/config/devSettings.json', import.meta.url), 'utf8'),
);

/**
 * Seeded in both the key status record and the stored key. The refresh test recognises a fetched
 * PIN only by its being different from this one.
 */
const SEEDED_PIN = '482913';
/**
 * Also used as a regular expression when the cloud log is searched, so it must hold no character
 * with a special meaning there.
 */
const BLUETOOTH_KEY = 'BT-KEY-1';
/**
 * Written in the form getComputedStyle gives, because the colours are compared as strings; a hex
 * value would not match.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/**
 * Shared by the tests and not changed by them. The store keys in guest() are written out with site
 * index 1, so a property with another siteIndex would need other keys as well.
 */
const property = propertyRecord('LMSA', { stays: ['Full Stay'] });

/**
 * A guest at LMSA with an issued full-stay key that ends in 5 days (inside
 * 28, so the PIN is hourly), the first-unlock flag set as a new key leaves
 * it, the given failure count and the property's time zone as the back end
 * last sent it; `script` goes to the preview's fakes.
 */
async function guest(preview, { failureCount = 0, timezoneId = 'Asia/Singapore', script = {} } = {}) {
  const phone = await freshPhone(preview);
  // Key times are in whole seconds, while Date.now() gives milliseconds. The expiry is now +
  // 432000 s (5 days) and the receipt one hour back.
  const now = Math.floor(Date.now() / 1000);
  const keyData = {
    roomNo: '305',
    keyExpiryEpoch: now + 5 * 86400,
    keyReceiveEpoch: now - 3600,
    showKey: true,
    lockId: 'LOCK-1',
    pinKey: SEEDED_PIN,
    bluetoothKey: BLUETOOTH_KEY,
  };
  // One record serves both the store and the sandbox's key-status answer, so a poll during the
  // test brings back the same room, lock and PIN that were seeded.
  const record = keyStatusRecord({
    pmsNo: 'PMS-77',
    requestType: 'CHECK_IN',
    requestStatusCode: '4104',
    requestMessage: 'Key status',
    keyData,
  });
  const stay = checkedInAt('LMSA');
  // The store is filled before the page is opened, so the app finds the guest at its start. The
  // slot is spread first: where it holds one of the USER_BOX keys written out below it, the later
  // entry wins. String() turns a count of 1 into '1' and leaves a text such as '-3' as it is.
  await seedStore(phone.page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(property),
      ...stay.slot,
      USER_BOX_1_1: 'true',
      USER_BOX_1_3: 'en',
      USER_BOX_1_4: 'true',
      USER_BOX_1_5: 'R-1001',
      USER_BOX_1_7: '305',
      USER_BOX_1_8: String(failureCount),
      USER_BOX_1_9: JSON.stringify({ propertyStay: 'Full Stay', reservationType: '176258' }),
      USER_BOX_1_10: 'PMS-77',
      IGLOO_BOX_1: JSON.stringify({ lockId: 'LOCK-1', pinKey: SEEDED_PIN, bluetoothKey: BLUETOOTH_KEY }),
      KEY_STATUS_BOX_1: JSON.stringify(record),
      CONFIG_VARIABLES_BOX_1: JSON.stringify({ timezoneId }),
    },
  });
  // The phone's script and the sandbox's key status must both be in place before goto, since the
  // app can use either as soon as it starts. For the same reason a test resets the sandbox before
  // calling guest(), not after.
  await preScript(phone.page, script);
  preview.sandbox.control.setKeyStatus({
    reservationNo: 'PMS-77',
    requestType: 'CHECK_IN',
    status: record,
    ...stay.hotel,
  });
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  return phone;
}

const tapDoor = (page) => tapInView(page, 'home.key_card.open_door');

const eventNames = async (page) => (await analyticsEvents(page)).map((event) => event.name);
/**
 * The match is on the start of the name, so the home screen's Home_Open_Door_Clicked is left out
 * and the lists compared below hold just the outcome of the unlock.
 */
const doorEvents = async (page) => (await eventNames(page)).filter((name) => name.startsWith('Open_Door'));

/**
 * One preview and sandbox serve all the tests here, so each test begins with a reset of the
 * sandbox; the browser profile is new for each guest.
 */
let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  // The hook also runs when the start-up failed and preview was never set, hence the optional
  // call.
  await preview?.close();
});

test('an answer of 85 after 3 s: the green view, the first success, the lock report, the count 0, closed 2 s later', async (t) => {
  preview.sandbox.control.reset();
  // The count starts at 1 so that the '0' read at the end proves a write. One failure is still few
  // enough for the door button to open the Bluetooth page.
  const phone = await guest(preview, {
    failureCount: 1,
    script: { host: { doorUnlock: { kind: 'late', afterMs: 3000, value: 85 } } },
  });
  // Registered as soon as the phone exists, so the browser context is closed even when a later
  // assertion fails.
  t.after(() => phone.context.close());
  const { page, screenshot } = phone;
  await tapDoor(page);
  await page.getByTestId('door.unlocking').waitFor({ state: 'visible', timeout: 5000 });
  // Taken once the unlocking view shows, a little after the real tap. The expected 4 s (1 s and 3
  // s) can therefore measure shorter, and the check below asks for 3.5 s.
  const tapped = Date.now();
  assert.equal(await text(page, 'door.unlocking.title'), english('unlockingTxt'));
  assert.equal(await text(page, 'door.title_bar.title'), english('unlockTitle'));
  await page.waitForTimeout(800);
  await screenshot('door-unlocking');

  await page.getByTestId('door.result.success').waitFor({ state: 'visible', timeout: 10000 });
  const shown = Date.now();
  // The 1 s pause after the checks, then the host's 3 s.
  assert.ok(shown - tapped >= 3500, `the result came after ${shown - tapped} ms`);
  assert.equal(await backgroundOf(page, 'door.result.success'), GREEN);
  assert.equal(await text(page, 'door.result.text'), english('doorUnlockTxt'));
  await screenshot('door-success');
  // Comparing the whole list also rules out a second outcome event. It is the first success
  // because USER_BOX_1_1 was seeded 'true'; the unlock turns it to 'false', as read below.
  assert.deepEqual(await doorEvents(page), ['Open_Door_First_Success']);
  // The report travels on its own and may reach the sandbox after the green view is up, so it is
  // waited for before its body is read.
  await waitFor(() => preview.sandbox.control.last('/updateRoomLock'), {
    timeoutMs: 5000,
    what: 'the lock report',
  });
  const { roomNo, lockId, lockModel, battery } = preview.sandbox.control.last('/updateRoomLock').body;
  assert.deepEqual(
    { roomNo, lockId, lockModel, battery },
    { roomNo: '305', lockId: 'LOCK-1', lockModel: '', battery: '85' },
  );
  assert.equal(await readSecure(page, 'USER_BOX_1_8'), '0');
  assert.equal(await readSecure(page, 'USER_BOX_1_1'), 'false');

  // The start reached the cloud log with the Bluetooth key masked.
  const cloud = JSON.stringify(preview.sandbox.control.cloudLogEvents());
  assert.match(cloud, /OPEN DOOR Start with key: \*\*\* and lockId: LOCK-1/);
  // Searches all the collected cloud log events, so the key may not appear in any other entry
  // either.
  assert.doesNotMatch(cloud, new RegExp(BLUETOOTH_KEY));

  await page.getByTestId('door.result.success').waitFor({ state: 'detached', timeout: 5000 });
  // The clock started when the test noticed the green view, slightly after it appeared, so a 2 s
  // display may measure less; the lower bound of 1700 ms allows for that.
  const closed = Date.now() - shown;
  assert.ok(closed >= 1700 && closed < 4000, `the page closed ${closed} ms after the result`);
});

test('no answer: the red view at 15 s, the count + 1 and no report; an answer at 16 s changes nothing', async (t) => {
  preview.sandbox.control.reset();
  // The host does answer, but only after the page's limit has passed. This shows that a late
  // success is dropped, which a host that stays silent could not show.
  const phone = await guest(preview, {
    failureCount: 0,
    script: { host: { doorUnlock: { kind: 'late', afterMs: 16000, value: 85 } } },
  });
  t.after(() => phone.context.close());
  const { page } = phone;
  await tapDoor(page);
  await page.getByTestId('door.unlocking').waitFor({ state: 'visible', timeout: 5000 });
  const tapped = Date.now();
  // Waits to just short of the limit, so that the next line can prove the red view is not early.
  // The 4 s allowed after it give the upper bound below: 14500 + 4000 = 18500 ms.
  await page.waitForTimeout(14500);
  assert.equal(await isPresent(page, 'door.result.failure'), false, 'no result before the 15 s');
  await page.getByTestId('door.result.failure').waitFor({ state: 'visible', timeout: 4000 });
  const shown = Date.now() - tapped;
  assert.ok(shown >= 15000 && shown < 18500, `the timeout came ${shown} ms after the tap`);
  assert.equal(await backgroundOf(page, 'door.result.failure'), RED);
  // The translation holds a backslash and the letter n as two characters. The page's text comes
  // back with its white space folded to single blanks, so the expected text gets a blank there
  // too.
  assert.equal(await text(page, 'door.result.text'), english('failedUnlockTxt').replace(/\\n/g, ' '));
  assert.equal(await readSecure(page, 'USER_BOX_1_8'), '1');
  // Past the host's late answer: no report, no second result, the count as it was.
  await page.waitForTimeout(3000);
  assert.equal(preview.sandbox.control.count('/updateRoomLock'), 0);
  assert.deepEqual(await doorEvents(page), ['Open_Door_Timeout']);
  assert.equal(await readSecure(page, 'USER_BOX_1_8'), '1');
  // The view may already have closed during the 3 s wait above; waiting for 'detached' then
  // returns at once.
  await page.getByTestId('door.result.failure').waitFor({ state: 'detached', timeout: 3000 });
});

test('Bluetooth off: its dialog; the back key gives the terminated notice with its title, gone after 3 s', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, { script: { bluetooth: { state: 'off' } } });
  t.after(() => phone.context.close());
  const { page } = phone;
  await tapDoor(page);
  await page.getByTestId('door.bluetooth_off_dialog').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await text(page, 'door.bluetooth_off_dialog.title'), english('bluetoothOffTitle'));
  assert.equal(await text(page, 'door.bluetooth_off_dialog.message'), english('bluetoothOffMsg'));
  await pressBack(page);
  const notice = page.getByTestId('door.terminated_dialog');
  await notice.waitFor({ state: 'visible', timeout: 3000 });
  const opened = Date.now();
  assert.equal(await text(page, 'door.terminated_dialog.title'), english('terminatedTitle'));
  assert.equal(await text(page, 'door.terminated_dialog.message'), english('bluetoothOffTitle'));
  assert.equal(await isPresent(page, 'door.terminated_dialog.ok'), false);
  // Neither the back key nor a tap beside it closes the notice.
  await pressBack(page);
  // A click without a position aims at the middle of the element; this one lands near its top left
  // corner, beside the notice.
  await page.getByTestId('door.terminated_dialog.outside').click({ position: { x: 10, y: 10 } });
  assert.equal(await isPresent(page, 'door.terminated_dialog'), true);
  await notice.waitFor({ state: 'detached', timeout: 5000 });
  const closed = Date.now() - opened;
  // This also backs up the check above: a notice closed by the back key or the tap would have gone
  // well before 2.5 s.
  assert.ok(closed >= 2500 && closed < 4500, `the notice closed after ${closed} ms`);
  // The page stays on the unlocking view; the back key does nothing there either.
  await pressBack(page);
  // Gives the back key time to take effect; an immediate look would find the view present whether
  // or not the key closes it.
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'door.unlocking'), true);
  assert.equal(preview.sandbox.control.count('/updateRoomLock'), 0);
  await tapInView(page, 'door.unlocking.cancel');
  await page.getByTestId('door.unlocking').waitFor({ state: 'detached', timeout: 5000 });
});

test('a property time zone the phone does not know ends the unlock in the terminated notice with its text', async (t) => {
  preview.sandbox.control.reset();
  // The zone is set in the sandbox as well as in the seed, because the settings the app fetches
  // replace the seeded ones. With the seed alone, the fetched zone could take its place before the
  // tap.
  preview.sandbox.control.setConfigVariables({ timezoneId: 'Mars/Olympus' });
  const phone = await guest(preview, { timezoneId: 'Mars/Olympus' });
  t.after(() => phone.context.close());
  const { page } = phone;
  // The key card shows without the zone: the room, and a dash for the check-out time.
  await page.getByTestId('home.key_card.open_door').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await text(page, 'home.key_card.room'), '305');
  assert.equal(await text(page, 'home.key_card.check_out_time'), '-');
  await tapDoor(page);
  const notice = page.getByTestId('door.terminated_dialog');
  await notice.waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await text(page, 'door.terminated_dialog.title'), english('terminatedTitle'));
  assert.equal(
    await text(page, 'door.terminated_dialog.message'),
    'RangeError: Unknown time zone: Mars/Olympus',
  );
  await notice.waitFor({ state: 'detached', timeout: 5000 });
  // The unlocking view stays for the guest to leave; no unlock was tried.
  assert.equal(await isPresent(page, 'door.unlocking.cancel'), true);
  assert.deepEqual(await doorEvents(page), []);
  // The first-unlock flag is still set, so the guest's next successful unlock would count as the
  // first.
  assert.equal(await readSecure(page, 'USER_BOX_1_1'), 'true');
  assert.equal(preview.sandbox.control.count('/updateRoomLock'), 0);
  await tapInView(page, 'door.title_bar.close');
  await page.getByTestId('door.unlocking').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 5000 });
});

test('an unlock-failure count the store cannot read opens the PIN page with the stored PIN', async (t) => {
  preview.sandbox.control.reset();
  // Passed as text and stored unchanged. The button then takes the PIN page straight away, with no
  // failed unlock in this test.
  const phone = await guest(preview, { failureCount: '-3' });
  t.after(() => phone.context.close());
  const { page } = phone;
  await tapDoor(page);
  await page.getByTestId('door_pin.page').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await text(page, 'door_pin.box.pin'), SEEDED_PIN);
  // This is the plain text of the PIN page; after two counted failures the page shows
  // unlockPinFailTxt instead, as the next test checks.
  assert.equal(await text(page, 'door_pin.text'), english('unlockPinTxt'));
  assert.ok((await eventNames(page)).includes('Home_Open_Door_Clicked'));
  // The unreadable count is left as it was, neither reset nor raised.
  assert.equal(await readSecure(page, 'USER_BOX_1_8'), '-3');
  await tapInView(page, 'door_pin.title_bar.close');
  await page.getByTestId('door_pin.page').waitFor({ state: 'detached', timeout: 5000 });
});

test('after two failures the door button opens the PIN page; a refresh fetches, shows and stores a PIN; a vendor failure', async (t) => {
  preview.sandbox.control.reset();
  // The host's call fails at once, so the red view is expected within 5 s rather than after the 15
  // s limit.
  const phone = await guest(preview, { script: { host: { doorUnlock: { kind: 'raise' } } } });
  t.after(() => phone.context.close());
  const { page, screenshot } = phone;
  // The count starts at 0 and goes to '1', then '2'. Each round waits for the result view to go,
  // because the next tap needs the home screen's button back in view.
  for (const count of ['1', '2']) {
    await tapDoor(page);
    await page.getByTestId('door.result.failure').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId('door.result.failure').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await readSecure(page, 'USER_BOX_1_8'), count);
  }
  await tapDoor(page);
  await page.getByTestId('door_pin.page').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await text(page, 'door_pin.box.pin'), SEEDED_PIN);
  assert.equal(await text(page, 'door_pin.text'), english('unlockPinFailTxt'));
  assert.equal(await text(page, 'door_pin.refresh_text'), english('unlockPinFailGeneratePinTxt'));
  // The back key does nothing on the PIN page.
  await pressBack(page);
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'door_pin.page'), true);

  await tapInView(page, 'door_pin.refresh');
  // A missing record would also end this wait, since undefined differs from the seeded PIN; the
  // comparison of the whole record below would then fail.
  await waitFor(async () => (await readSecureJson(page, 'IGLOO_BOX_1'))?.pinKey !== SEEDED_PIN, {
    timeoutMs: 10000,
    what: 'the new PIN in the store',
  });
  const stored = await readSecureJson(page, 'IGLOO_BOX_1');
  // The PIN is compared with itself, as its value is not known beforehand. What this checks is
  // that the refresh kept the lock id and the Bluetooth key and added no other field.
  assert.deepEqual(stored, { lockId: 'LOCK-1', pinKey: stored.pinKey, bluetoothKey: BLUETOOTH_KEY });
  await waitFor(async () => (await text(page, 'door_pin.box.pin')) === stored.pinKey, {
    timeoutMs: 5000,
    what: 'the new PIN in the box',
  });
  const request = preview.sandbox.control.last('/pin/hourly');
  // The key ends in 5 days, inside the 28 for which the PIN is hourly, so the daily address must
  // stay unused.
  assert.equal(preview.sandbox.control.count('/pin/daily'), 0);
  assert.equal(request.lockId, 'LOCK-1');
  assert.equal(request.headers['x-igloocompany-apikey'], devSettings.lockApiKeys[0]);
  assert.equal(request.body.variance, 1);
  // The start falls on a full hour, while the end may carry minutes and seconds. Both have the
  // offset of the property's zone, +08:00 for Asia/Singapore, whatever zone the browser runs in.
  assert.match(request.body.startDate, /^\d{4}-\d\d-\d\dT\d\d:00:00\+08:00$/);
  assert.match(request.body.endDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
  await screenshot('door-pin');

  // Set only after the first refresh has succeeded, so that a fetched PIN is already stored when
  // the vendor fails.
  preview.sandbox.control.reply('/pin/hourly', { status: 500 });
  await tapInView(page, 'door_pin.refresh');
  await page.getByTestId('door_pin.failure_dialog').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await text(page, 'door_pin.failure_dialog.title'), english('terminatedTitle'));
  assert.equal(await text(page, 'door_pin.failure_dialog.message'), 'Error Code 997: Server is unreachable');
  // Box and store differ from here on: the box falls back to the seeded PIN, while the store keeps
  // the one fetched by the first refresh.
  assert.equal(await text(page, 'door_pin.box.pin'), SEEDED_PIN, 'the PIN the page was opened with');
  assert.equal((await readSecureJson(page, 'IGLOO_BOX_1')).pinKey, stored.pinKey, 'the stored PIN stays');
  await tapInView(page, 'door_pin.failure_dialog.ok');
  await page.getByTestId('door_pin.failure_dialog').waitFor({ state: 'detached', timeout: 3000 });
  await tapInView(page, 'door_pin.title_bar.close');
  await page.getByTestId('door_pin.page').waitFor({ state: 'detached', timeout: 5000 });
});
