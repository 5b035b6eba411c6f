// The first launch in the browser preview against the sandbox: the splash,
// the property selection with its location notice, the choice of a property,
// a reload that goes straight home, and the language switch on home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { boxOf, freshPhone, isPresent, swipe, wheelOver } from './flows.mjs';
import { PHONE, startPreview } from './harness.mjs';
import { readSecure, readSecureJson, SECURE_PREFIX } from './seed.mjs';

const CODES = ['LMSA', 'LMSB', 'LMSC', 'LMSD', 'LMSE'];
// Property B: site index 2; its language lives in slot 3 of its user box.
const CHOSEN = { code: 'LMSB', siteIndex: 2 };

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

test('a first launch goes from the splash to the property selection, and a choice to home for good', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors, screenshot } = phone;

  await page.goto(`${preview.sandbox.url}/`);

  // The logo alone first, then the loader under it.
  await page.getByTestId('_splashLogo').waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await isPresent(page, 'splash.loader'), false, 'the loader shows only after the logo');
  await screenshot('splash');
  await page.getByTestId('splash.loader').waitFor({ state: 'visible', timeout: 5000 });
  await screenshot('splash-loading');

  // The property selection from the root: no close button, the location notice over the list.
  await page.getByTestId('property.page').waitFor({ state: 'visible', timeout: 5000 });
  const dialog = page.getByTestId('kit.dialog');
  await dialog.waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await page.getByTestId('kit.dialog.title').textContent(), 'Use Your Location');
  assert.match(await page.getByTestId('kit.dialog.message').textContent(), /^Lumora collects location data/);
  assert.equal(await isPresent(page, 'kit.title_bar.close'), false);
  for (const code of CODES) await page.getByTestId(`property.card.${code}`).waitFor({ state: 'attached' });
  await screenshot('property-location-notice');
  await page.getByTestId('kit.dialog.ok').click();
  await dialog.waitFor({ state: 'hidden', timeout: 3000 });
  assert.equal(await page.getByTestId('kit.title_bar.title').textContent(), 'Select Property');
  await screenshot('property-selection');

  // The choice opens home as the only page.
  await page.getByTestId(`property.card.${CHOSEN.code}`).click();
  await page.getByTestId('kit.home_app_bar').waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'property.page'), false, 'the selection has left the history');
  assert.equal(await isPresent(page, 'splash.page'), false, 'the splash has left the history');
  assert.equal((await readSecureJson(page, 'PROPERTY_BOX'))?.siteId, CHOSEN.code);
  assert.deepEqual(
    (await readSecureJson(page, `NOTIFICATION_BOX_${CHOSEN.siteIndex}`))?.map((setting) => setting.enabled),
    [true, true, true],
  );

  // A reload restores the property and goes straight home, without the selection.
  await page.reload();
  await page.getByTestId('kit.home_app_bar').waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await isPresent(page, 'property.page'), false);

  assert.deepEqual(pageErrors.map(String), []);
});

test('switching to 华语 on home shows Chinese and stores "zh-hans" for that property only', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors, screenshot } = phone;

  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('kit.dialog.ok').click({ timeout: 30000 });
  await page.getByTestId(`property.card.${CHOSEN.code}`).click();
  await page.getByTestId('kit.home_app_bar').waitFor({ state: 'visible', timeout: 10000 });
  // Another property's language, written as the app writes it.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), `${SECURE_PREFIX}USER_BOX_4_3`);

  // The home bar's button: the menu drawer, mounted beside the page, has one of its own.
  const localeButton = page.getByTestId('kit.home_app_bar').getByTestId('kit.locale_button');
  await localeButton.click();
  await page.getByTestId('kit.language_menu').waitFor({ state: 'visible', timeout: 3000 });
  await screenshot('language-menu');
  await page.getByText('华语', { exact: true }).click();

  await localeButton.getByText('中文').waitFor({ timeout: 5000 });
  assert.equal(await readSecure(page, `USER_BOX_${CHOSEN.siteIndex}_3`), 'zh-hans');
  assert.equal(await readSecure(page, 'USER_BOX_4_3'), 'en');
  assert.equal(await readSecure(page, 'USER_BOX_1_3'), undefined);
  await screenshot('home-chinese');

  assert.deepEqual(pageErrors.map(String), []);
});

test('the list scrolls with the wheel and with a swipe to the fifth hotel, and tapping it chooses that one', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  const FIFTH = 'property.card.LMSE';

  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('kit.dialog.ok').click({ timeout: 30000 });
  await page.getByTestId('kit.dialog').waitFor({ state: 'hidden', timeout: 3000 });
  await page.getByTestId(FIFTH).waitFor({ state: 'attached' });

  // The list is bounded by the window; the fifth hotel starts below it.
  const list = await boxOf(page, 'property.list');
  assert.ok(
    list.y + list.height <= PHONE.height + 1,
    `the list ends inside the window (${list.y + list.height})`,
  );
  const start = await boxOf(page, FIFTH);
  assert.ok(start.y > PHONE.height, `the fifth card starts off-screen (${start.y})`);

  await wheelOver(page, 'property.list', 300);
  await page.waitForTimeout(400);
  const afterWheel = await boxOf(page, FIFTH);
  assert.ok(afterWheel.y < start.y - 100, `the wheel moved the list (${start.y} → ${afterWheel.y})`);

  // Swipes up until the whole card is in view (a few at most).
  let card = afterWheel;
  for (let i = 0; i < 5 && card.y + card.height > list.y + list.height; i += 1) {
    await swipe(page, { x: PHONE.width / 2, fromY: 700, toY: 300 });
    await page.waitForTimeout(600);
    card = await boxOf(page, FIFTH);
  }
  assert.ok(card.y < afterWheel.y - 50, `the swipe moved the list (${afterWheel.y} → ${card.y})`);
  assert.ok(
    card.y >= list.y && card.y + card.height <= list.y + list.height + 1,
    'the fifth card is in view',
  );

  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
  await page.getByTestId('kit.home_app_bar').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal((await readSecureJson(page, 'PROPERTY_BOX'))?.siteId, 'LMSE');
  assert.deepEqual(pageErrors.map(String), []);
});
