// The live chat in the browser preview against the sandbox's portal chat
// page: the address the app builds for who the guest is, and what the chat
// page's handlers store for the next chat.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openRoute } from './bridge.mjs';
import { freshPhone, tapInView, tapInWebView } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { checkedInAt, keyStatusRecord, propertyRecord, readSecureJson, seedStore, waitFor } from './seed.mjs';

/**
 * Shared by both tests. The 2 in slot names such as USER_BOX_2_3 and CHAT_KEY_2 goes with this
 * property, so choosing another one means changing those names as well.
 */
const PROPERTY = propertyRecord('LMSB', { stays: ['Full Stay', '9am - 4pm'] });

/**
 * The test id of the web view. The frame element inside it has the same id with ".frame" added.
 */
const WEB_VIEW = 'chat.live_chat.web_view';

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

/**
 * `secure` is spread last, so a test can add slots or replace the property and the language set
 * here.
 */
async function atHome(secure) {
  const phone = await freshPhone(preview);
  await seedStore(phone.page, {
    secure: { PROPERTY_BOX: JSON.stringify(PROPERTY), USER_BOX_2_3: 'en', ...secure },
  });
  await phone.page.goto(`${preview.sandbox.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  return phone;
}

/** The chat page's frame once it has its address, and that address. */
async function chatFrame(page) {
  const chat = page.getByTestId('chat.page');
  await chat.waitFor({ state: 'visible', timeout: 10000 });
  const element = chat.getByTestId(`${WEB_VIEW}.frame`);
  await element.waitFor({ state: 'attached', timeout: 10000 });
  // Playwright reaches a frame's address and content through the element's handle, so the element
  // has to be attached before this line.
  const frame = await (await element.elementHandle()).contentFrame();
  // A new frame reports an empty address or about:blank until the app's address is loaded. Reading
  // it straight away could return one of those instead of the chat page's.
  await waitFor(async () => !['', 'about:blank'].includes(frame.url()), {
    timeoutMs: 10000,
    what: 'the chat page',
  });
  // The chat page's handlers talk to the app over the bridge, so a test may type and press send
  // once this text shows.
  await frame.locator('#bridge-state').filter({ hasText: 'bridge ready' }).waitFor({ timeout: 10000 });
  return { frame, url: frame.url() };
}

/** Types into one of the chat page's fields and presses its send button, as the guest would. */
async function send(page, frame, handler, value) {
  // For "email" this taps #chat-email, which gives the field the focus that keyboard.type needs,
  // and then #send-email.
  await tapInWebView(page, WEB_VIEW, frame, `#chat-${handler}`);
  await page.keyboard.type(value);
  await tapInWebView(page, WEB_VIEW, frame, `#send-${handler}`);
}

test("a guest with a key reaches the chat from home's check-out error: the address carries the stay", async (t) => {
  preview.sandbox.control.reset();
  const status = keyStatusRecord({
    pmsNo: 'PMS-88',
    requestType: 'CHECK_IN',
    requestStatusCode: '4104',
    requestMessage: 'Key status',
    keyData: {
      roomNo: '305',
      keyExpiryEpoch: Math.floor(Date.now() / 1000) + 3600,
      keyReceiveEpoch: Math.floor(Date.now() / 1000) - 3600,
      showKey: true,
      lockId: 'LOCK-1',
      pinKey: '482913',
      bluetoothKey: 'BT-KEY-1',
    },
  });
  // `slot` goes into the phone's store and `hotel` to the sandbox, so both describe the same stay.
  const stay = checkedInAt('LMSB');
  preview.sandbox.control.setKeyStatus({
    reservationNo: 'PMS-88',
    requestType: 'CHECK_IN',
    status,
    ...stay.hotel,
  });
  // The refused check-out is what opens the error dialog, and its OK button is this test's way
  // into the chat.
  preview.sandbox.control.reply('/directCheckOut', {
    json: { statusCode: '5999', message: 'No', data: null },
  });
  const phone = await atHome({
    ...stay.slot,
    USER_BOX_2_4: 'true',
    USER_BOX_2_5: 'R-2002',
    USER_BOX_2_7: '305',
    USER_BOX_2_9: JSON.stringify({ propertyStay: 'Full Stay', reservationType: '176907' }),
    USER_BOX_2_10: 'PMS-88',
    USER_BOX_2_12: '2024-05-01',
    KEY_STATUS_BOX_2: JSON.stringify(status),
    CONFIG_VARIABLES_BOX_2: JSON.stringify({ timezoneId: 'Asia/Singapore' }),
  });
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await tapInView(page, 'home.key_card.check_out');
  await tapInView(page, 'home.check_out_dialog.yes');
  await page.getByTestId('home.check_out_error_dialog').waitFor({ state: 'visible', timeout: 10000 });
  await tapInView(page, 'home.check_out_error_dialog.ok');
  const { url } = await chatFrame(page);
  // Traced from the slots above: check_in_date comes from USER_BOX_2_12, reservation_type and
  // timeslot from USER_BOX_2_9, and "Full Stay" is written as Full+Stay. The reservation number is
  // PMS-88, not the R-2002 that is seeded beside it.
  assert.equal(
    url,
    `${preview.sandbox.url}/portal/chat/data?app=1&lang=en&property=LMSB&auto_login=1` +
      '&status=guest&reservation_no=PMS-88&check_in_date=2024-05-01&reservation_type=176907&timeslot=Full+Stay',
  );
  await phone.screenshot('live-chat');
  await tapInView(page, 'kit.title_bar.close', { within: 'chat.page' });
  await page.getByTestId('chat.page').waitFor({ state: 'detached', timeout: 5000 });
  // Checked last, so that an error raised while the chat closes counts too.
  assert.deepEqual(pageErrors.map(String), []);
});

test('for nobody known the chat page asks; its e-mail and name are the next chat\'s "not_guest" query', async (t) => {
  preview.sandbox.control.reset();
  const phone = await atHome({});
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await openRoute(page, 'PreLiveChatPageRoute');
  const first = await chatFrame(page);
  // With no stay and no stored contact the address ends after the property: it has neither
  // auto_login nor a status.
  assert.equal(first.url, `${preview.sandbox.url}/portal/chat/data?app=1&lang=en&property=LMSB`);

  await send(page, first.frame, 'email', 'ana@example.com');
  // Before the first send there may be no record to read; `?.` then gives undefined, and the
  // polling goes on.
  await waitFor(async () => (await readSecureJson(page, 'CHAT_KEY_2'))?.chatEmail === 'ana@example.com', {
    timeoutMs: 5000,
    what: 'the e-mail to be stored',
  });
  // The name goes into the same record as the e-mail, and is sent once the e-mail has been stored.
  await send(page, first.frame, 'name', 'Ana Lim');
  await waitFor(async () => (await readSecureJson(page, 'CHAT_KEY_2'))?.chatName === 'Ana Lim', {
    timeoutMs: 5000,
    what: 'the name to be stored',
  });
  // The chat page's own close button, at the foot of the page: the guest scrolls down to it.
  await tapInWebView(page, WEB_VIEW, first.frame, '#home');
  await page.getByTestId('chat.page').waitFor({ state: 'detached', timeout: 5000 });

  await openRoute(page, 'PreLiveChatPageRoute');
  const next = await chatFrame(page);
  // Both values come back from the store in query form: "@" becomes %40 and the space in "Ana Lim"
  // a plus. This also shows that storing the name kept the e-mail.
  assert.equal(
    next.url,
    `${preview.sandbox.url}/portal/chat/data?app=1&lang=en&property=LMSB&auto_login=1` +
      '&status=not_guest&email=ana%40example.com&name=Ana+Lim',
  );
  assert.deepEqual(pageErrors.map(String), []);
});
