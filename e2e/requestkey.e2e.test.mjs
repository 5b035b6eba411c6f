// The request-key wizard in the browser preview against the sandbox: a guest
// checked in at the front desk asks for the room's key, with a selfie when the
// back end wants one (Chromium's stand-in cameras). The phone is set to
// Los Angeles, so the dates the wizard works out in Singapore time differ
// from the phone's own for part of every day.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DateTime } from 'luxon';

import { analyticsEvents, openRoute, pressBack } from './bridge.mjs';
import { english, freshPhone, isPresent, tapInView, textOf as text } from './flows.mjs';
import { FAKE_CAMERAS, startPreview } from './harness.mjs';
import { propertyRecord, seedStore, waitFor } from './seed.mjs';

const PHONE_ZONE = 'America/Los_Angeles';
const SLOT_ZONE = 'Asia/Singapore';

/** A guest at `code` with no key yet, on the home screen. */
async function guest(preview, code) {
  const phone = await freshPhone(preview, { timezoneId: PHONE_ZONE, locale: 'en-US' });
  const property = propertyRecord(code);
  await seedStore(phone.page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(property),
      [`USER_BOX_${property.siteIndex}_3`]: 'en',
    },
  });
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  return phone;
}

const visible = (page, testId, timeout = 10000) =>
  page.getByTestId(testId).waitFor({ state: 'visible', timeout });

/** Taps a control of the wizard's step, turning the wheel over the step until it is on screen. */
const tap = (page, testId, options = {}) =>
  tapInView(page, testId, { scrollArea: 'request_key.step', ...options });

/** Types into a field as the guest does: a tap on it, then the keys. */
async function typeInto(page, testId, value) {
  await tap(page, testId);
  await page.keyboard.type(value);
}

/**
 * Picks a day in the date field with the keyboard, as the browser's date
 * input takes it: a tap at the field's start (the month), then month, day and
 * year.
 */
async function pickArrivalDate(page, day) {
  const testId = 'request_key.booking.date.input';
  const box = await page.getByTestId(testId).boundingBox();
  await tap(page, testId, { position: { x: 4, y: box.height / 2 } });
  for (let i = 0; i < 2; i += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type(day.toFormat('MMddyyyy'));
}

/** The booking and room steps: the number typed, maybe a day picked, and Next on both. */
async function bookingAndRoom(page, { booking = 'ab12', day, room = '405' } = {}) {
  await visible(page, 'request_key.booking');
  await typeInto(page, 'request_key.booking.field', booking);
  if (day) await pickArrivalDate(page, day);
  await tap(page, 'request_key.booking.next');
  await visible(page, 'request_key.room');
  await typeInto(page, 'request_key.room.field', room);
  await tap(page, 'request_key.room.next');
}

let preview;
before(async () => {
  preview = await startPreview({ browserArgs: [FAKE_CAMERAS, '--use-fake-ui-for-media-stream'] });
});
after(async () => {
  await preview?.close();
});

test('one stay option: from home, a lower-case booking number, today and a room send the request at once; done', async (t) => {
  preview.sandbox.control.reset();
  const phone = await guest(preview, 'LMSD');
  t.after(() => phone.context.close());
  const { page, pageErrors, screenshot } = phone;

  await tapInView(page, 'home.key_card.already_checked_in');
  await visible(page, 'request_key.booking');
  const today = DateTime.now().setZone(SLOT_ZONE);
  assert.equal(await text(page, 'request_key.booking.date.text'), today.toFormat('dd MMMM yyyy'));
  assert.equal(await text(page, 'request_key.booking.date_label'), english('Check-in Date'));
  await typeInto(page, 'request_key.booking.field', 'ab12');
  // The field shows what was typed.
  assert.equal(await page.getByTestId('request_key.booking.field').inputValue(), 'ab12');
  await screenshot('request-key-booking');

  await tap(page, 'request_key.booking.next');
  await visible(page, 'request_key.room');
  await typeInto(page, 'request_key.room.field', '405');
  await tap(page, 'request_key.room.next');
  await visible(page, 'request_key.complete', 15000);
  // Today's and tomorrow's dates in Singapore, read again after the request in case midnight passed.
  const sent = preview.sandbox.control.keyRequests();
  assert.equal(sent.length, 1);
  const [request] = sent;
  const now = DateTime.now().setZone(SLOT_ZONE);
  assert.ok([today.toISODate(), now.toISODate()].includes(request.arrivalDate));
  assert.deepEqual(
    {
      reservationNo: request.reservationNo,
      roomNo: request.roomNo,
      reservationType: request.reservationType,
      timeSlot: request.timeSlot,
      selfieImage: request.selfieImage,
      hasKey: request.hasKey,
      slotEndDate: request.slotEndDate,
      slotEndTime: request.slotEndTime,
    },
    {
      reservationNo: 'AB12',
      roomNo: '405',
      reservationType: '165838',
      timeSlot: 'FullStay',
      selfieImage: null,
      hasKey: false,
      slotEndDate: DateTime.fromISO(request.arrivalDate).plus({ days: 1 }).toISODate(),
      slotEndTime: '12:00:00',
    },
  );
  assert.equal(await text(page, 'request_key.complete.title'), english('keyRequestComTitle'));
  assert.equal(await text(page, 'request_key.complete.subtitle'), english('keyRequestApproveTxt'));
  await page.waitForTimeout(800);
  await screenshot('request-key-complete');
  const events = (await analyticsEvents(page)).map((event) => event.name);
  assert.deepEqual(
    events.filter((name) => name.startsWith('Request_Key')),
    [
      'Request_Key_Scr_Display',
      'Request_Key_Scr_Display',
      'Request_Key_Scr_Display',
      'Request_Key_Reservation_Entered',
      'Request_Key_Room_No_Entered',
      'Request_Key_Submitted',
      'Request_Key_Success',
    ],
  );

  await tap(page, 'request_key.complete.ok');
  await page.getByTestId('request_key.page').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await isPresent(page, 'home.page'), true);
  assert.deepEqual(pageErrors.map(String), []);
});

test('several stay options and a selfie asked for: the same request again with the picture, then the key status polls', async (t) => {
  preview.sandbox.control.reset();
  preview.sandbox.control.askKeyRequestSelfie();
  const phone = await guest(preview, 'LMSB');
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;

  await openRoute(page, 'RequestKeyRoute');
  const arrival = DateTime.fromISO('2024-03-01');
  await bookingAndRoom(page, { booking: 'bk-7', day: arrival, room: '211b' });
  await visible(page, 'request_key.stay');
  await tap(page, 'request_key.stay.options.row.3');
  await tap(page, 'request_key.stay.next');

  await visible(page, 'request_key.last_step', 15000);
  const [first] = preview.sandbox.control.keyRequests();
  assert.deepEqual(
    [
      first.reservationNo,
      first.roomNo,
      first.arrivalDate,
      first.slotEndDate,
      first.slotEndTime,
      first.timeSlot,
    ],
    ['BK-7', '211b', '2024-03-01', '2024-03-02', '07:00:00', '6pm-7am'],
  );
  assert.equal(first.reservationType, '201560');
  assert.equal(first.selfieImage, null);

  await tap(page, 'request_key.last_step.next');
  await visible(page, 'selfie.camera.shutter', 20000);
  await tapInView(page, 'selfie.camera.shutter');
  await visible(page, 'selfie.review.next', 20000);
  await tapInView(page, 'selfie.review.next');
  await visible(page, 'request_key.complete', 20000);

  const sent = preview.sandbox.control.keyRequests();
  assert.equal(sent.length, 2);
  assert.match(sent[1].selfieImage, /^[A-Za-z0-9+/]+=*$/);
  assert.deepEqual({ ...sent[1], selfieImage: null }, first);
  // Room 211B at the second property: staff hand the key over.
  assert.equal(await text(page, 'request_key.complete.subtitle'), english('pendingStaffMsg'));

  const poll = await waitFor(
    () => preview.sandbox.control.requests('/keyStatus').find((r) => r.query.requestType === 'REQUEST_KEY'),
    { timeoutMs: 15000, what: 'a key-status poll of the key request' },
  );
  assert.equal(poll.property, 'amberrow');
  assert.deepEqual(pageErrors.map(String), []);
});

test('a refused request keeps the number and the date; the back key goes from the room to the booking step, then closes', async (t) => {
  preview.sandbox.control.reset();
  preview.sandbox.control.replyKeyRequestCode('6004');
  const phone = await guest(preview, 'LMSD');
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;

  await openRoute(page, 'RequestKeyRoute');
  await bookingAndRoom(page, { booking: 'ab12', day: DateTime.fromISO('2025-12-24') });
  const dialog = page.getByTestId('request_key.dialog.error');
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await text(page, 'request_key.dialog.error.title'), english('requestKeyErrorTitle'));
  assert.equal(await text(page, 'request_key.dialog.error.message'), english('reservationNotCheckinText'));
  await tapInView(page, 'request_key.dialog.error.ok');
  await visible(page, 'request_key.booking');
  assert.equal(await page.getByTestId('request_key.booking.field').inputValue(), 'ab12');
  assert.equal(await text(page, 'request_key.booking.date.text'), '24 December 2025');
  assert.equal(preview.sandbox.control.keyRequests()[0].arrivalDate, '2025-12-24');

  await tap(page, 'request_key.booking.next');
  await visible(page, 'request_key.room');
  assert.equal(await pressBack(page), true);
  await visible(page, 'request_key.booking');
  assert.equal(await page.getByTestId('request_key.booking.field').inputValue(), 'ab12');
  assert.equal(await pressBack(page), true);
  await page.getByTestId('request_key.page').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await isPresent(page, 'home.page'), true);
  assert.deepEqual(pageErrors.map(String), []);
});

test('a double tap on the room step’s Next sends one key request', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  // Were a second request sent, it would be refused and send the guest back after the key was requested.
  control.reply('/postKeyRequest', { delayMs: 500 });
  control.replyKeyRequestCode('6010');
  const phone = await guest(preview, 'LMSD');
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;

  await openRoute(page, 'RequestKeyRoute');
  await visible(page, 'request_key.booking');
  await typeInto(page, 'request_key.booking.field', 'ab12');
  await tap(page, 'request_key.booking.next');
  await visible(page, 'request_key.room');
  await typeInto(page, 'request_key.room.field', '405');
  await tap(page, 'request_key.room.next', { clickCount: 2 });
  await visible(page, 'request_key.complete', 15000);
  // Time for a second request, and for its refusal, to arrive.
  await page.waitForTimeout(1500);
  assert.deepEqual(
    control.keyRequests().map((body) => [body.reservationNo, body.roomNo]),
    [['AB12', '405']],
  );
  assert.equal(await isPresent(page, 'request_key.dialog.error'), false);
  assert.equal(await isPresent(page, 'request_key.complete'), true);
  assert.deepEqual(pageErrors.map(String), []);
});
