// The online check-in in the browser preview against the sandbox, from the
// home screen's check-in button: the booking number, the stay option, the
// look-up, the room cards, the window, the Wi-Fi join, the submission and the
// hand-over to the key status; and the failures a guest meets on the way.
// Face recognition is off (the sandbox's settings, which the app fetches and
// stores over any seed), and Chromium lists two stand-in cameras.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pressBack, preScript, scriptNetwork } from './bridge.mjs';
import { english, freshPhone, isPresent, tapInView } from './flows.mjs';
import { FAKE_CAMERAS, startPreview } from './harness.mjs';
import { propertyRecord, readSecure, seedStore, waitFor } from './seed.mjs';

const nowSeconds = () => Math.floor(Date.now() / 1000);

let preview;
before(async () => {
  preview = await startPreview({ browserArgs: [FAKE_CAMERAS] });
});
after(async () => {
  await preview?.close();
});

/**
 * A guest with the property chosen, on the home screen, the property's
 * settings fetched; then the check-in button. `online` false leaves the
 * sandbox unreachable from the start (the seeded settings stay); `script`
 * scripts the preview's phone before the app starts (see `preScript`).
 */
async function openCheckIn(code, { online = true, script } = {}) {
  const { control } = preview.sandbox;
  const phone = await freshPhone(preview);
  if (script) await preScript(phone.page, script);
  // B offers six stay options, D one.
  const property = propertyRecord(code);
  await seedStore(phone.page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(property),
      [`USER_BOX_${property.siteIndex}_3`]: 'en',
      [`CONFIG_VARIABLES_BOX_${property.siteIndex}`]: JSON.stringify({
        timezoneId: 'Asia/Singapore',
        enableFr: false,
      }),
    },
  });
  if (!online) control.replyAlways('/reachability', { drop: true });
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  if (online) {
    await waitFor(
      async () =>
        (await readSecure(phone.page, `CONFIG_VARIABLES_BOX_${property.siteIndex}`))?.includes('Lumora'),
      {
        timeoutMs: 15000,
        what: 'the fetched settings in the store',
      },
    );
  }
  await tapInView(phone.page, 'home.key_card.check_in');
  await phone.page.getByTestId('checkin.booking').waitFor({ state: 'visible', timeout: 10000 });
  return phone;
}

/** Types into the booking field as a guest does, after emptying it. */
async function typeBooking(page, text) {
  await tap(page, 'checkin.booking.field');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

/** Taps a control of the wizard, turning the wheel over the step until it is on screen. */
const tap = (page, testId) => tapInView(page, testId, { scrollArea: 'checkin.step' });

const textOf = async (page, testId) => (await page.getByTestId(testId).textContent())?.trim();

async function dialogOf(page, id) {
  const dialog = page.getByTestId(`checkin.dialog.${id}`);
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  return {
    title: await textOf(page, `checkin.dialog.${id}.title`),
    message: await textOf(page, `checkin.dialog.${id}.message`),
  };
}

test('a booking of two rooms at a property with several stay options, checked in for a full stay', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  // A network other than the preview's, so that the check-in joins it through the host.
  control.setConfigVariables({ wifiName: 'Lumora-Amber-Guest', wifiPassword: 'amber-row-wifi' });
  const [first, second] = control.seedCheckInBooking('LMSB', {
    bookingNo: 'BK-2001',
    reservationType: '176907',
    checkinDatetime: String(nowSeconds() - 3600),
  });
  delete second.roomType;
  control.setPreArrivals([first, second]);

  const phone = await openCheckIn('LMSB');
  t.after(() => phone.context.close());
  const { page, screenshot } = phone;
  assert.equal(
    (await page.getByTestId('checkin.page').getByTestId('kit.title_bar.title').textContent())?.trim(),
    'Check In',
  );
  assert.equal(await textOf(page, 'checkin.booking.title'), english('enterCheckInTitle'));
  await typeBooking(page, 'bk-2001');
  assert.equal(await page.getByTestId('checkin.booking.field').inputValue(), 'bk-2001');
  await screenshot('checkin-booking');

  // The stay options, their back button, and Next again.
  await tap(page, 'checkin.booking.next');
  await page.getByTestId('checkin.stay').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await textOf(page, 'checkin.stay.options.row.5'), 'Full Stay');
  await tap(page, 'checkin.stay.back');
  await page.getByTestId('checkin.booking').waitFor({ state: 'visible', timeout: 10000 });
  // Back at the booking step the field shows the stored booking number: none yet. The page puts
  // it in once the step has rendered, so on a busy machine the step may show the typed text first.
  await waitFor(async () => (await page.getByTestId('checkin.booking.field').inputValue()) === '', {
    timeoutMs: 5000,
    what: 'the booking field emptied',
  });
  await typeBooking(page, 'bk-2001');
  await tap(page, 'checkin.booking.next');
  assert.equal(await isPresent(page, 'checkin.stay.options.row.0.tick'), true);
  await tap(page, 'checkin.stay.options.row.5');
  await page.getByTestId('checkin.stay.options.row.5.tick').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await isPresent(page, 'checkin.stay.options.row.0.tick'), false);
  await tap(page, 'checkin.stay.next');

  // Two room cards: the picture, the room name or the unknown room, whom it is booked for.
  await page.getByTestId('checkin.room.card.1').waitFor({ state: 'visible', timeout: 15000 });
  const lookUps = control.bodies('/getPreArrivalsForCheckIn');
  assert.deepEqual(
    lookUps.map(({ reservationNo, email, reservationType }) => ({ reservationNo, email, reservationType })),
    [{ reservationNo: 'BK-2001', email: null, reservationType: '176907' }],
  );
  assert.equal(await textOf(page, 'checkin.room.card.0.name'), 'Cabin M Upper Window');
  assert.equal(await textOf(page, 'checkin.room.card.1.name'), english('unknownRoom'));
  for (const card of [0, 1]) {
    assert.equal(await textOf(page, `checkin.room.card.${card}.guest`), 'Mei Tan');
    assert.match(await textOf(page, `checkin.room.card.${card}`), /Room booked for/);
    const drawn = await page
      .getByTestId(`checkin.room.card.${card}.image`)
      .locator('img')
      .evaluate((img) => img.complete && img.naturalWidth > 0);
    assert.equal(drawn, true, `the picture of card ${card} is drawn`);
  }
  assert.equal(await isPresent(page, 'checkin.room.card.0.selected'), true);
  await page.waitForTimeout(600);
  await screenshot('checkin-rooms');

  // The system back key does nothing on the room step.
  await pressBack(page);
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'checkin.room'), true);

  // Next: the window, the Wi-Fi join through the preview's host, the submission.
  await tap(page, 'checkin.room.next');
  await page.getByTestId('checkin.complete').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await textOf(page, 'checkin.complete.title'), english('checkInCompleteTxt'));
  assert.equal(await textOf(page, 'checkin.complete.subtitle'), english('pendingStaffMsg'));
  const [checkIn] = control.bodies('/postCheckIn');
  assert.equal(checkIn.pmsNo, 'BK-2001-1');
  assert.equal(checkIn.timeSlot, 'FullStay');
  assert.equal(checkIn.slotEndTime, '12:00:00');
  assert.equal(checkIn.failedFrCount, 0);
  await page.waitForTimeout(600);
  await screenshot('checkin-complete');

  // The stay is stored: last name, PMS number, device id, check-in date; the registration flag false.
  const slot = (n) => readSecure(page, `USER_BOX_2_${n}`);
  assert.equal(await slot(2), 'Tan');
  assert.equal(await slot(10), 'BK-2001-1');
  assert.ok((await slot(11))?.length > 0, 'the device id is stored');
  assert.match(await slot(12), /^\d{4}-\d{2}-\d{2}$/);
  assert.equal(await slot(6), 'false');
  assert.equal(await slot(7), '211B');

  // The key status now follows the check-in.
  const poll = await waitFor(
    () => control.requests('/keyStatus').find((request) => request.query.requestType === 'CHECK_IN'),
    { timeoutMs: 15000, what: 'a key-status poll for the check-in' },
  );
  assert.ok(poll);
  await tap(page, 'checkin.complete.ok');
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(phone.pageErrors, []);
});

test('the booking step refuses what it cannot look up, and the look-up failures show their dialogs', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  const phone = await openCheckIn('LMSD');
  t.after(() => phone.context.close());
  const { page } = phone;

  await typeBooking(page, 'a@b');
  await page.getByTestId('kit.input_field.error').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await textOf(page, 'kit.input_field.error'), english('enterValidEmailErr'));

  // An empty Next shows the step again, without an error and without a look-up.
  await typeBooking(page, '');
  await tap(page, 'checkin.booking.next');
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'checkin.booking'), true);
  assert.equal(await isPresent(page, 'kit.input_field.error'), false);
  assert.equal(control.count('/getPreArrivalsForCheckIn'), 0);

  // A booking whose check-in lies ahead: the window's reminder; its OK returns to the booking step.
  control.seedCheckInBooking('LMSD', {
    bookingNo: 'BK-4001',
    count: 1,
    checkinDatetime: String(nowSeconds() + 86400),
  });
  await typeBooking(page, 'BK-4001');
  await tap(page, 'checkin.booking.next');
  await page.getByTestId('checkin.room.card.0').waitFor({ state: 'visible', timeout: 15000 });
  await tap(page, 'checkin.room.next');
  assert.deepEqual(await dialogOf(page, 'outside_window'), {
    title: english('reminderTitle'),
    message: english('checkinAfterText'),
  });
  await tapInView(page, 'checkin.dialog.outside_window.ok');
  await page.getByTestId('checkin.booking').waitFor({ state: 'visible', timeout: 10000 });

  // "4010": the failure dialog with its text.
  control.replyCode('/getPreArrivalsForCheckIn', '4010');
  await tap(page, 'checkin.booking.next');
  assert.deepEqual(await dialogOf(page, 'failed'), {
    title: english('checkInErrorTxt'),
    message: english('noPrearrivalRecordText'),
  });
  await tapInView(page, 'checkin.dialog.failed.ok');
  await page.getByTestId('checkin.booking').waitFor({ state: 'visible', timeout: 10000 });

  // The system back key leaves the page from the booking step.
  await pressBack(page);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await isPresent(page, 'checkin.page'), false);
  assert.deepEqual(phone.pageErrors, []);
});

test('without the internet the look-up is not sent: the no-internet dialog, then the booking step again', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  const phone = await openCheckIn('LMSD', { online: false });
  t.after(() => phone.context.close());
  const { page } = phone;
  await typeBooking(page, 'BK-4002');
  await tap(page, 'checkin.booking.next');
  assert.deepEqual(await dialogOf(page, 'no_internet'), {
    title: english('noInternetConnectionTitle'),
    message: english('unableConnectTxt'),
  });
  await tapInView(page, 'checkin.dialog.no_internet.ok');
  await page.getByTestId('checkin.booking').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(control.count('/getPreArrivalsForCheckIn'), 0);
  assert.deepEqual(phone.pageErrors, []);
});

test('on another Wi-Fi the check-in stops at its Wi-Fi step until the phone has joined the hotel’s network', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  control.seedCheckInBooking('LMSD', {
    bookingNo: 'BK-3001',
    count: 1,
    checkinDatetime: String(nowSeconds() - 3600),
  });
  // The phone is on a café's network, and the host cannot join the hotel's.
  const phone = await openCheckIn('LMSD', {
    script: { network: { wifiName: 'Harbour-Cafe', joinFails: true } },
  });
  t.after(() => phone.context.close());
  const { page } = phone;
  await typeBooking(page, 'bk-3001');
  await tap(page, 'checkin.booking.next');
  await page.getByTestId('checkin.room.card.0').waitFor({ state: 'visible', timeout: 15000 });
  await tap(page, 'checkin.room.next');

  assert.deepEqual(await dialogOf(page, 'wifi_failed'), {
    title: english('reminderTitle'),
    message: english('pleaseConnectWifiText').replace('{}', 'Lumora-Guest'),
  });
  assert.equal(control.count('/postCheckIn'), 0);

  // The join works now: the dialog's OK walks the Wi-Fi step again, and the check-in goes on.
  await scriptNetwork(page, { joinFails: false });
  await tapInView(page, 'checkin.dialog.wifi_failed.ok');
  await page.getByTestId('checkin.complete').waitFor({ state: 'visible', timeout: 20000 });
  const [checkIn] = control.bodies('/postCheckIn');
  assert.equal(checkIn.pmsNo, 'BK-3001-1');
  assert.deepEqual(phone.pageErrors, []);
});

test('a check-in closed while its request is on its way still stores the stay, and the key status polls it', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  control.seedCheckInBooking('LMSD', {
    bookingNo: 'BK-5001',
    count: 1,
    checkinDatetime: String(nowSeconds() - 3600),
  });
  // The hotel takes its time over the check-in: long enough for the guest to close the page.
  control.reply('/postCheckIn', { delayMs: 3000 });
  const phone = await openCheckIn('LMSD');
  t.after(() => phone.context.close());
  const { page } = phone;

  await typeBooking(page, 'BK-5001');
  await tap(page, 'checkin.booking.next');
  await page.getByTestId('checkin.room.card.0').waitFor({ state: 'visible', timeout: 15000 });
  await tap(page, 'checkin.room.next');
  await waitFor(() => control.count('/postCheckIn') === 1, { timeoutMs: 15000, what: 'the check-in sent' });
  const sentAt = Date.now();
  // The loading overlay covers the step only: the title bar's close button is still there.
  await tapInView(page, 'kit.title_bar.close', { within: 'checkin.page' });
  await page.getByTestId('checkin.page').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 10000 });
  assert.ok(Date.now() - sentAt < 3000, 'the page closed before the reply came');

  // The reply still stores the stay: last name, PMS number, device id, check-in date, the flag cleared.
  const { siteIndex } = propertyRecord('LMSD');
  const slot = (n) => readSecure(page, `USER_BOX_${siteIndex}_${n}`);
  await waitFor(async () => (await slot(10)) === 'BK-5001-1', { timeoutMs: 10000, what: 'the stay stored' });
  assert.equal(await slot(2), 'Tan');
  assert.ok((await slot(11))?.length > 0, 'the device id is stored');
  assert.match(await slot(12), /^\d{4}-\d{2}-\d{2}$/);
  assert.equal(await slot(6), 'false');
  // And the key status follows the check-in.
  await waitFor(
    () => control.requests('/keyStatus').some((request) => request.query.requestType === 'CHECK_IN'),
    { timeoutMs: 15000, what: 'a key-status poll for the check-in' },
  );
  assert.deepEqual(phone.pageErrors, []);
});
