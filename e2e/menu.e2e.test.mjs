// The home screen's menu drawer in the browser preview against the sandbox:
// the rows' rules on the seeded stay, the pages and the home screen's own
// handling behind them, their analytics, and the WhatsApp help's link as the
// preview's URL launcher records it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { analyticsEvents, openedLinks, pressBack } from './bridge.mjs';
import { freshPhone, isPresent, tapInView, webViewContainer } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { checkedInAt, keyStatusRecord, propertyRecord, seedStore, waitFor } from './seed.mjs';

/**
 * The order matters: disabledTitles walks this list, so the arrays the tests compare it with must
 * name their titles in the same sequence. The length is also the bound openMenu uses to tell
 * whether the rules have been read.
 */
const TITLES = [
  'selectHotelTitle',
  'checkInTxt',
  'requestKeyTitle',
  'checkOutTitle',
  'houseRulesTxt',
  'tncTxt',
  'notificationTxt',
  'liveChatTxt',
];
/**
 * The second stay is the one the key guest holds; its text comes back in the WhatsApp message as
 * the timeslot.
 */
const PROPERTY = propertyRecord('LMSB', { stays: ['Full Stay', '9am - 4pm'] });

/** A guest at LMSB; with `key`, a timeslot stay with an issued key for room 305, its notice already seen. */
async function guest(preview, { key = false } = {}) {
  // The caller owns the returned phone and closes its context in t.after, so each test works on a
  // phone of its own while sharing one preview.
  const phone = await freshPhone(preview);
  const secure = { PROPERTY_BOX: JSON.stringify(PROPERTY), USER_BOX_2_3: 'en' };
  if (key) {
    // 'PMS-88' ties the key together: it stands in this record, in USER_BOX_2_10 and in the
    // sandbox's reservationNo, so change all three at once. The epochs are in whole seconds, hence
    // the division by 1000: the key runs out 3 × 86400 = 259200 seconds (three days) from now and
    // was received an hour ago.
    const status = keyStatusRecord({
      pmsNo: 'PMS-88',
      requestType: 'CHECK_IN',
      requestStatusCode: '4104',
      requestMessage: 'Key status',
      keyData: {
        roomNo: '305',
        keyExpiryEpoch: Math.floor(Date.now() / 1000) + 3 * 86400,
        keyReceiveEpoch: Math.floor(Date.now() / 1000) - 3600,
        showKey: true,
        lockId: 'LOCK-1',
        pinKey: '482913',
        bluetoothKey: 'BT-KEY-1',
      },
    });
    // One call supplies both sides of the stay: `slot` is spread into the phone's storage and
    // `hotel` into the sandbox's key status.
    const stay = checkedInAt('LMSB');
    // The live chat test reads these values back from the help message: reservation R-2002, room
    // 305 and the 9am - 4pm stay. A change here needs the same change in the text expected there.
    Object.assign(secure, {
      ...stay.slot,
      USER_BOX_2_4: 'true',
      USER_BOX_2_5: 'R-2002',
      USER_BOX_2_7: '305',
      USER_BOX_2_9: JSON.stringify({ propertyStay: '9am - 4pm', reservationType: '201559' }),
      USER_BOX_2_10: 'PMS-88',
      KEY_STATUS_BOX_2: JSON.stringify(status),
      CONFIG_VARIABLES_BOX_2: JSON.stringify({ timezoneId: 'Asia/Singapore' }),
    });
    // The sandbox gets the same status object as the phone's storage, so the two agree when the
    // app asks. A test must call control.reset() before guest(), not after it.
    preview.sandbox.control.setKeyStatus({
      reservationNo: 'PMS-88',
      requestType: 'CHECK_IN',
      status,
      ...stay.hotel,
    });
  }
  // The store is seeded before the page is opened, so the app finds the guest's property and key
  // already in place at its start.
  await seedStore(phone.page, { secure });
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  return phone;
}

/** Whether the drawer's menu lies on the screen (it is drawn off to the side while closed). */
async function menuShown(page) {
  // boundingBox gives null for an element that isn't visible, which counts as closed. An open
  // drawer starts at the left edge; the margin of one pixel allows for fractional positions.
  const box = await page.getByTestId('menu.page').boundingBox();
  return box !== null && Math.abs(box.x) < 1;
}

/**
 * Opening takes two waits, as the drawer can be in place before its rows have settled. While all 8
 * rows are disabled, 8 < 8 keeps waiting; with no key one row stays disabled, and with the
 * timeslot key three, so 1 < 8 or 3 < 8 ends it. Reading the rows without this wait could catch
 * them all disabled.
 */
async function openMenu(page) {
  await tapInView(page, 'home.menu_button');
  await waitFor(() => menuShown(page), { timeoutMs: 5000, what: 'the drawer to open' });
  // The rows stay disabled until their rules are read; hotel choice is never disabled without a key.
  await waitFor(async () => (await disabledTitles(page)).length < TITLES.length, {
    timeoutMs: 5000,
    what: 'the rules to be read',
  });
}

/**
 * Tests call this after a tap that should shut the drawer; it waits for the slide to end and fails
 * after five seconds if the menu is still in place.
 */
async function closedMenu(page) {
  await waitFor(async () => !(await menuShown(page)), { timeoutMs: 5000, what: 'the drawer to close' });
}

/**
 * Gives the disabled titles in the order of TITLES. Only the exact value 'true' counts, so a row
 * without the attribute is taken as enabled.
 */
async function disabledTitles(page) {
  const disabled = [];
  for (const title of TITLES) {
    const state = await page.getByTestId(`menu.item.${title}`).getAttribute('aria-disabled');
    if (state === 'true') disabled.push(title);
  }
  return disabled;
}

/**
 * Repeated events keep their repeated names, which lets the tests count how often one was sent.
 */
const eventNames = async (page) => (await analyticsEvents(page)).map((event) => event.name);

/**
 * One preview serves all the tests below, so each begins with control.reset() to drop what the
 * previous one left in the sandbox.
 */
let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  // If startPreview failed, `preview` is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await preview?.close();
});

test('the drawer opens from the home bar; without a key only check-out is disabled; its close button shuts it', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors, screenshot } = phone;
  assert.equal(await menuShown(page), false, 'the drawer starts closed');
  await openMenu(page);
  assert.deepEqual(await disabledTitles(page), ['checkOutTitle']);
  await screenshot('menu-no-key');
  // A disabled row ignores the tap: no confirmation, no event.
  await tapInView(page, 'menu.item.checkOutTitle', { force: true });
  // Something that must not happen gives nothing to wait for, so the test allows half a second for
  // a dialog or a closing drawer to show up.
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'home.check_out_dialog'), false);
  assert.equal(await menuShown(page), true);
  // Other pages carry a close button with the same test id, so `within` picks the drawer's own.
  await tapInView(page, 'kit.title_bar.close', { within: 'menu.page' });
  await closedMenu(page);
  assert.deepEqual(pageErrors.map(String), []);
});

test('a timeslot key: check-out open, hotel, check-in and key request disabled; the live chat hands over the WhatsApp link', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, { key: true });
  t.after(() => phone.context.close());
  const { page, pageErrors, screenshot } = phone;
  await openMenu(page);
  assert.deepEqual(await disabledTitles(page), ['selectHotelTitle', 'checkInTxt', 'requestKeyTitle']);
  await screenshot('menu-timeslot-key');

  await tapInView(page, 'menu.item.liveChatTxt');
  await closedMenu(page);
  assert.ok((await eventNames(page)).includes('Menu_Chat_Clicked'));
  const [link] = await waitFor(
    async () => {
      // An empty array is truthy in JavaScript and would end the wait at once; undefined keeps it
      // polling until a link is recorded.
      const links = await openedLinks(page);
      return links.length > 0 ? links : undefined;
    },
    { timeoutMs: 5000, what: 'the WhatsApp link' },
  );
  // Parsing the link lets searchParams decode the message, so the text below can be written with
  // plain blanks and line breaks.
  const url = new URL(link);
  assert.equal(`${url.origin}${url.pathname}`, `${preview.sandbox.url}/brand/click-to-chat/6560000000`);
  assert.equal(
    url.searchParams.get('text'),
    'LUMORA AMBER ROW\nDevice Brand: Android\nDevice Model: Lumora Preview Phone\n' +
      'Device OS Version: Android 14 (SDK 34)\nCurrent App Version: 1.0.0\n' +
      '\nHey! I need some help. Below are my reservation details:\nReservation No: R-2002' +
      '\nTimeslot: 9am - 4pm\nRoom No: 305',
  );
  assert.equal(await isPresent(page, 'home.page'), true, 'the guest stays on the home screen');
  assert.deepEqual(pageErrors.map(String), []);
});

test('the notification row opens the settings page and sends no event', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview);
  t.after(() => phone.context.close());
  const { page } = phone;
  await openMenu(page);
  await tapInView(page, 'menu.item.notificationTxt');
  await page.getByTestId('notifications.page').waitFor({ state: 'visible', timeout: 5000 });
  await closedMenu(page);
  assert.equal(await pressBack(page), true);
  await page.getByTestId('notifications.page').waitFor({ state: 'detached', timeout: 5000 });
  // Only names starting with 'Menu_' are compared, so events from other screens don't disturb the
  // check.
  assert.deepEqual(
    (await eventNames(page)).filter((name) => name.startsWith('Menu_')),
    [],
  );
});

test('a hotel chosen from the menu resets the history and sends no event; closing the selection sends it', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  const propertyEvents = async () =>
    (await eventNames(page)).filter((name) => name === 'Menu_Property_Clicked');

  await openMenu(page);
  await tapInView(page, 'menu.item.selectHotelTitle');
  await page.getByTestId('property.page').waitFor({ state: 'visible', timeout: 5000 });
  // The guest was seeded at LMSB, so this picks a different hotel.
  await tapInView(page, 'property.card.LMSC');
  await page.getByTestId('property.page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(500);
  assert.deepEqual(await propertyEvents(), []);

  await openMenu(page);
  await tapInView(page, 'menu.item.selectHotelTitle');
  const selection = page.getByTestId('property.page');
  await selection.waitFor({ state: 'visible', timeout: 5000 });
  assert.deepEqual(await propertyEvents(), [], 'not before the guest comes back');
  await tapInView(page, 'kit.title_bar.close', { within: 'property.page' });
  await selection.waitFor({ state: 'detached', timeout: 5000 });
  // Exactly one event is expected although the selection was opened twice: a late event from the
  // first visit would make the count two and fail the wait.
  await waitFor(async () => (await propertyEvents()).length === 1, {
    timeoutMs: 5000,
    what: 'Menu_Property_Clicked',
  });
  assert.deepEqual(pageErrors.map(String), []);
});

test('check-in closes the drawer and opens the check-in page through the home screen', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await openMenu(page);
  await tapInView(page, 'menu.item.checkInTxt');
  await page.getByTestId('checkin.page').waitFor({ state: 'visible', timeout: 10000 });
  await closedMenu(page);
  const names = (await eventNames(page)).filter((name) => name.includes('CheckIn_Clicked'));
  // The order is part of the check: the menu's event comes first, then the one of the home
  // screen's own check-in handling.
  assert.deepEqual(names, ['Menu_CheckIn_Clicked', 'Home_CheckIn_Clicked']);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the house rules, whose address has a blank, open in the container under their translated title; the event comes on the way back', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await openMenu(page);
  await tapInView(page, 'menu.item.houseRulesTxt');
  const { title, url, frame } = await webViewContainer(page);
  assert.equal(title, 'House Rules');
  // The preview's settings name the document "House Rules", as a hotel's own may be.
  assert.equal(url, `${preview.sandbox.url}/brand/House%20Rules`);
  // The framed page shows the path it was asked for, so this proves the blank reached the server
  // as %20, encoded once and not twice.
  assert.equal(await frame.locator('p').textContent(), '/brand/House%20Rules');
  assert.equal(await isPresent(page, 'webview_container.not_found'), false);
  await closedMenu(page);
  const termsEvents = async () =>
    (await eventNames(page)).filter((name) => name === 'Menu_Hotel_Terms_Conditions_Clicked');
  assert.deepEqual(await termsEvents(), [], 'not while the page is open');
  const container = page.getByTestId('webview_container.page');
  await tapInView(page, 'kit.title_bar.close', { within: 'webview_container.page' });
  await container.waitFor({ state: 'detached', timeout: 5000 });
  await waitFor(async () => (await termsEvents()).length === 1, {
    timeoutMs: 5000,
    what: 'Menu_Hotel_Terms_Conditions_Clicked',
  });
  assert.deepEqual(pageErrors.map(String), []);
});

// Each entry becomes a test of its own: the link's test id ending, its event, the path under the
// preview's address and the title expected in the container.
for (const [link, event, path, heading] of [
  ['terms_of_use', 'Menu_KORVEN_Terms_Of_Use_Clicked', '/brand/terms-and-condition/', 'Terms of Use'],
  ['privacy_policy', 'Menu_KORVEN_Privacy_Policy_Clicked', '/brand/privacy-policy/', 'Privacy Policy'],
]) {
  test(`the footer's ${link} link sends its event and opens its page over the open drawer`, async (t) => {
    preview.sandbox.control.reset();
    const phone = await guest(preview);
    t.after(() => phone.context.close());
    const { page, pageErrors } = phone;
    await openMenu(page);
    await tapInView(page, `menu.footer.${link}`);
    const { title, url } = await webViewContainer(page);
    assert.equal(title, heading);
    assert.equal(url, `${preview.sandbox.url}${path}`);
    // Unlike the house rules row, whose event waits for the return, the footer's event must
    // already be there while the page is open.
    assert.ok((await eventNames(page)).includes(event));
    const container = page.getByTestId('webview_container.page');
    await tapInView(page, 'kit.title_bar.close', { within: 'webview_container.page' });
    await container.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await menuShown(page), true, 'the drawer is still open');
    assert.deepEqual(pageErrors.map(String), []);
  });
}

test('a double tap on a row acts once: one check-in page, one WhatsApp launch', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await openMenu(page);
  await tapInView(page, 'menu.item.checkInTxt', { clickCount: 2 });
  await page.getByTestId('checkin.page').waitFor({ state: 'visible', timeout: 10000 });
  // A second page from the second tap could appear late, so the count is taken a second after the
  // first one shows.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('checkin.page').count(), 1);
  // Back at the booking step leaves the page: the home screen is right below it.
  assert.equal(await pressBack(page), true);
  await page.getByTestId('checkin.page').waitFor({ state: 'detached', timeout: 5000 });
  // Comparing the whole filtered list fails on a repeated event as well as on a missing one.
  assert.deepEqual(
    (await eventNames(page)).filter((name) => name === 'Menu_CheckIn_Clicked'),
    ['Menu_CheckIn_Clicked'],
  );

  await openMenu(page);
  await tapInView(page, 'menu.item.liveChatTxt', { clickCount: 2 });
  await closedMenu(page);
  await waitFor(async () => (await openedLinks(page)).length > 0, {
    timeoutMs: 5000,
    what: 'the WhatsApp link',
  });
  // The wait above ends with the first link; this pause gives a second launch time to be recorded
  // before the count.
  await page.waitForTimeout(1000);
  assert.equal((await openedLinks(page)).length, 1);
  assert.deepEqual(pageErrors.map(String), []);
});
