// The home screen in the browser preview against the sandbox. Each case seeds
// the store (property, stay, key status) as a guest who has checked in, and the
// sandbox answers the key poll and the check-out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DateTime } from 'luxon';

import {
  backgroundOf,
  boxOf,
  english,
  freshPhone,
  isPresent,
  tapInView,
  textOf as text,
  webViewContainer,
} from './flows.mjs';
import { PHONE, startPreview } from './harness.mjs';
import {
  checkedInAt,
  keyStatusRecord,
  PROPERTIES,
  propertyRecord,
  readSecure,
  readSecureJson,
  SEEDED_DEVICE_ID,
  seedStore,
  stayOption,
  waitFor,
} from './seed.mjs';

// The key card's colours: the accent door button, the pending and revoked banners, no banner.
const ACCENT = 'rgb(200, 180, 120)';
const PENDING_BLUE = 'rgb(90, 118, 255)';
const ERROR_RED = 'rgb(255, 63, 32)';
/**
 * Matches a computed colour whose alpha is exactly 0: "rgba(0, 0, 0, 0)" passes, "rgba(0, 0, 0,
 * 0.5)" does not, and neither does an opaque colour, which browsers report as "rgb(...)".
 */
const TRANSPARENT = /^rgba\(\d+, \d+, \d+, 0\)$/;
const PROPERTY_ZONE = 'Asia/Singapore';

/** The end of today in Singapore, as epoch seconds: a key that expires today. */
function endOfTodayInSingapore() {
  // Singapore keeps UTC+8 all year, so a fixed offset of 28800 s gives its local day without a
  // time-zone lookup.
  const offset = 8 * 3600;
  const now = Math.floor(Date.now() / 1000);
  // The remainder is the number of seconds since midnight in Singapore. At 10:00 there it is
  // 36000, so the result is now - 36000 + 86400 - 60 = now + 50340, which is 23:59:00 the same
  // day, whatever zone the test machine runs in.
  return now - ((now + offset) % 86400) + 86400 - 60;
}

/**
 * Seeds a checked-in guest at `code`; `status` is a key-status code or none;
 * `browser` adds browser-context options; `secure` adds store entries (of
 * another property, say). Gives the phone and the seeded key.
 */
async function guest(
  preview,
  { code, stay = 'Full Stay', status, acknowledged = false, browser = {}, room = '305', secure: more = {} },
) {
  const phone = await freshPhone(preview, browser);
  // The second element of the stay option is the reservation type. It is stored next to the stay's
  // name in slot 9 below, so the two have to come from the same option.
  const [, reservationType] = stayOption(code, stay);
  // The site index is the suffix of the property's store keys: LMSA uses 1 and LMSD uses 4, which
  // is why the tests read USER_BOX_1_4 for the one and KEY_STATUS_BOX_4 for the other.
  const { siteIndex: i } = PROPERTIES[code];
  // The lock ID, PIN and Bluetooth key repeat the IGLOO_BOX entry below. Change them in both
  // places, or the seeded status and the seeded lock data describe different keys.
  const keyData = {
    roomNo: room,
    keyExpiryEpoch: endOfTodayInSingapore(),
    keyReceiveEpoch: Math.floor(Date.now() / 1000) - 3600,
    showKey: true,
    lockId: 'LOCK-1',
    pinKey: '482913',
    bluetoothKey: 'BT-KEY-1',
  };
  // Without a status there is no record, and then neither the store nor the sandbox is given a
  // key: the guest is checked in but has yet to ask for one.
  const record = status
    ? keyStatusRecord({
        pmsNo: 'PMS-77',
        requestType: 'CHECK_IN',
        requestStatusCode: status,
        requestMessage: 'Key status',
        keyData,
      })
    : undefined;
  // One check-in, two views of it: `slot` goes into the phone's store and `hotel` into the
  // sandbox's key status. Both come from the same call so that the poll's request and the
  // sandbox's answer concern the same stay.
  const held = checkedInAt(code);
  // The store holds strings, so objects are serialised and the acknowledgement in slot 4 is the
  // text "true" or "false". Slot 7 is the room and slot 10 the number that the check-out sends as
  // `pmsNo`.
  const secure = {
    PROPERTY_BOX: JSON.stringify(propertyRecord(code, { stays: ['Full Stay'] })),
    ...held.slot,
    [`USER_BOX_${i}_3`]: 'en',
    [`USER_BOX_${i}_4`]: String(acknowledged),
    [`USER_BOX_${i}_5`]: 'R-1001',
    [`USER_BOX_${i}_7`]: room,
    [`USER_BOX_${i}_9`]: JSON.stringify({ propertyStay: stay, reservationType }),
    [`USER_BOX_${i}_10`]: 'PMS-77',
    [`IGLOO_BOX_${i}`]: JSON.stringify({ lockId: 'LOCK-1', pinKey: '482913', bluetoothKey: 'BT-KEY-1' }),
    [`CONFIG_VARIABLES_BOX_${i}`]: JSON.stringify({ timezoneId: PROPERTY_ZONE }),
  };
  if (record) secure[`KEY_STATUS_BOX_${i}`] = JSON.stringify(record);
  // The guest's own entries are spread last, so they win over an extra entry with the same key.
  // The seeding has to come before the page is opened below, since the app must find the stay when
  // it starts.
  await seedStore(phone.page, { secure: { ...more, ...secure } });
  if (record) {
    // The sandbox answers with the very record that was put in the store, so a poll brings no
    // change until a test or a check-out alters the status.
    preview.sandbox.control.setKeyStatus({
      reservationNo: 'PMS-77',
      requestType: 'CHECK_IN',
      status: record,
      ...held.hotel,
    });
  }
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  // `keyData` is handed back so that a test can work out the expected check-out time from the same
  // expiry, or issue the same key later.
  return { ...phone, keyData };
}

/**
 * One sandbox and one browser serve all the cases. Each case therefore resets the sandbox's
 * control first, so that requests and replies of an earlier case don't count, and opens a phone of
 * its own.
 */
let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  // If the start failed, `preview` is still undefined; the optional call keeps this hook from
  // adding a second error to the real one.
  await preview?.close();
});

test('without a key: check-in and the key link; book now at LMSD opens the booking page at once; the panel opens', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, { code: 'LMSD' });
  // Registered right after the phone opens, so the context is closed even when an assertion below
  // fails. The shared browser stays open for the next case.
  t.after(() => phone.context.close());
  const { page, screenshot } = phone;
  await page.getByTestId('home.key_card.check_in').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await text(page, 'home.key_card.check_in'), 'Check In');
  assert.equal(await text(page, 'home.key_card.already_checked_in'), 'Already checked in? Get your key');
  await screenshot('home-panel-collapsed');

  // Drag the panel up by its header: it settles fully open.
  const hint = await page.getByTestId('home.explore_hint').boundingBox();
  // The mouse is pressed at the middle of the header and moved up to y = 80 in 12 steps. The steps
  // produce a run of move events, as a finger's drag does, where a single jump would produce one.
  await page.mouse.move(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await page.mouse.down();
  await page.mouse.move(hint.x + hint.width / 2, 80, { steps: 12 });
  await page.mouse.up();
  // The panel goes on moving after the release; the boxes and the opacity below are measured once
  // it has come to rest.
  await page.waitForTimeout(1500);
  await screenshot('home-panel-expanded');
  // Open: the bar's logo is centred, and the bar's white reaches the panel, so no strip of the
  // shrunken logo behind shows between them.
  const bar = await boxOf(page, 'kit.home_app_bar');
  const barLogo = await boxOf(page, 'kit.home_app_bar.logo');
  // Compares the two centres with 1 px of slack for rounding. With a bar from 0 to 390 the centre
  // is 195, so a logo 100 px wide may start anywhere from 144 to 146.
  assert.ok(
    Math.abs(barLogo.x + barLogo.width / 2 - (bar.x + bar.width / 2)) <= 1,
    `the bar's logo is centred (${barLogo.x + barLogo.width / 2} of ${bar.width})`,
  );
  const backdrop = await boxOf(page, 'home.app_bar_background');
  const openHint = await boxOf(page, 'home.explore_hint');
  // y grows downwards, so the white's bottom edge must be at or below the top of the panel's
  // header; a smaller value would leave a gap between them.
  assert.ok(
    backdrop.y + backdrop.height >= openHint.y,
    `white down to the panel (${backdrop.y + backdrop.height} ≥ ${openHint.y})`,
  );
  // Computed opacity is a string, and "1" means that the fade has finished, not just begun.
  assert.equal(
    await page
      .getByTestId('home.app_bar_background')
      .evaluate((element) => element.ownerDocument.defaultView.getComputedStyle(element).opacity),
    '1',
  );
  // Fully open, a tap where book now was does nothing.
  await page.getByTestId('home.book_now').click({ force: true });
  // Leaves time for a page to open. Looking at once would pass even if the tap had led to the
  // booking page.
  await page.waitForTimeout(500);
  // The tap lands on the panel's cards instead: never on the booking page.
  if (await isPresent(page, 'webview_container.page')) {
    assert.doesNotMatch((await webViewContainer(page)).url ?? '', /reservation/);
  }

  // The reload brings the home screen back with the panel down. The click that follows is an
  // ordinary one, which Playwright performs only when nothing covers the button.
  await page.reload();
  await page.getByTestId('home.book_now').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('home.book_now').click();
  assert.equal(await isPresent(page, 'home.book_now_dialog'), false);
  const booking = await webViewContainer(page);
  assert.equal(booking.title, 'CLOUDBED');
  assert.match(booking.url, /\/booking\/reservation\/LnLn2x$/);
});

test('book now at LMSA asks short or full stay first', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, { code: 'LMSA' });
  t.after(() => phone.context.close());
  await phone.page.getByTestId('home.book_now').click();
  await phone.page.getByTestId('home.book_now_dialog').waitFor({ state: 'visible', timeout: 5000 });
  await phone.page.getByTestId('home.book_now_dialog.short_stay').click();
  assert.match((await webViewContainer(phone.page)).url, /\/brand\/booking\/#shortday$/);
});

test('an issued key: the notice once, the room, the check-out time and the door; a full-stay check-out', async (t) => {
  preview.sandbox.control.reset();
  // The phone's own zone is not the property's: the check-out time follows the property.
  const phone = await guest(preview, {
    code: 'LMSA',
    status: '4104',
    browser: { timezoneId: 'America/New_York' },
  });
  t.after(() => phone.context.close());
  const { page, screenshot, keyData } = phone;
  const notice = page.getByTestId('home.key_status_dialog');
  await notice.waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('home.key_status_dialog.ok').click();
  await notice.waitFor({ state: 'hidden', timeout: 3000 });
  // The acknowledgement is written some time after the tap, so the store is read repeatedly until
  // slot 4 turns from the seeded "false" to "true".
  await waitFor(async () => (await readSecure(page, 'USER_BOX_1_4')) === 'true', {
    timeoutMs: 5000,
    what: 'the acknowledgement',
  });
  assert.equal(await text(page, 'home.key_card.room'), '305');
  // The expected text is built from the seeded expiry in the property's zone and reads 11:59 PM.
  // In the phone's New York zone the same instant would be 10:59 or 11:59 AM, so a card that used
  // the phone's zone fails here. The space before the line break belongs to the format, and
  // `textContent` keeps both.
  const checkOut = DateTime.fromSeconds(keyData.keyExpiryEpoch, { zone: PROPERTY_ZONE, locale: 'en-US' });
  assert.equal(
    await page.getByTestId('home.key_card.check_out_time').textContent(),
    checkOut.toFormat('EEE, d MMM yy \nhh:mm a'),
  );
  assert.equal(await backgroundOf(page, 'home.key_card.open_door'), ACCENT);
  await screenshot('home-key-card');
  // Longer than the 10 s between key polls, so the same issued status comes in at least once more
  // while the notice should stay away.
  await page.waitForTimeout(11000);
  assert.equal(
    await isPresent(page, 'home.key_status_dialog'),
    false,
    'an acknowledged notice is not shown again',
  );

  await page.getByTestId('home.key_card.check_out').click();
  await page.getByTestId('home.check_out_dialog.yes').click();
  await page.getByTestId('checkout.page').waitFor({ state: 'visible', timeout: 10000 });
  // A full stay is checked out by a request to the hotel, and the number sent is the one seeded in
  // slot 10. The timeslot case further down expects no such request.
  assert.equal(preview.sandbox.control.last('/directCheckOut').body.pmsNo, 'PMS-77');
  assert.equal(await text(page, 'checkout.title'), english('checkOutCompleteTxt'));
  assert.equal(await text(page, 'checkout.subtitle'), english('checkOutCompleteSubTxt'));
  // The home page stays below in the history with its own bar; only this page's bar counts.
  const completion = page.getByTestId('checkout.page');
  assert.equal(await completion.getByTestId('kit.locale_button').count(), 0, 'no language button here');
  await page.waitForTimeout(1500);
  await screenshot('check-out-complete');
  await page.getByTestId('checkout.ok').click();
  // "detached" asks for the page to be gone from the document; a page that was merely hidden would
  // not satisfy it.
  await page.getByTestId('checkout.page').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 5000 });
});

test("a full-stay check-out: the hotel revokes the key as checked out, the card falls back to no key, and another property's home keeps its own stay", async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  const POLL_MS = 10000;
  // The same phone also holds an issued key at Sable Cove; another phone has a stay at Lantern Lane.
  const sableCove = keyStatusRecord({
    pmsNo: 'PMS-A12',
    requestType: 'CHECK_IN',
    requestStatusCode: '4104',
    requestMessage: 'Key status',
    keyData: {
      roomNo: 'A12',
      keyExpiryEpoch: endOfTodayInSingapore() + 2 * 86400,
      keyReceiveEpoch: Math.floor(Date.now() / 1000) - 3600,
      showKey: true,
      lockId: 'LOCK-A12',
      pinKey: '661204',
      bluetoothKey: 'BT-KEY-A12',
    },
  });
  // The same record goes to the sandbox and, below, into KEY_STATUS_BOX_1. The closing comparison
  // relies on that: a poll at Sable Cove has to leave the stored status equal to it.
  control.setKeyStatus({ reservationNo: 'PMS-A12', status: sableCove, ...checkedInAt('LMSA').hotel });
  control.setKeyStatus({
    reservationNo: 'PMS-90',
    siteId: 'LMSD',
    deviceId: 'another-phone',
    status: '4104',
    keyData: { roomNo: '212', lockId: 'LOCK-212', pinKey: '100200', bluetoothKey: 'BT-212' },
  });
  // This stay lies under index 4 and the extra entries under index 1, so they don't overwrite each
  // other. It is seeded as acknowledged so that the first notice to appear is the one about the
  // revoked key.
  const phone = await guest(preview, {
    code: 'LMSD',
    status: '4104',
    acknowledged: true,
    room: '405',
    secure: {
      ...checkedInAt('LMSA').slot,
      USER_BOX_1_3: 'en',
      USER_BOX_1_4: 'true',
      USER_BOX_1_5: 'R-7001',
      USER_BOX_1_7: 'A12',
      USER_BOX_1_9: JSON.stringify({
        propertyStay: 'Full Stay',
        reservationType: stayOption('LMSA', 'Full Stay')[1],
      }),
      USER_BOX_1_10: 'PMS-A12',
      KEY_STATUS_BOX_1: JSON.stringify(sableCove),
      IGLOO_BOX_1: JSON.stringify({ lockId: 'LOCK-A12', pinKey: '661204', bluetoothKey: 'BT-KEY-A12' }),
      CONFIG_VARIABLES_BOX_1: JSON.stringify({ timezoneId: PROPERTY_ZONE }),
    },
  });
  t.after(() => phone.context.close());
  const { page, screenshot } = phone;
  // Counts the polls of this phone at one property, leaving out those of other devices and of the
  // other property.
  const polls = (segment) =>
    control
      .requests('/keyStatus')
      .filter((r) => r.property === segment && r.query.deviceId === SEEDED_DEVICE_ID);
  await page.getByTestId('home.key_card.check_out').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await text(page, 'home.key_card.room'), '405');

  // Right after a poll, so that the next one finds the guest back at home.
  const before = polls('lanternlane').length;
  // Two intervals are allowed, so a tick falls within the wait wherever in the cycle it starts.
  // Most of the following 10 s is then left for the check-out taps. `before` here is the local
  // count, which hides the imported hook of that name inside this test.
  await waitFor(() => polls('lanternlane').length > before, { timeoutMs: 2 * POLL_MS, what: 'a key poll' });
  await tapInView(page, 'home.key_card.check_out');
  await tapInView(page, 'home.check_out_dialog.yes');
  await page.getByTestId('checkout.page').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(control.last('/directCheckOut').body.pmsNo, 'PMS-77');
  await tapInView(page, 'checkout.ok');
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 5000 });

  // The next poll brings the revoked key: its notice says the stay is checked out.
  const notice = page.getByTestId('home.key_status_dialog');
  await notice.waitFor({ state: 'visible', timeout: POLL_MS + 5000 });
  assert.equal(await text(page, 'home.key_status_dialog.title'), english('revokeTxt'));
  assert.equal(await text(page, 'home.key_status_dialog.message'), english('beenCheckedOutMsg'));
  assert.equal(await backgroundOf(page, 'home.key_card.banner'), ERROR_RED);
  await screenshot('home-checked-out-revoked');
  await tapInView(page, 'home.key_status_dialog.ok');
  // 5 s on the card falls back to no key, and the stay is gone from the store.
  await waitFor(async () => TRANSPARENT.test(await backgroundOf(page, 'home.key_card.banner')), {
    timeoutMs: 10000,
    what: 'the card without a key',
  });
  await page.getByTestId('home.key_card.check_in').waitFor({ state: 'visible', timeout: 1000 });
  // Index 4 is the property just checked out of: both the key status and the lock data must be
  // gone, while the entries under index 1 are checked further down.
  assert.equal(await readSecure(page, 'KEY_STATUS_BOX_4'), undefined);
  assert.equal(await readSecure(page, 'IGLOO_BOX_4'), undefined);

  // At Sable Cove the phone's own key is still there, polled for and unchanged.
  await tapInView(page, 'home.change_location');
  await tapInView(page, 'property.card.LMSA');
  // Taken after the tap, so that a poll made at Sable Cove before the change of property cannot
  // satisfy the wait below.
  const chosenAt = Date.now();
  await waitFor(
    async () =>
      (await isPresent(page, 'home.key_card.room')) && (await text(page, 'home.key_card.room')) === 'A12',
    {
      timeoutMs: 15000,
      what: "Sable Cove's room on the key card",
    },
  );
  await waitFor(() => polls('sablecove').some((r) => r.at > chosenAt), {
    timeoutMs: 2 * POLL_MS + 5000,
    what: 'a key poll at Sable Cove',
  });
  // The poll has been received by the sandbox, but the app still has to handle the answer. The
  // pause gives a wrong room, notice or store entry time to show before the checks.
  await page.waitForTimeout(1500);
  assert.equal(await text(page, 'home.key_card.room'), 'A12');
  assert.equal(await isPresent(page, 'home.key_status_dialog'), false);
  assert.notEqual(await backgroundOf(page, 'home.key_card.banner'), ERROR_RED);
  assert.deepEqual(await readSecureJson(page, 'KEY_STATUS_BOX_1'), sableCove);
  assert.deepEqual(phone.pageErrors.map(String), []);
});

test('a room named with its type shrinks to fit its column; the check-out button keeps clear of the date', async (t) => {
  preview.sandbox.control.reset();
  const room = '1208 (Harbour Suite)';
  const phone = await guest(preview, { code: 'LMSA', status: '4104', acknowledged: true, room });
  t.after(() => phone.context.close());
  const { page, screenshot } = phone;
  await page.getByTestId('home.key_card.check_out').waitFor({ state: 'visible', timeout: 10000 });
  await waitFor(async () => (await text(page, 'home.key_card.room')) === room, {
    timeoutMs: 5000,
    what: 'the room',
  });
  await page.waitForTimeout(300);

  // The three measures are taken in one call, so they belong to the same layout. Text wider than
  // its box gives a `scrollWidth` above `clientWidth`, which is how a room name that was cut off
  // is told from one that shrank to fit.
  const shown = await page.getByTestId('home.key_card.room').evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
    right: element.getBoundingClientRect().right,
  }));
  assert.ok(shown.scrollWidth <= shown.clientWidth, `the whole room shows (${JSON.stringify(shown)})`);
  assert.ok(shown.right <= PHONE.width - 4, `the room stays off the edge (${shown.right})`);

  const button = await boxOf(page, 'home.key_card.check_out');
  const date = await boxOf(page, 'home.key_card.check_out_time');
  // Bottom edge of the button to top edge of the date: a button at y = 500 that is 40 high needs
  // the date at 544 or lower.
  assert.ok(
    date.y - (button.y + button.height) >= 4,
    `room between the button and the date (${button.y + button.height} → ${date.y})`,
  );
  await screenshot('home-key-card-long-room');
});

// Each row gives the end of the test's name, the sandbox's reply to the check-out, the key of the
// English message expected in the dialog, and whether OK leads on to the chat. Code 6005 means
// already checked out and opens no chat; the other two failures share a general message and do.
for (const [answer, reply, messageKey, chat] of [
  ['answered 6005', { json: { statusCode: '6005', message: 'No', data: null } }, 'beenCheckedOutMsg', false],
  ['answered 5999', { json: { statusCode: '5999', message: 'No', data: null } }, 'checkOutErrorSubTxt', true],
  // The browser sends the request again after the reset: the drop holds for that one too.
  ['whose connection drops', { drop: true }, 'checkOutErrorSubTxt', true],
]) {
  test(`a full-stay check-out ${answer}`, async (t) => {
    preview.sandbox.control.reset();
    const phone = await guest(preview, { code: 'LMSA', status: '4104', acknowledged: true });
    t.after(() => phone.context.close());
    const { page } = phone;
    // Set before the check-out is tapped, so that its request already meets the prepared reply.
    preview.sandbox.control.reply('/directCheckOut', reply);
    await page.getByTestId('home.key_card.check_out').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('home.key_card.check_out').click();
    await page.getByTestId('home.check_out_dialog.yes').click();
    const dialog = page.getByTestId('home.check_out_error_dialog');
    await dialog.waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await text(page, 'home.check_out_error_dialog.title'), english('checkOutErrorTxt'));
    assert.equal(await text(page, 'home.check_out_error_dialog.message'), english(messageKey));
    await page.getByTestId('home.check_out_error_dialog.ok').click();
    // Needed for the row that expects no chat as well: an immediate look would find none even if
    // the chat was about to open.
    await page.waitForTimeout(800);
    assert.equal(await isPresent(page, 'chat.page'), chat);
  });
}

test('a pending request shows the blue banner and dashes', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, { code: 'LMSA', status: '4102', acknowledged: true });
  t.after(() => phone.context.close());
  await waitFor(async () => (await backgroundOf(phone.page, 'home.key_card.banner')) === PENDING_BLUE, {
    timeoutMs: 10000,
    what: 'the blue banner',
  });
  // The seeded record and slot 7 both hold room 305, so the dash shows that the card goes by the
  // pending status and not by the room data it has.
  await waitFor(async () => (await text(phone.page, 'home.key_card.room')) === '-', {
    timeoutMs: 5000,
    what: 'dashes',
  });
  assert.equal(await text(phone.page, 'home.key_card.check_out_time'), '-');
});

test('a request awaiting approval, then issued: the key-ready notice takes the place of the pending one', async (t) => {
  preview.sandbox.control.reset();
  // Not acknowledged, so the pending notice is on screen when the issued key arrives and has to be
  // replaced.
  const phone = await guest(preview, { code: 'LMSA', status: '4102' });
  t.after(() => phone.context.close());
  const { page, pageErrors, keyData } = phone;
  const notices = page.getByTestId('home.key_status_dialog');
  await notices.waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(page, 'home.key_status_dialog.title'), english('pendingAppTxt'));

  // The hotel issues the key; the pending request's poll brings it within 10 s.
  const issued = keyStatusRecord({
    pmsNo: 'PMS-77',
    requestType: 'CHECK_IN',
    requestStatusCode: '4104',
    requestMessage: 'Key status',
    keyData,
  });
  preview.sandbox.control.setKeyStatus({ reservationNo: 'PMS-77', requestType: 'CHECK_IN', status: issued });
  await waitFor(async () => (await text(page, 'home.key_card.room')) === '305', {
    timeoutMs: 20000,
    what: 'the issued key on the card',
  });
  // The newest notice is the last one drawn.
  const newest = page.getByTestId('home.key_status_dialog.title').last();
  await waitFor(async () => (await newest.textContent())?.trim() === english('requestApproved'), {
    timeoutMs: 5000,
    what: 'the key-ready notice',
  });
  // This comes before the tap on OK for a reason: a Playwright locator that matches two elements
  // refuses to click, so a leftover pending notice would fail there with a less telling message.
  assert.equal(await notices.count(), 1, 'the pending notice is gone');
  await page.getByTestId('home.key_status_dialog.ok').click();
  await notices.waitFor({ state: 'detached', timeout: 3000 });
  await waitFor(async () => (await readSecure(page, 'USER_BOX_1_4')) === 'true', {
    timeoutMs: 5000,
    what: 'the acknowledgement',
  });
  assert.deepEqual(pageErrors.map(String), []);
});

test('a revoked key shows the red banner, then no key 5 s later', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, { code: 'LMSA', status: '4107' });
  t.after(() => phone.context.close());
  const { page } = phone;
  // The banner turns red with the revoked state, before the notice is answered.
  await waitFor(async () => (await backgroundOf(page, 'home.key_card.banner')) === ERROR_RED, {
    timeoutMs: 15000,
    everyMs: 50,
    what: 'the red banner',
  });
  // The banner is looked at every 50 ms, so this start lies close to the moment it turned red. It
  // is taken before the notice is answered, as the 5 s are measured from the revoked state and not
  // from the OK.
  const revokedAt = Date.now();
  await page.getByTestId('home.key_status_dialog').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('home.key_status_dialog.ok').click();
  // The revoked card already offers the check-in; no key is the moment the red band goes.
  assert.equal(await isPresent(page, 'home.key_card.check_in'), true);
  // `waitFor` hands back the first truthy result. The callback gives false while the banner is red
  // and the new colour afterwards, so `band` is whatever came next, and the check below fails if
  // that was another banner, such as the blue one.
  const band = await waitFor(
    async () => {
      const colour = await backgroundOf(page, 'home.key_card.banner');
      return colour !== ERROR_RED && colour;
    },
    { timeoutMs: 10000, everyMs: 50, what: 'the red banner to go' },
  );
  const elapsed = Date.now() - revokedAt;
  assert.match(band, TRANSPARENT);
  await page.getByTestId('home.key_card.check_in').waitFor({ state: 'visible', timeout: 1000 });
  // The lower bound leaves half a second for noticing the red banner late; the upper one leaves 3
  // s for a slow machine.
  assert.ok(elapsed >= 4500, `no key came back after ${elapsed} ms, not about 5 s`);
  assert.ok(elapsed < 8000, `no key came back only after ${elapsed} ms`);
});

test('a timeslot check-out waits 5 s, clears the stay, stops the poll and opens the completion page', async (t) => {
  preview.sandbox.control.reset();
  // A stay with set hours takes another way out than "Full Stay": the app waits and clears the
  // stay by itself, without asking the hotel.
  const phone = await guest(preview, { code: 'LMSA', stay: '9am - 2pm', status: '4104', acknowledged: true });
  t.after(() => phone.context.close());
  const { page } = phone;
  await page.getByTestId('home.key_card.check_out').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home.key_card.check_out').click();
  await page.getByTestId('home.check_out_dialog.yes').click();
  const started = Date.now();
  await page.getByTestId('kit.loading_overlay').waitFor({ state: 'visible', timeout: 3000 });
  await page.getByTestId('checkout.page').waitFor({ state: 'visible', timeout: 10000 });
  // The clock starts just after the tap on yes, so the measured time can fall a little short of
  // the full 5 s; 4500 ms allows for that.
  assert.ok(Date.now() - started >= 4500, 'the overlay stays about 5 s');
  assert.equal(await readSecure(page, 'KEY_STATUS_BOX_1'), undefined);
  assert.equal(preview.sandbox.control.count('/directCheckOut'), 0);
  // The count is taken once the completion page is up and compared after 12 s. That is longer than
  // one 10 s interval, so a poll still running would have raised it.
  const polls = preview.sandbox.control.count('/keyStatus');
  await page.waitForTimeout(12000);
  assert.equal(preview.sandbox.control.count('/keyStatus'), polls, 'the poll has stopped');
  // The close icon leaves the completion page for home, which now offers the check-in.
  await page.getByTestId('checkout.page').getByTestId('kit.title_bar.close').click();
  await page.getByTestId('home.key_card.check_in').waitFor({ state: 'visible', timeout: 5000 });
});
