// The web view container in the browser preview: the booking page that home's
// book now opens, served by the sandbox, in the container's frame.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pressBack } from './bridge.mjs';
import { freshPhone, isPresent, webViewContainer } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { propertyRecord, seedStore, waitFor } from './seed.mjs';

// LMSD books on the booking engine at once (no short stay to choose).
const BOOKING_PATH = '/booking/reservation/LnLn2x';

let preview;
// The tests share one preview and its sandbox, so each resets `control` before setting its own
// replies. The phones are separate, one per test.
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

/** A guest at LMSD on the home screen. */
async function atHome() {
  const phone = await freshPhone(preview);
  const property = propertyRecord('LMSD');
  // Seeding comes before `goto`, because the texts are written by a script that runs as the page
  // loads. The 4 in the second key is LMSD's site index.
  await seedStore(phone.page, { secure: { PROPERTY_BOX: JSON.stringify(property), USER_BOX_4_3: 'en' } });
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.book_now').waitFor({ state: 'visible', timeout: 30000 });
  return phone;
}

/**
 * Callers must await the result: a pending promise is truthy, so negating it directly would give
 * false for ever.
 */
const barShown = (page) => isPresent(page, 'kit.thin_progress');

test('book now opens the booking page in the container, with the loading bar until it has loaded', async (t) => {
  preview.sandbox.control.reset();
  // Set before the button is pressed, and long enough for both looks at the bar: the second comes
  // about 600 ms after the container shows, well inside the 1500 ms.
  preview.sandbox.control.delayWebPage(BOOKING_PATH, 1500);
  const phone = await atHome();
  t.after(() => phone.context.close());
  const { page } = phone;
  await page.getByTestId('home.book_now').click();
  await page.getByTestId('webview_container.page').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await barShown(page), true, 'the bar runs while the slow page loads');
  await page.waitForTimeout(600);
  assert.equal(await barShown(page), true, 'the bar still runs');
  const { title, url, frame } = await webViewContainer(page);
  assert.equal(title, 'CLOUDBED');
  await waitFor(async () => !(await barShown(page)), { timeoutMs: 5000, what: 'the bar to go' });
  // Compares the path alone, so a query string on the address makes no difference. The next check
  // reads the path from the loaded document itself.
  assert.equal(new URL(url).pathname, BOOKING_PATH);
  assert.equal(await frame.locator('#path').textContent(), BOOKING_PATH);
  const container = page.getByTestId('webview_container.page');
  assert.equal(await container.getByTestId('kit.locale_button').count(), 0, 'no language button');
  await phone.screenshot('webview-container');

  // The close button leaves at once, after two pages followed inside.
  await frame.locator('#next').click();
  // Each page must have arrived before the next click, or the click could land on the link of the
  // page being left.
  await waitFor(async () => (await frame.locator('#path').textContent()) === `${BOOKING_PATH}/next`, {
    timeoutMs: 5000,
    what: 'the second page',
  });
  await frame.locator('#next').click();
  await waitFor(async () => (await frame.locator('#path').textContent()) === `${BOOKING_PATH}/next/next`, {
    timeoutMs: 5000,
    what: 'the third page',
  });
  // One press is enough here despite the two followed links, whereas the back key in the next test
  // steps through them one by one.
  await container.getByTestId('kit.title_bar.close').click();
  await container.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('home.book_now').waitFor({ state: 'visible', timeout: 5000 });
  // The links were followed inside the frame, so the top page must still have the sandbox's
  // origin.
  assert.equal(new URL(page.url()).origin, preview.sandbox.url, 'the app is still on its page');
  assert.deepEqual(phone.pageErrors.map(String), []);
});

const pathIn = (frame) => frame.locator('#path').textContent();

test('the back key goes back through two links followed in the page, and closes the container at the third press', async (t) => {
  preview.sandbox.control.reset();
  const phone = await atHome();
  t.after(() => phone.context.close());
  const { page } = phone;
  await page.getByTestId('home.book_now').click();
  const { frame } = await webViewContainer(page);
  // Polls because links and back steps load asynchronously; `what` names the step in the timeout
  // message.
  const at = (path, what) => waitFor(async () => (await pathIn(frame)) === path, { timeoutMs: 5000, what });
  await at(BOOKING_PATH, 'the booking page');
  await frame.locator('#next').click();
  await at(`${BOOKING_PATH}/next`, 'the second page');
  await frame.locator('#next').click();
  await at(`${BOOKING_PATH}/next/next`, 'the third page');

  // Two links were followed, so two presses return from `/next/next` to `/next` and then to the
  // booking page. Waiting after each press keeps the second from overtaking the first.
  assert.equal(await pressBack(page), true);
  await at(`${BOOKING_PATH}/next`, 'the second page again');
  assert.equal(await pressBack(page), true);
  await at(BOOKING_PATH, 'the first page again');
  // The first page is showing again, but reaching it must not close the container; that takes one
  // more press.
  assert.equal(await isPresent(page, 'webview_container.page'), true, 'still in the container');
  assert.equal(new URL(page.url()).origin, preview.sandbox.url);

  // With no followed link left to undo, this press closes the container, which the wait below
  // confirms.
  await pressBack(page);
  await page.getByTestId('webview_container.page').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('home.book_now').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(new URL(page.url()).origin, preview.sandbox.url, 'the app is still on its page');
  assert.deepEqual(phone.pageErrors.map(String), []);
});

test('a booking page that fails to load shows the not-found view for the rest of the visit', async (t) => {
  preview.sandbox.control.reset();
  // Has to be in place before the button asks for the page, so that the very first load fails.
  preview.sandbox.control.dropWebPage(BOOKING_PATH);
  const phone = await atHome();
  t.after(() => phone.context.close());
  const { page } = phone;
  await page.getByTestId('home.book_now').click();
  await page.getByTestId('webview_container.not_found').waitFor({ state: 'visible', timeout: 10000 });
  const { title } = await webViewContainer(page);
  assert.equal(title, 'Page Not Found');
  assert.equal(await barShown(page), false);
  // The not-found view replaces the web view instead of covering it.
  assert.equal(await isPresent(page, 'webview_container.web_view'), false);
  // The browser itself may retry a dropped connection at once; the app asks nothing more.
  await page.waitForTimeout(1000);
  // Counted after a second's wait, so that the browser's own retries are already included. If it
  // asked twice, the count must still be 2 after the next 1500 ms.
  const asked = preview.sandbox.control.count(BOOKING_PATH);
  await page.waitForTimeout(1500);
  assert.equal(await isPresent(page, 'webview_container.not_found'), true);
  assert.equal(preview.sandbox.control.count(BOOKING_PATH), asked, 'nothing loads it again');
});
