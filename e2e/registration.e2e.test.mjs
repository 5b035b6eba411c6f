// The pre-arrival registration page in the check-in page, in the browser
// preview against the sandbox: the portal's test pages (sandbox/webPages.cjs)
// in the registration page's frame, their buttons pressed as a guest would.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { scriptPermission } from './bridge.mjs';
import { freshPhone, isPresent, webViewContainer } from './flows.mjs';
import { FAKE_CAMERAS, startPreview } from './harness.mjs';
import { propertyRecord, readFileText, readSecure, seedStore, waitFor } from './seed.mjs';

// LMSA as the store holds it, with one stay option: the stay-option step is skipped.
const LMSA = {
  ...propertyRecord('LMSA'),
  // A stay type of this test's own, which the seeded booking and the page's address carry too.
  propertyId: [{ propertyStay: 'Full Stay', reservationType: '1' }],
};
/**
 * The query the app puts on the registration page's address, compared as a whole in the first
 * test. The space in "Full Stay" is written as "+", so an address with "%20" there would not
 * match.
 */
const START_QUERY =
  '?app=1&lang=en&property=LMSA&reservation_no=ABC123&timeslot=Full+Stay&reservation_type=1';

/**
 * One preview serves all the tests, which is why atRegistration resets the sandbox before each
 * visit.
 */
let preview;
before(async () => {
  preview = await startPreview({ browserArgs: [FAKE_CAMERAS] });
});
// Runs even when the start failed and preview is still undefined, hence the optional call.
after(async () => {
  await preview?.close();
});

/**
 * The bodies of the booking look-ups. atRegistration causes the first one, so a test reads its own
 * from the second on, or compares counts.
 */
const lookUps = () => preview.sandbox.control.bodies('/getPreArrivalsForCheckIn');

/**
 * A guest at LMSA on the check-in page, the booking ABC123 looked up and
 * answered "2010": the registration page is on screen and its bridge ready.
 */
async function atRegistration() {
  const { control } = preview.sandbox;
  // The second look-up and the page counts in the tests hold only if nothing is left over from an
  // earlier test.
  control.reset();
  // The browser lets the page have the camera once the app's own permission allows it.
  const phone = await freshPhone(preview, { permissions: ['camera'] });
  const { page } = phone;
  // The store is filled before the app is opened, so the app starts with its property already
  // chosen and goes to home.
  await seedStore(page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(LMSA),
      USER_BOX_1_3: 'en',
      CONFIG_VARIABLES_BOX_1: JSON.stringify({ timezoneId: 'Asia/Singapore', enableFr: false }),
    },
  });
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('home.key_card.check_in').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('home.key_card.check_in').click();
  await page.getByTestId('checkin.booking.field').waitFor({ state: 'visible', timeout: 10000 });
  // Set before Next is tapped, because that tap sends the look-up this code answers.
  control.replyCode('/getPreArrivalsForCheckIn', '2010');
  await page.getByTestId('checkin.booking.field').click();
  await page.keyboard.type('ABC123');
  await page.getByTestId('checkin.booking.next').click();
  const frameElement = page.getByTestId('checkin.registration.web_view.frame');
  await frameElement.waitFor({ state: 'visible', timeout: 10000 });
  // The Frame object, not a frame locator: it has url() and stays the same object while the frame
  // moves from page to page, so the tests keep using it after each navigation.
  const frame = await (await frameElement.elementHandle()).contentFrame();
  // A visible frame says nothing about the page inside it. A button pressed before the bridge is
  // ready would have no app to talk to.
  await waitFor(async () => (await frame.locator('#bridge-state').textContent()) === 'bridge ready', {
    timeoutMs: 10000,
    what: "the registration page's bridge",
  });
  // The browser context now belongs to the calling test, which closes it in t.after.
  return { ...phone, frame };
}

/** Turns the wheel over the frame until the element is inside it, then taps it. */
async function tapInFrame(page, frame, selector) {
  // Bounding boxes count from the main window's corner, even for an element inside a frame, so the
  // two boxes compare directly. With a frame at y 50 and 700 high, an element at y 900 and 40 high
  // ends at 940, past 750; one full turn of 200 brings its end to 740 and the loop stops.
  const target = frame.locator(selector);
  const frameBox = await page.getByTestId('checkin.registration.web_view.frame').boundingBox();
  // At most twelve turns, 2400 pixels, and only downwards. If the element is still outside after
  // that, click() makes its own attempt to scroll to it.
  for (let i = 0; i < 12; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= frameBox.y && box.y + box.height <= frameBox.y + frameBox.height) break;
    // The browser sends the wheel to whatever lies under the pointer, so the pointer has to be
    // over the frame first.
    await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
    await page.mouse.wheel(0, 200);
    // Lets the scroll take effect before the box is measured again.
    await page.waitForTimeout(150);
  }
  await target.click();
}

/** Waits until the frame shows the page at `path`. */
async function frameAt(frame, path) {
  // Only the path is compared, so any query is ignored. The address can change before the new page
  // has content, which is why the heading is awaited as well.
  await waitFor(async () => new URL(frame.url()).pathname === path, { timeoutMs: 10000, what: path });
  await frame.locator('h1').waitFor({ timeout: 10000 });
}

/**
 * Looked up inside the check-in page because the web view container has a close icon with the same
 * test id. The locator is resolved anew at each count().
 */
const closeIcon = (page) => page.getByTestId('checkin.page').getByTestId('kit.title_bar.close');

test('a look-up answered 2010 shows the registration page; its booking starts a new look-up whose 5003 shows the rooms', async (t) => {
  const phone = await atRegistration();
  t.after(() => phone.context.close());
  const { page, frame, screenshot } = phone;
  assert.equal(frame.url(), `${preview.sandbox.url}/portal/registration/data${START_QUERY}`);
  assert.equal(await isPresent(page, 'kit.step_progress'), false, 'no progress bar over the page');
  assert.equal(
    await readSecure(page, 'USER_BOX_1_9'),
    JSON.stringify({ propertyStay: 'Full Stay', reservationType: '1' }),
  );
  await screenshot('checkin-registration');

  // The portal found the booking under its own number: two rooms.
  preview.sandbox.control.seedCheckInBooking('LMSA', { bookingNo: 'R-2001', count: 2, reservationType: '1' });
  // Selects what the field already holds, so the typed number replaces it instead of being added
  // to it.
  await frame.locator('#reservation-no').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('R-2001');
  await tapInFrame(page, frame, '#send-booking');
  await page.getByTestId('checkin.room.card.1').waitFor({ state: 'visible', timeout: 15000 });
  // Skips the look-up for ABC123 that atRegistration made.
  const [, again] = lookUps();
  assert.equal(again.reservationNo, 'R-2001');
  assert.equal(again.reservationType, '1');
  assert.equal(await isPresent(page, 'checkin.registration'), false);
  // The events come grouped in several lists; flattening them makes the search independent of the
  // group a line landed in.
  const cloudLines = () =>
    Object.values(preview.sandbox.control.cloudLogEvents())
      .flat()
      .map((event) => event.message);
  // The line may reach the sandbox after the rooms are on screen, so it is polled for. The pattern
  // wants both lines in one message.
  await waitFor(
    async () =>
      cloudLines().some((line) =>
        /\[PreArrival Webview\] reservationNo: R-2001\nReservation No: R-2001 /.test(line),
      ),
    { timeoutMs: 10000, what: 'the cloud line of the reported number' },
  );
  assert.deepEqual(phone.pageErrors.map(String), []);
});

test('the scan page with the camera refused shows the camera dialog over the page, which is served once', async (t) => {
  const phone = await atRegistration();
  t.after(() => phone.context.close());
  const { page, frame, screenshot } = phone;
  // The browser context itself still allows the camera; the refusal comes from the app's own
  // permission, and must be in place before the scan page opens.
  await scriptPermission(page, 'camera', 'denied');
  await tapInFrame(page, frame, '#to-ocr');
  await page.getByTestId('checkin.dialog.camera_denied').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await isPresent(page, 'checkin.registration'), true, 'the page stays under the dialog');
  await frameAt(frame, '/portal/registration/ocr');
  await page.waitForTimeout(400);
  await screenshot('checkin-registration-camera-denied');
  // Time for a second load to show up; a count read at once would be 1 even if the page were about
  // to be loaded again.
  await page.waitForTimeout(1500);
  assert.equal(preview.sandbox.control.count('/portal/registration/ocr'), 1);

  // Allowed now: the scan goes on in the same page, not loaded again.
  await scriptPermission(page, 'camera', 'granted');
  await page.getByTestId('checkin.dialog.camera_denied.ok').click();
  await page.getByTestId('checkin.dialog.camera_denied').waitFor({ state: 'detached', timeout: 5000 });
  // Again a pause before checking for absence: neither a reload nor a second dialog may follow.
  await page.waitForTimeout(1500);
  assert.equal(await frame.locator('h1').textContent(), 'Identity document scan');
  assert.equal(preview.sandbox.control.count('/portal/registration/ocr'), 1);
  assert.equal(await isPresent(page, 'checkin.dialog.camera_denied'), false);
});

test('a payment page hides the close icon for the rest of the visit; back to the app returns to the stay option', async (t) => {
  const phone = await atRegistration();
  t.after(() => phone.context.close());
  const { page, frame } = phone;
  // The starting point: without it, the later counts of 0 could also mean an icon that was never
  // there.
  assert.equal(await closeIcon(page).count(), 1);
  await tapInFrame(page, frame, '#to-payment');
  await frameAt(frame, '/portal/registration/payment');
  await waitFor(async () => (await closeIcon(page).count()) === 0, {
    timeoutMs: 5000,
    what: 'no close icon',
  });
  await tapInFrame(page, frame, '#pay');
  await frameAt(frame, '/portal/registration/done');
  // Gives the icon time to come back, so that a 0 read too early does not pass.
  await page.waitForTimeout(500);
  assert.equal(await closeIcon(page).count(), 0, 'still hidden after the payment page');

  await tapInFrame(page, frame, '#back-to-mobile');
  await page.getByTestId('checkin.stay').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await isPresent(page, 'checkin.registration'), false);
  // The icon stays hidden although the registration page itself has gone.
  assert.equal(await closeIcon(page).count(), 0);
});

test('the links open the container over the check-in page, titled by the address; a script link opens nothing', async (t) => {
  const phone = await atRegistration();
  t.after(() => phone.context.close());
  const { page, frame } = phone;
  await tapInFrame(page, frame, '#link-privacy');
  const privacy = await webViewContainer(page);
  assert.equal(privacy.title, 'Privacy Policy');
  assert.equal(new URL(privacy.url).pathname, '/portal/privacy-policy');
  // Resolved at each use, so the same locator serves the container opened by the second link too.
  const container = page.getByTestId('webview_container.page');
  await container.getByTestId('kit.title_bar.close').click();
  // The first container must be gone before the next link is tapped, or its title and address
  // could be read as the second one's.
  await container.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await isPresent(page, 'checkin.registration'), true, 'the check-in page is below');

  await tapInFrame(page, frame, '#link-terms');
  const terms = await webViewContainer(page);
  assert.equal(terms.title, 'Terms And Conditions');
  assert.equal(terms.url, `${preview.sandbox.url}/portal/terms?from=PRIVACY`);
  await container.getByTestId('kit.title_bar.close').click();
  await container.waitFor({ state: 'detached', timeout: 5000 });

  await tapInFrame(page, frame, '#link-unsafe');
  // There is no event to wait for when nothing should open, so a fixed time passes first.
  await page.waitForTimeout(800);
  assert.equal(await isPresent(page, 'webview_container.page'), false);
  assert.deepEqual(phone.pageErrors.map(String), []);
});

test('a page of another origin, in the frame or inside the portal page, reaches nothing', async (t) => {
  const phone = await atRegistration();
  t.after(() => phone.context.close());
  const { page, frame } = phone;
  // The count before the foreign pages act; a booking reported to the app would raise it.
  const asked = lookUps().length;
  // Checks for the effects the portal page's own buttons and links have: leaving for the stay
  // option, opening a container, starting a look-up.
  const nothingChanged = async () => {
    await page.waitForTimeout(800);
    assert.equal(await isPresent(page, 'checkin.registration'), true);
    assert.equal(await isPresent(page, 'checkin.stay'), false);
    assert.equal(await isPresent(page, 'webview_container.page'), false);
    assert.equal(lookUps().length, asked);
  };

  // Inside the portal's page, in a frame of its own.
  await tapInFrame(page, frame, '#to-embed');
  await frameAt(frame, '/portal/registration/embed');
  const inner = frame.frameLocator('#elsewhere-frame');
  await inner.locator('#try-app').click();
  await inner.locator('#attempts li', { hasText: 'done' }).waitFor({ timeout: 5000 });
  // Posting a message to a window of another origin is allowed by browsers, so "sent" is expected;
  // nothingChanged then shows that the app did not act on it.
  assert.deepEqual(await inner.locator('#attempts li').allTextContents(), [
    'own bridge: blocked',
    'own channel: blocked',
    'parent bridge: blocked',
    'parent channel: blocked',
    'parent message: sent',
    'top message: sent',
    'done',
  ]);
  await nothingChanged();

  // The frame itself moved to the other origin.
  await tapInFrame(page, frame, '#to-elsewhere');
  await waitFor(async () => frame.url().startsWith(preview.sandbox.otherOriginUrl), {
    timeoutMs: 10000,
    what: 'the page elsewhere',
  });
  await frame.locator('#try-app').click();
  await frame.locator('#attempts li', { hasText: 'done' }).waitFor({ timeout: 5000 });
  // Here the page sits directly in the app's frame, so its parent is the app window, not the
  // portal page as before.
  assert.equal(await frame.locator('#attempts li', { hasText: 'parent message: sent' }).count(), 1);
  await nothingChanged();
  assert.deepEqual(phone.pageErrors.map(String), []);
});

test('a page elsewhere whose address names the scan and a payment neither asks for the camera nor hides the close icon', async (t) => {
  const phone = await atRegistration();
  t.after(() => phone.context.close());
  const { page, frame } = phone;
  // A camera check would show its dialog over the page.
  await scriptPermission(page, 'camera', 'denied');
  // Both names stand only in the query, while the path is /elsewhere. A check that searched the
  // whole address as text would take this page for the scan and for a payment.
  const elsewhere = `${preview.sandbox.otherOriginUrl}/elsewhere?next=registration/ocr&then=payment`;
  await tapInFrame(page, frame, '#to-elsewhere-named');
  await waitFor(async () => frame.url() === elsewhere, { timeoutMs: 10000, what: 'the page elsewhere' });
  await frame.locator('#try-app').waitFor({ timeout: 10000 });
  // The app saw the page start, under its own address.
  await waitFor(async () => (await readFileText(page, 'log.txt')).includes(`url: ${elsewhere}`), {
    timeoutMs: 5000,
    what: 'the page elsewhere in the log',
  });
  // The log shows that the app noticed the page; this leaves time for a dialog or a hidden icon to
  // follow from it.
  await page.waitForTimeout(1000);
  assert.equal(await isPresent(page, 'checkin.dialog.camera_denied'), false);
  assert.equal(await closeIcon(page).count(), 1);
  assert.deepEqual(phone.pageErrors.map(String), []);
});
