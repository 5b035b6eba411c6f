// The selfie step of the check-in in the browser preview: Chromium's fake
// camera with two devices stands in for the phone's cameras, and the sandbox
// asks for face recognition and answers the submissions.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { freshPhone, isPresent, tapInView } from './flows.mjs';
import { analyticsEvents, pressBack } from './bridge.mjs';
import { FAKE_CAMERAS, startPreview } from './harness.mjs';
import { propertyRecord, seedStore, waitFor } from './seed.mjs';

const CAMERA_ALLOWED = '--use-fake-ui-for-media-stream';
const ONE_CAMERA = '--use-fake-device-for-media-stream=device-count=1';
const CAMERA_REFUSED = '--use-fake-ui-for-media-stream=deny';

// LUMORA LANTERN LANE: one stay option, so the wizard goes from the booking straight to the rooms.
const PROPERTY = propertyRecord('LMSD');

/** A guest at the property with a booking that could be checked in an hour ago; the sandbox wants a selfie. */
async function guestAtLastStep(preview) {
  const { control } = preview.sandbox;
  control.reset();
  control.setConfigVariables({ enableFr: true });
  control.setPreArrivals([
    {
      pmsNo: 'ABC123',
      checkinDatetime: String(Math.floor(Date.now() / 1000) - 3600),
      roomType: 'Garden Cabin',
      roomNo: '305',
      firstName: 'Ada',
      lastName: 'Ng',
    },
  ]);
  const phone = await freshPhone(preview);
  const { page } = phone;
  await seedStore(page, { secure: { PROPERTY_BOX: JSON.stringify(PROPERTY), USER_BOX_4_3: 'en' } });
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  // The key status stores the property's settings (face recognition on) over anything seeded.
  await waitFor(() => control.count('/configVariables') > 0, {
    timeoutMs: 15000,
    what: 'the settings fetch',
  });
  await tapInView(page, 'home.key_card.check_in');
  await tapInView(page, 'checkin.booking.field', { scrollArea: 'checkin.step' });
  await page.keyboard.type('abc123');
  await tapInView(page, 'checkin.booking.next', { scrollArea: 'checkin.step' });
  await tapInView(page, 'checkin.room.next', { timeout: 15000 });
  await page.getByTestId('checkin.last_step.next').waitFor({ state: 'visible', timeout: 15000 });
  return phone;
}

/** The picture the review shows, as the base64 of its file. */
async function reviewedPicture(page) {
  const source = await page.getByTestId('selfie.review.picture').evaluate((view) => {
    const image = view.querySelector('img');
    return image ? image.getAttribute('src') : null;
  });
  assert.match(source ?? '', /^data:image\/jpeg;base64,/);
  return source.slice('data:image/jpeg;base64,'.length);
}

/** Presses the shutter; gives the picture's base64 once the review shows it, and how long that took. */
async function takePicture(page) {
  await page.getByTestId('selfie.camera.shutter').waitFor({ state: 'visible', timeout: 20000 });
  const pressed = Date.now();
  await tapInView(page, 'selfie.camera.shutter');
  await page
    .getByTestId('selfie.camera')
    .getByTestId('kit.loading_overlay')
    .waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('selfie.review').waitFor({ state: 'visible', timeout: 10000 });
  return { elapsed: Date.now() - pressed, picture: await reviewedPicture(page) };
}

describe('selfie with the camera allowed', () => {
  let preview;
  before(async () => {
    preview = await startPreview({ browserArgs: [FAKE_CAMERAS, CAMERA_ALLOWED] });
  });
  after(() => preview?.close());

  test('camera, review after the capture, retake, a face mismatch and the second submission', async () => {
    const phone = await guestAtLastStep(preview);
    const { page } = phone;
    const { control } = preview.sandbox;
    await tapInView(page, 'checkin.last_step.next');
    await page.getByTestId('selfie.camera.shutter').waitFor({ state: 'visible', timeout: 20000 });
    const live = page.getByTestId('selfie.camera.preview').locator('video');
    await live.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await phone.screenshot('selfie-camera');
    // The live picture and the review are both mirrored, so the picture does not flip when taken.
    const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';
    const transformOf = (locator) =>
      locator.evaluate((element) => window.getComputedStyle(element).transform);
    assert.equal(await transformOf(live), MIRRORED);

    const first = await takePicture(page);
    assert.ok(first.elapsed >= 500, `the review came ${first.elapsed} ms after the shutter`);
    assert.equal(await transformOf(page.getByTestId('selfie.review.picture')), MIRRORED);
    await phone.screenshot('selfie-review');

    await tapInView(page, 'selfie.review.retake');
    const second = await takePicture(page);

    control.replyCode('/postCheckIn', '4006');
    await tapInView(page, 'selfie.review.next');
    await page.getByTestId('checkin.dialog.failed').waitFor({ state: 'visible', timeout: 15000 });
    const names = (await analyticsEvents(page)).map((event) => event.name);
    const validated = names.indexOf('CheckIn_Selfie_Validate');
    assert.ok(validated > 0, `no validation among ${names.join(', ')}`);
    assert.deepEqual(names.slice(validated, validated + 2), [
      'CheckIn_Selfie_Validate',
      'CheckIn_Selfie_Taken',
    ]);
    assert.ok(names.includes('CheckIn_Selfie_Scr_Display'));
    const [mismatched] = control.requests('/postCheckIn');
    assert.equal(mismatched.body.selfieImage, second.picture);
    assert.doesNotMatch(mismatched.body.selfieImage, /[\r\n]/);
    assert.equal(mismatched.body.failedFrCount, 0);

    await tapInView(page, 'checkin.dialog.failed.ok');
    const third = await takePicture(page);
    await tapInView(page, 'selfie.review.next');
    await page.getByTestId('checkin.complete').waitFor({ state: 'visible', timeout: 15000 });
    const submitted = control.requests('/postCheckIn');
    assert.equal(submitted.length, 2);
    assert.equal(submitted[1].body.selfieImage, third.picture);
    assert.equal(submitted[1].body.failedFrCount, 1);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});

describe('selfie with the camera refused', () => {
  let preview;
  before(async () => {
    preview = await startPreview({ browserArgs: [FAKE_CAMERAS, CAMERA_REFUSED] });
  });
  after(() => preview?.close());

  test('the permission dialog shows, and a tap beside it restarts the check-in at the booking step', async () => {
    const phone = await guestAtLastStep(preview);
    const { page } = phone;
    await tapInView(page, 'checkin.last_step.next');
    await page.getByTestId('selfie.permission_dialog').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await page.getByTestId('selfie.camera').count(), 0);

    await page.getByTestId('selfie.permission_dialog.outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('checkin.booking').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await page.getByTestId('selfie.permission_dialog').count(), 0);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});

describe('selfie with one camera listed', () => {
  let preview;
  before(async () => {
    preview = await startPreview({ browserArgs: [ONE_CAMERA, CAMERA_ALLOWED] });
  });
  after(() => preview?.close());

  test('OK shows the camera error again; the back key closes it for good, and the close button leaves the check-in', async () => {
    const phone = await guestAtLastStep(preview);
    const { page } = phone;
    await tapInView(page, 'checkin.last_step.next');
    const error = page.getByTestId('selfie.error_dialog');
    await error.waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(
      (await page.getByTestId('selfie.error_dialog.message').textContent())?.trim(),
      'Exception: No Camera Found',
    );

    // OK tries the camera again, which fails the same way.
    await tapInView(page, 'selfie.error_dialog.ok');
    await error.waitFor({ state: 'visible', timeout: 15000 });

    // The back key closes it; the camera is tried again, and the same failure leaves the page open.
    assert.equal(await pressBack(page), true);
    await error.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(1500);
    assert.equal(await isPresent(page, 'selfie.error_dialog'), false);
    const failures = (await analyticsEvents(page)).filter((event) => event.name === 'CheckIn_Selfie_Failure');
    assert.equal(failures.length, 3);

    // The selfie step's back rule: the back key does nothing there.
    await pressBack(page);
    await page.waitForTimeout(500);
    assert.equal(await isPresent(page, 'checkin.page'), true);

    await tapInView(page, 'kit.title_bar.close', { within: 'checkin.page' });
    await page.getByTestId('checkin.page').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
