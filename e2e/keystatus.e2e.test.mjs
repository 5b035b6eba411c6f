// A pending key followed in the browser preview against the sandbox: the guest
// chooses a property, the app comes online and fetches the property's
// settings, registers no push token (the browser has no push service), polls
// the key status every 10 s and stores the key once the hotel issues it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { freshPhone } from './flows.mjs';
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

const POLL_MS = 10000;
const RESERVATION = 'E2E-KS-1001';
const REQUEST_TYPE = 'CHECK_IN';
// Property A: site index 1, served by the sandbox under "sablecove".
const SITE_INDEX = 1;
const PROPERTY_NAME = 'LUMORA SABLE COVE';
const PROPERTY_SEGMENT = 'sablecove';

const pendingStatus = keyStatusRecord({
  pmsNo: RESERVATION,
  requestType: REQUEST_TYPE,
  requestStatusCode: '4102',
  requestMessage: 'Waiting for staff approval',
});
const nowSeconds = Math.floor(Date.now() / 1000);
const issuedKey = {
  roomNo: '1208 (Harbour Suite)',
  keyExpiryEpoch: nowSeconds + 3 * 24 * 3600,
  keyReceiveEpoch: nowSeconds,
  showKey: true,
  lockId: 'lock-1208',
  pinKey: '482913',
  bluetoothKey: 'e2e-bluetooth-key',
};

// Property A as the property selection stores it.
const propertyA = propertyRecord('LMSA', { subtitle: '12 Sable Cove Road, Singapore 098765' });
// Each stay here was checked in for at property A on the seeded phone.
const stay = checkedInAt('LMSA');

let preview;
before(async () => {
  preview = await startPreview();
  const { page, sandbox } = preview;
  sandbox.control.setKeyStatus({
    reservationNo: RESERVATION,
    requestType: REQUEST_TYPE,
    ...stay.hotel,
    status: '4102',
    message: pendingStatus.requestMessage,
  });
  // The stay as a completed check-in leaves it, for the property the guest is about to choose.
  await seedStore(page, {
    secure: {
      ...stay.slot,
      [`USER_BOX_${SITE_INDEX}_5`]: RESERVATION,
      [`KEY_STATUS_BOX_${SITE_INDEX}`]: JSON.stringify(pendingStatus),
      [`USER_BOX_${SITE_INDEX}_4`]: 'true',
    },
  });
});
after(async () => {
  await preview?.close();
});

/** The requests that carried a bearer token, that is the calls the back end answered. */
function authorized(requests) {
  return requests.filter((request) => /^Bearer \S+$/.test(request.headers.authorization ?? ''));
}

/** Closes the location notice that the first start shows over the property list. */
async function closeLocationNotice(page) {
  const ok = page.getByTestId('kit.dialog.ok');
  try {
    await ok.waitFor({ state: 'visible', timeout: 8000 });
    await ok.click();
    await ok.waitFor({ state: 'hidden', timeout: 3000 });
  } catch {
    // No notice shown: nothing to close.
  }
}

test('a pending key is polled every 10 s after choosing a property until it is issued', async (t) => {
  const { page, sandbox, pageErrors } = preview;
  const startedAt = Date.now();
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  t.after(async () => {
    // What the page showed and said, for a failed run.
    await preview.screenshot('keystatus-end');
    if (process.env.E2E_VERBOSE) {
      const received = sandbox.control
        .requests()
        .map((r) => `${r.at - startedAt} ms ${r.method} ${r.endpoint} ${JSON.stringify(r.query)}`);
      t.diagnostic([...received, ...consoleLines].join('\n'));
    }
  });
  const { control } = sandbox;

  await page.goto(`${sandbox.url}/`);
  await page.waitForSelector('#root > *', { timeout: 30000 });
  await closeLocationNotice(page);
  const card = page.getByText(PROPERTY_NAME, { exact: true }).first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  const chosenAt = Date.now();
  await card.click();

  // Online: the property's settings are fetched once, after a reachability probe.
  const config = await waitFor(() => authorized(control.requests('/configVariables'))[0], {
    timeoutMs: 15000,
    what: 'the configuration fetch',
  });
  assert.equal(config.property, PROPERTY_SEGMENT);
  assert.ok(config.at >= chosenAt, 'the configuration is fetched after the choice');
  assert.ok(
    control.requests('/reachability').some((probe) => probe.at <= config.at),
    'the app was found online by the reachability probe before it fetched the configuration',
  );
  await waitFor(async () => (await readSecure(page, `CONFIG_VARIABLES_BOX_${SITE_INDEX}`)) !== undefined, {
    timeoutMs: 5000,
    what: 'the stored configuration',
  });

  // No push token on the web, so the pending key is polled, the first time about 10 s on.
  const first = await waitFor(() => control.requests('/keyStatus')[0], {
    timeoutMs: 2 * POLL_MS,
    what: 'the first key-status poll',
  });
  assert.equal(first.property, PROPERTY_SEGMENT);
  assert.equal(first.query.requestType, REQUEST_TYPE);
  assert.ok(first.at - chosenAt >= POLL_MS - 1000, `first poll ${first.at - chosenAt} ms after the choice`);

  // Home shows the pending key without a notice: it was acknowledged before.
  assert.equal(await page.getByTestId('home.key_card.room').textContent(), '-');
  assert.equal(await page.getByTestId('home.key_status_dialog').count(), 0);

  // The hotel issues the key; the next poll brings it.
  control.setKeyStatus({
    reservationNo: RESERVATION,
    requestType: REQUEST_TYPE,
    status: '4104',
    message: 'Key issued',
    keyData: issuedKey,
  });
  const second = await waitFor(() => control.requests('/keyStatus')[1], {
    timeoutMs: POLL_MS + 5000,
    what: 'the second key-status poll',
  });
  assert.equal(second.query.requestType, REQUEST_TYPE);
  const gap = second.at - first.at;
  assert.ok(gap >= POLL_MS - 1500 && gap <= POLL_MS + 1500, `polls ${gap} ms apart`);

  // The issued key is saved (after the 1 s settle) with its room and lock data.
  const stored = await waitFor(
    async () => {
      const status = await readSecureJson(page, `KEY_STATUS_BOX_${SITE_INDEX}`);
      return status?.requestStatusCode === '4104' ? status : undefined;
    },
    { timeoutMs: 5000, what: 'the issued key in the store' },
  );
  assert.equal(stored.pmsNo, RESERVATION);
  assert.equal(stored.keyRequestData.keyData.roomNo, issuedKey.roomNo);
  // The key card's room: the name in parentheses cut off once the key is shown.
  await waitFor(async () => (await readSecure(page, `USER_BOX_${SITE_INDEX}_7`)) === '1208', {
    timeoutMs: 3000,
    what: 'the stored room number 1208',
  });
  assert.deepEqual(await readSecureJson(page, `IGLOO_BOX_${SITE_INDEX}`), {
    lockId: issuedKey.lockId,
    pinKey: issuedKey.pinKey,
    bluetoothKey: issuedKey.bluetoothKey,
  });

  // The key card and the new notice; the guest's OK acknowledges it for good.
  const notice = page.getByTestId('home.key_status_dialog');
  await notice.waitFor({ state: 'visible', timeout: 3000 });
  assert.equal(await page.getByTestId('home.key_status_dialog.title').textContent(), 'Key ready');
  // At this property the card shows the room as the hotel names it.
  assert.equal(await page.getByTestId('home.key_card.room').textContent(), issuedKey.roomNo);
  assert.equal(await readSecure(page, `USER_BOX_${SITE_INDEX}_4`), 'false', 'the new notice is open');
  await page.getByTestId('home.key_status_dialog.ok').click();
  await notice.waitFor({ state: 'hidden', timeout: 3000 });
  await waitFor(async () => (await readSecure(page, `USER_BOX_${SITE_INDEX}_4`)) === 'true', {
    timeoutMs: 3000,
    what: 'the acknowledged notice in the store',
  });

  // The issued key is followed on at the same pace: the poll, started again, keeps one timer.
  const third = await waitFor(() => control.requests('/keyStatus')[2], {
    timeoutMs: POLL_MS + 5000,
    what: 'the poll after the key was issued',
  });
  await page.waitForTimeout(2000);
  const polls = control.requests('/keyStatus');
  assert.equal(polls.length, 3, 'no extra poll between the ticks');
  const lastGap = third.at - second.at;
  assert.ok(lastGap >= POLL_MS - 1500 && lastGap <= POLL_MS + 1500, `polls ${lastGap} ms apart`);

  assert.equal(control.count('/updateNotificationToken'), 0, 'no push token is registered');
  // A new client's first call goes out without a token; its 401 fetches one and repeats the call.
  const configCalls = control.requests('/configVariables');
  assert.equal(authorized(configCalls).length, 1, 'the configuration is fetched once while online');
  assert.ok(configCalls.length - 1 <= control.count('/oauth/token'), 'only a token fetch repeats the call');
  assert.deepEqual(pageErrors.map(String), []);
});

test('a restored property with an issued key shows the key at launch and goes on polling for it', async (t) => {
  const { sandbox } = preview;
  const { control } = sandbox;
  // The first phone stops; this one starts from its own stored stay.
  await preview.page.goto('about:blank');
  control.reset();
  const reservation = 'E2E-KS-2002';
  const message = 'Key issued';
  control.setKeyStatus({
    reservationNo: reservation,
    requestType: 'REQUEST_KEY',
    ...stay.hotel,
    status: '4104',
    message,
    keyData: issuedKey,
  });
  const issuedStatus = keyStatusRecord({
    pmsNo: reservation,
    requestType: 'REQUEST_KEY',
    requestStatusCode: '4104',
    requestMessage: message,
    keyData: issuedKey,
  });

  const phone = await freshPhone(preview);
  t.after(async () => {
    await phone.screenshot('keystatus-restored');
    await phone.context.close();
  });
  const { page, pageErrors } = phone;
  await seedStore(page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(propertyA),
      ...stay.slot,
      [`USER_BOX_${SITE_INDEX}_5`]: reservation,
      [`USER_BOX_${SITE_INDEX}_7`]: '1208',
      [`KEY_STATUS_BOX_${SITE_INDEX}`]: JSON.stringify(issuedStatus),
      [`USER_BOX_${SITE_INDEX}_4`]: 'true',
    },
  });

  const launchedAt = Date.now();
  await page.goto(`${sandbox.url}/`);
  const room = page.getByTestId('home.key_card.room');
  await waitFor(async () => (await room.count()) > 0 && (await room.textContent()) === issuedKey.roomNo, {
    timeoutMs: 20000,
    what: 'the issued key on the home key card',
  });
  assert.equal(
    await page.getByTestId('home.key_status_dialog').count(),
    0,
    'an acknowledged key shows no notice',
  );

  // The issued key is followed too, with the stored status's request type.
  const first = await waitFor(() => control.requests('/keyStatus')[0], {
    timeoutMs: 2 * POLL_MS,
    what: 'the first key-status poll after launch',
  });
  assert.equal(first.query.requestType, 'REQUEST_KEY');
  assert.ok(first.at - launchedAt >= POLL_MS, `first poll ${first.at - launchedAt} ms after launch`);
  assert.equal(authorized(control.requests('/configVariables')).length, 1);
  assert.equal(control.count('/updateNotificationToken'), 0);

  // The same status again changes nothing: no notice, nothing stored anew.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('home.key_status_dialog').count(), 0);
  assert.equal(await readSecure(page, `USER_BOX_${SITE_INDEX}_4`), 'true');
  assert.deepEqual(await readSecureJson(page, `KEY_STATUS_BOX_${SITE_INDEX}`), issuedStatus);
  assert.deepEqual(pageErrors.map(String), []);
});

/** Tells the page it went to the background (hidden) or came back (visible), as a phone's app switch does. */
async function setVisibility(page, state) {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, state);
}

test('the background pauses the poll of a pending key and the return resumes it', async (t) => {
  const { sandbox } = preview;
  const { control } = sandbox;
  await preview.page.goto('about:blank');
  control.reset();
  const reservation = 'E2E-KS-3003';
  control.setKeyStatus({
    reservationNo: reservation,
    requestType: REQUEST_TYPE,
    ...stay.hotel,
    status: '4102',
    message: pendingStatus.requestMessage,
  });
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await seedStore(page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(propertyA),
      ...stay.slot,
      [`USER_BOX_${SITE_INDEX}_5`]: reservation,
      [`KEY_STATUS_BOX_${SITE_INDEX}`]: JSON.stringify({ ...pendingStatus, pmsNo: reservation }),
      [`USER_BOX_${SITE_INDEX}_4`]: 'true',
    },
  });

  await page.goto(`${sandbox.url}/`);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 20000 });
  const first = await waitFor(() => control.requests('/keyStatus')[0], {
    timeoutMs: 2 * POLL_MS,
    what: 'the first key-status poll',
  });

  await setVisibility(page, 'hidden');
  await page.waitForTimeout(POLL_MS + 2000);
  assert.equal(control.count('/keyStatus'), 1, 'no poll while the app is in the background');

  const returnedAt = Date.now();
  await setVisibility(page, 'visible');
  const resumed = await waitFor(() => control.requests('/keyStatus')[1], {
    timeoutMs: POLL_MS + 5000,
    what: 'the poll after the return',
  });
  assert.equal(resumed.query.requestType, REQUEST_TYPE);
  assert.ok(
    resumed.at - returnedAt >= POLL_MS - 1500,
    `resumed ${resumed.at - returnedAt} ms after the return`,
  );
  assert.ok(resumed.at - first.at > 2 * POLL_MS, 'the tick that fell in the background was skipped');
  assert.equal(control.count('/updateNotificationToken'), 0);
  assert.deepEqual(pageErrors.map(String), []);
});
