// Every page of the app in the browser preview, read by axe-core as a screen
// reader would meet it: each control named, with its role and its state, none
// inside another and none focusable inside a part hidden from the reader. The
// WCAG 2.1 A and AA rules apply, all but colour contrast: the brand's own
// colours (grey light text on white, white on gold) stay as they are.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { openRoute, preScript, pressBack } from './bridge.mjs';
import { freshPhone, swipe, tapInView, webViewContainer } from './flows.mjs';
import { FAKE_CAMERAS, startPreview } from './harness.mjs';
import {
  checkedInAt,
  keyStatusRecord,
  PROPERTIES,
  propertyRecord,
  seedStore,
  stayOption,
  waitFor,
} from './seed.mjs';

/**
 * axe-core tags a rule with the WCAG version that brought it in, so the 2.1 tags alone would leave
 * out the rules that date from 2.0. The four tags together cover both.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Exceptions by rule id on top of the tags: false drops a rule that a tag would bring in, true
 * adds one that the tags alone do not run.
 */
const RULES = {
  'color-contrast': { enabled: false },
  // A WCAG 2.1 A rule (a voice command by the text a control shows must find it) that this axe-core
  // still marks experimental and leaves out unless asked.
  'label-content-name-mismatch': { enabled: true },
};

/**
 * The pages one test walks through: `check` reads the page on screen now
 * under its name; `assertClean` fails with every rule broken on every page,
 * so that one page's faults do not hide the next page's.
 */
function pagesRead(t) {
  // Keyed by page name, so a second check under the same name would replace the first one's list
  // and could hide its violations. The names within one test have to differ.
  const found = {};
  return {
    // Records the violations and does not throw on them, so the walk goes on to the next page. A
    // test that calls this has to end with assertClean, or a broken rule would pass unnoticed.
    async check(page, name, { settleMs = 600 } = {}) {
      // The page's own motion (a fade, the sheet settling) is over before it is read.
      await page.waitForTimeout(settleMs);
      // The rules first: the tags are added to them (the builder's options replace what was set before).
      const { violations } = await new AxeBuilder({ page })
        .options({ rules: RULES })
        .withTags(RULE_TAGS)
        .analyze();
      // A node inside a frame has one selector per level in its target, the frame's first. Joining
      // them with a space gives one readable line per node.
      found[name] = violations.map(({ id, impact, nodes }) => ({
        rule: `${id} (${impact})`,
        count: nodes.length,
        targets: nodes.map((node) => node.target.join(' ')),
      }));
      // A rule broken by two nodes reads "label (critical) x2". With no violations the joined
      // string is empty, and `||` puts "no violation" in its place. These lines are printed as
      // each page is read, so they remain even when a later step times out before assertClean.
      const counts = found[name].map(({ rule, count }) => `${rule} x${count}`).join(', ');
      t.diagnostic(`${name}: ${counts || 'no violation'}`);
    },
    // Pages with an empty list are filtered out first, since comparing them with {} would fail on
    // their names alone. The message repeats what is left as JSON, so the selectors can be read in
    // full.
    assertClean() {
      const broken = Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0));
      assert.deepEqual(broken, {}, `violations:\n${JSON.stringify(broken, null, 2)}`);
    },
  };
}

/**
 * Rejects when the time runs out, so it serves as an assertion as well as a wait. Playwright
 * counts an element drawn outside the screen as visible, which is why the drawer needs menuShown
 * instead.
 */
const visible = (page, testId, timeout = 10000) =>
  page.getByTestId(testId).waitFor({ state: 'visible', timeout });

/**
 * A guest with the property `code` chosen, on home; `key` seeds an issued
 * key for the stay option `stay`, already acknowledged, with the door's
 * failure count `failures`.
 */
async function guestAtHome(preview, code, { key = false, stay = 'Full Stay', failures = 0, script } = {}) {
  // Everything the app reads at its start is put in place first: the store, the sandbox's answer
  // and the script, then the page load. The caller owns the returned phone and closes its context.
  const phone = await freshPhone(preview);
  // The slot names below carry this index, so a key seeded for one property is stored under that
  // property's own slots.
  const { siteIndex: i } = PROPERTIES[code];
  const [, reservationType] = stayOption(code, stay);
  const secure = {
    PROPERTY_BOX: JSON.stringify(propertyRecord(code)),
    [`USER_BOX_${i}_3`]: 'en',
    [`CONFIG_VARIABLES_BOX_${i}`]: JSON.stringify({ timezoneId: 'Asia/Singapore', enableFr: false }),
    // The three reminder settings, all on, as the property selection leaves them.
    [`NOTIFICATION_BOX_${i}`]: JSON.stringify(
      [0, 1, 2].map((id) => ({ id, title: `notificationSetting${id}`, enabled: true })),
    ),
  };
  if (key) {
    // The key times are in seconds while Date.now() gives milliseconds. The key was received an
    // hour ago (now - 3600) and runs out in two days (now + 172800), so it is valid throughout the
    // test.
    const now = Math.floor(Date.now() / 1000);
    const record = keyStatusRecord({
      pmsNo: 'PMS-77',
      requestType: 'CHECK_IN',
      requestStatusCode: '4104',
      requestMessage: 'Key status',
      keyData: {
        roomNo: '305',
        keyExpiryEpoch: now + 2 * 86400,
        keyReceiveEpoch: now - 3600,
        showKey: true,
        lockId: 'LOCK-1',
        pinKey: '482913',
        bluetoothKey: 'BT-KEY-1',
      },
    });
    // The room, the lock, the PIN and PMS-77 appear both in slots of their own and inside the key
    // status record. A change to one of them has to be made in each place, or the stored stay
    // contradicts itself. Slots hold strings, hence String(failures): 1 is stored as "1".
    Object.assign(secure, {
      [`USER_BOX_${i}_4`]: 'true',
      [`USER_BOX_${i}_5`]: 'R-1001',
      [`USER_BOX_${i}_7`]: '305',
      [`USER_BOX_${i}_8`]: String(failures),
      [`USER_BOX_${i}_9`]: JSON.stringify({ propertyStay: stay, reservationType }),
      [`USER_BOX_${i}_10`]: 'PMS-77',
      [`IGLOO_BOX_${i}`]: JSON.stringify({ lockId: 'LOCK-1', pinKey: '482913', bluetoothKey: 'BT-KEY-1' }),
      [`KEY_STATUS_BOX_${i}`]: JSON.stringify(record),
      ...checkedInAt(code).slot,
    });
    // The sandbox is given the same record that the phone holds, so a status fetched later agrees
    // with the seeded one. checkedInAt supplies both sides of the stay: `slot` for the phone's
    // store, `hotel` for the sandbox.
    preview.sandbox.control.setKeyStatus({
      reservationNo: 'PMS-77',
      requestType: 'CHECK_IN',
      status: record,
      ...checkedInAt(code).hotel,
    });
  }
  await seedStore(phone.page, { secure });
  // An init script takes effect from the next navigation on, so this has to stand before goto.
  if (script) await preScript(phone.page, script);
  await phone.page.goto(`${preview.sandbox.url}/`);
  await visible(phone.page, 'home.page', 30000);
  return phone;
}

/** Whether the drawer's menu lies on the screen (it is drawn off to the side while closed). */
async function menuShown(page) {
  // boundingBox gives null for an element that is not drawn, and this counts as closed. A drawer
  // at x = -300 is closed too, while x = 0.4 counts as open: the one-pixel margin allows for a
  // fractional position at the end of the slide.
  const box = await page.getByTestId('menu.page').boundingBox();
  return box !== null && Math.abs(box.x) < 1;
}

/** A page opened by name; it is read once `testId` shows. */
async function opened(page, route, testId) {
  await openRoute(page, route);
  await visible(page, testId);
}

describe('pages without the camera', () => {
  // One preview serves all the tests of this block. Each test therefore starts with
  // control.reset() and a phone of its own, so that what an earlier test set in the sandbox does
  // not carry over.
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  // The hook runs even when startPreview failed and left `preview` undefined; the `?.` keeps a
  // second error from covering the first.
  after(() => preview?.close());

  test('first launch: the splash, the location notice and the property selection', async (t) => {
    preview.sandbox.control.reset();
    // Nothing is seeded here, unlike in the tests that go through guestAtHome: a store without a
    // property is what leads to the selection.
    const phone = await freshPhone(preview);
    // Registered before the first step, so the context is closed even when a later step fails.
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await page.goto(`${preview.sandbox.url}/`);
    // The splash's loader shows for half a second before the selection: read at once.
    await visible(page, 'splash.loader', 30000);
    await pages.check(page, 'first launch, the splash', { settleMs: 0 });
    await visible(page, 'kit.dialog');
    await pages.check(page, 'first launch, the location notice');
    await tapInView(page, 'kit.dialog.ok');
    // The selection is read once the notice is gone; otherwise the dialog would still be part of
    // what axe-core sees.
    await page.getByTestId('kit.dialog').waitFor({ state: 'hidden', timeout: 3000 });
    await pages.check(page, 'property selection');
    pages.assertClean();
  });

  test('home without a key, the panel collapsed and open; the language menu; the menu', async (t) => {
    preview.sandbox.control.reset();
    const phone = await guestAtHome(preview, 'LMSA');
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await visible(page, 'home.key_card.check_in');
    await pages.check(page, 'home, panel collapsed');

    await tapInView(page, 'kit.locale_button', { within: 'kit.home_app_bar' });
    await visible(page, 'kit.language_menu');
    await pages.check(page, 'home, the language menu');
    await tapInView(page, 'kit.language_menu.outside');
    // "hidden" is met by an element that is still in the document but not shown, while "detached",
    // used for the dialog and the pages below, asks for its removal.
    await page.getByTestId('kit.language_menu').waitFor({ state: 'hidden', timeout: 3000 });

    await tapInView(page, 'home.book_now');
    await visible(page, 'home.book_now_dialog');
    await pages.check(page, 'home, the book-now dialog');
    await pressBack(page);
    await page.getByTestId('home.book_now_dialog').waitFor({ state: 'detached', timeout: 3000 });

    await tapInView(page, 'home.menu_button');
    // The menu is in the document while closed as well, so its position is polled until it has
    // slid in.
    await waitFor(() => menuShown(page), { timeoutMs: 5000, what: 'the drawer to open' });
    await pages.check(page, 'the menu, without a key');
    await tapInView(page, 'menu.item.selectHotelTitle');
    await visible(page, 'property.card.LMSA.selected');
    await pages.check(page, 'property selection, the chosen property marked');
    // Several pages have a close button with this same test id, so `within` names the page whose
    // button is meant.
    await tapInView(page, 'kit.title_bar.close', { within: 'property.page' });
    await page.getByTestId('property.page').waitFor({ state: 'detached', timeout: 5000 });
    // Home fades back in before it takes a swipe.
    await page.waitForTimeout(1000);

    // The guest pulls the panel up by its header.
    const hint = await page.getByTestId('home.explore_hint').boundingBox();
    // The swipe starts at the centre of the hint: with x 20 and width 300 the finger goes down at
    // 170. It then moves straight up to 60 pixels from the top.
    await swipe(page, { x: hint.x + hint.width / 2, fromY: hint.y + hint.height / 2, toY: 60 });
    await waitFor(async () => (await page.getByTestId('home.explore_hint').boundingBox()).y < hint.y - 200, {
      timeoutMs: 5000,
      what: 'the panel to open',
    });
    await pages.check(page, 'home, panel open');
    pages.assertClean();
  });

  test('home with a key, the menu with a key, notification settings, the log viewer, the live chat, check-out', async (t) => {
    preview.sandbox.control.reset();
    // A timeslot stay: its check-out shows the loading veil for a while before the completion page.
    const phone = await guestAtHome(preview, 'LMSA', { key: true, stay: '9am - 2pm' });
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await visible(page, 'home.key_card.check_out');
    await pages.check(page, 'home with a key');

    await tapInView(page, 'home.menu_button');
    await waitFor(() => menuShown(page), { timeoutMs: 5000, what: 'the drawer to open' });
    await pages.check(page, 'the menu, with a key');
    await tapInView(page, 'menu.item.notificationTxt');
    // The third switch, index 2, belongs to the last of the three settings that guestAtHome seeds,
    // so the page is read with its list drawn.
    await visible(page, 'notifications.setting.2.switch');
    await pages.check(page, 'notification settings');
    await tapInView(page, 'kit.title_bar.close', { within: 'notifications.page' });
    await page.getByTestId('notifications.page').waitFor({ state: 'detached', timeout: 5000 });

    await opened(page, 'LogPageRoute', 'logs.page');
    await pages.check(page, 'the log viewer');
    await tapInView(page, 'kit.title_bar.close', { within: 'logs.page' });
    await page.getByTestId('logs.page').waitFor({ state: 'detached', timeout: 5000 });

    await opened(page, 'PreLiveChatPageRoute', 'chat.page');
    // Looked up inside the chat page, and this waits for the frame element itself, not for a text
    // within it.
    const frame = page.getByTestId('chat.page').getByTestId('chat.live_chat.web_view.frame');
    await frame.waitFor({ state: 'visible', timeout: 10000 });
    await pages.check(page, 'the live chat');
    await tapInView(page, 'kit.title_bar.close', { within: 'chat.page' });
    await page.getByTestId('chat.page').waitFor({ state: 'detached', timeout: 5000 });

    await tapInView(page, 'home.key_card.check_out');
    await visible(page, 'home.check_out_dialog');
    await pages.check(page, 'home, the check-out question');
    await tapInView(page, 'home.check_out_dialog.yes');
    await visible(page, 'kit.loading_overlay', 3000);
    // The default 600 ms of settling passes while the veil is up, so the veil has to last longer
    // than that plus the reading. A shorter stay at this point would have the completion page read
    // under this name.
    await pages.check(page, 'home, checking out');
    await visible(page, 'checkout.page', 10000);
    await pages.check(page, 'check-out');
    pages.assertClean();
  });

  test('the web view container', async (t) => {
    preview.sandbox.control.reset();
    const phone = await guestAtHome(preview, 'LMSD');
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await tapInView(page, 'home.book_now');
    const { frame } = await webViewContainer(page);
    // Waits for an element of the framed page, not just for the frame: axe-core reads into frames
    // as well, and an empty one would have nothing to report.
    await frame.locator('#path').waitFor({ timeout: 10000 });
    await pages.check(page, 'the web view container');
    pages.assertClean();
  });

  test('the door: unlocking, the result, and the PIN page after two failures', async (t) => {
    preview.sandbox.control.reset();
    // The stored count of 1 and the one failure scripted here make two. The first tap on the door
    // therefore still tries to unlock, and the tap after the failure leads to the PIN page.
    const phone = await guestAtHome(preview, 'LMSA', {
      key: true,
      failures: 1,
      // The host answers the unlock's failure code a moment later, so the unlocking view can be read first.
      script: { host: { doorUnlock: { kind: 'late', afterMs: 2500, value: -2 } } },
    });
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await tapInView(page, 'home.key_card.open_door');
    await visible(page, 'door.unlocking');
    // Of the 2500 ms before the host answers, 600 go to settling, so the reading has under two
    // seconds before the result takes the view's place.
    await pages.check(page, 'the door, unlocking');
    await visible(page, 'door.result.failure', 10000);
    await pages.check(page, 'the door, its result');
    // The result goes away without a tap. The door button on home is pressed again only after
    // that.
    await page.getByTestId('door.result.failure').waitFor({ state: 'detached', timeout: 5000 });
    await tapInView(page, 'home.key_card.open_door');
    await visible(page, 'door_pin.page');
    await pages.check(page, 'the door PIN page');
    pages.assertClean();
  });
});

describe('the wizards, with the camera', () => {
  let preview;
  before(async () => {
    // Browser arguments hold for a whole launch, so these tests have a preview of their own. The
    // second flag makes Chromium grant the camera without showing its prompt, which a test could
    // not answer.
    preview = await startPreview({ browserArgs: [FAKE_CAMERAS, '--use-fake-ui-for-media-stream'] });
  });
  after(() => preview?.close());

  // `step` is the test id of the wizard's step, handed over as the area to scroll when the target
  // lies outside the view.
  const tapStep = (page, step, testId) => tapInView(page, testId, { scrollArea: step });

  /** The selfie's camera and its review, read on the way to the submission. */
  async function selfie(page, pages, wizard) {
    await visible(page, 'selfie.camera.shutter', 20000);
    // The shutter alone does not show that the camera has started, so the video element is awaited
    // too before the page is read.
    await page.getByTestId('selfie.camera.preview').locator('video').waitFor({ state: 'visible' });
    await pages.check(page, `${wizard}, the selfie camera`);
    await tapInView(page, 'selfie.camera.shutter');
    await visible(page, 'selfie.review.next', 20000);
    await pages.check(page, `${wizard}, the selfie review`);
    // Ends with the tap that submits; the caller waits for its own wizard's completion page.
    await tapInView(page, 'selfie.review.next');
  }

  test('check-in: booking, stay option, rooms, the step before the selfie, the selfie, done', async (t) => {
    const { control } = preview.sandbox;
    control.reset();
    // guestAtHome stores enableFr as false, so the selfie depends on this value reaching the app.
    // It is set before the phone opens the page, and the wait for a /configVariables request
    // further down keeps check-in from starting before the app has asked for it.
    control.setConfigVariables({ enableFr: true });
    // The check-in time is an hour ago, in seconds and as a string. The call returns a list, and
    // its first booking becomes the pre-arrival below.
    const [first] = control.seedCheckInBooking('LMSB', {
      bookingNo: 'BK-2001',
      reservationType: '176907',
      checkinDatetime: String(Math.floor(Date.now() / 1000) - 3600),
    });
    control.setPreArrivals([first]);
    const phone = await guestAtHome(preview, 'LMSB');
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await waitFor(() => control.count('/configVariables') > 0, {
      timeoutMs: 15000,
      what: 'the settings fetch',
    });
    await tapInView(page, 'home.key_card.check_in');
    await visible(page, 'checkin.booking');
    await pages.check(page, 'check-in, booking');
    // keyboard.type sends its keys to whatever has the focus, so the field has to be tapped first.
    // The same holds for the other fields in these wizards.
    await tapStep(page, 'checkin.step', 'checkin.booking.field');
    await page.keyboard.type('bk-2001');
    await tapStep(page, 'checkin.step', 'checkin.booking.next');
    await visible(page, 'checkin.stay');
    await pages.check(page, 'check-in, stay option');
    await tapStep(page, 'checkin.step', 'checkin.stay.options.row.5');
    await tapStep(page, 'checkin.step', 'checkin.stay.next');
    await visible(page, 'checkin.room.card.0', 15000);
    await pages.check(page, 'check-in, rooms');
    await tapStep(page, 'checkin.step', 'checkin.room.next');
    await visible(page, 'checkin.last_step.next', 15000);
    await pages.check(page, 'check-in, before the selfie');
    await tapInView(page, 'checkin.last_step.next');
    await selfie(page, pages, 'check-in');
    await visible(page, 'checkin.complete', 20000);
    await pages.check(page, 'check-in, done');
    pages.assertClean();
  });

  test("check-in: the portal's registration page", async (t) => {
    const { control } = preview.sandbox;
    control.reset();
    const phone = await guestAtHome(preview, 'LMSD');
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await tapInView(page, 'home.key_card.check_in');
    await visible(page, 'checkin.booking');
    // Set before the booking is sent, since this answer is what turns the wizard from the stay
    // option to the registration page.
    control.replyCode('/getPreArrivalsForCheckIn', '2010');
    await tapStep(page, 'checkin.step', 'checkin.booking.field');
    await page.keyboard.type('ABC123');
    await tapStep(page, 'checkin.step', 'checkin.booking.next');
    const frameElement = page.getByTestId('checkin.registration.web_view.frame');
    await frameElement.waitFor({ state: 'visible', timeout: 10000 });
    const frame = await (await frameElement.elementHandle()).contentFrame();
    // The frame is visible before its page has finished loading; the "bridge ready" text shows
    // that the content is there to be read.
    await frame.locator('#bridge-state').filter({ hasText: 'bridge ready' }).waitFor({ timeout: 10000 });
    await pages.check(page, 'check-in, the registration page');
    pages.assertClean();
  });

  test('request key: booking, room, stay option, the step before the selfie, the selfie, done', async (t) => {
    const { control } = preview.sandbox;
    control.reset();
    // Has to come before the wizard runs, because the selfie at its end depends on it. No booking
    // is seeded for this flow, and here the room comes before the stay option, the other way round
    // from check-in.
    control.askKeyRequestSelfie();
    const phone = await guestAtHome(preview, 'LMSB');
    t.after(() => phone.context.close());
    const { page } = phone;
    const pages = pagesRead(t);
    await tapInView(page, 'home.key_card.already_checked_in');
    await visible(page, 'request_key.booking');
    await pages.check(page, 'request key, booking');
    await tapStep(page, 'request_key.step', 'request_key.booking.field');
    await page.keyboard.type('bk-7');
    await tapStep(page, 'request_key.step', 'request_key.booking.next');
    await visible(page, 'request_key.room');
    await pages.check(page, 'request key, room');
    await tapStep(page, 'request_key.step', 'request_key.room.field');
    await page.keyboard.type('211b');
    await tapStep(page, 'request_key.step', 'request_key.room.next');
    await visible(page, 'request_key.stay');
    await pages.check(page, 'request key, stay option');
    await tapStep(page, 'request_key.step', 'request_key.stay.options.row.3');
    await tapStep(page, 'request_key.step', 'request_key.stay.next');
    await visible(page, 'request_key.last_step', 15000);
    await pages.check(page, 'request key, before the selfie');
    await tapStep(page, 'request_key.step', 'request_key.last_step.next');
    await selfie(page, pages, 'request key');
    await visible(page, 'request_key.complete', 20000);
    await pages.check(page, 'request key, done');
    pages.assertClean();
  });
});
