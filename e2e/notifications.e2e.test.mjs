// The notification settings in the browser preview against the sandbox. The
// guest has a key that is issued while the app runs, so its four reminders
// are scheduled; the settings page, opened from the menu, then switches them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { notifications } from './bridge.mjs';
import { freshPhone } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { checkedInAt, keyStatusRecord, propertyRecord, readSecureJson, seedStore, waitFor } from './seed.mjs';

const SITE_INDEX = 1;
const PMS_NO = 'PMS-NS-1';
const nowSeconds = Math.floor(Date.now() / 1000);
// The key expires in two days: every reminder of both pairs lies ahead.
const EXPIRY = nowSeconds + 2 * 86400;
const keyData = {
  roomNo: '412',
  keyExpiryEpoch: EXPIRY,
  keyReceiveEpoch: nowSeconds - 3600,
  showKey: true,
  lockId: 'LOCK-412',
  pinKey: '482913',
  bluetoothKey: 'BT-KEY-412',
};
const property = propertyRecord('LMSA', { stays: ['Full Stay'] });
const allOn = [0, 1, 2].map((id) => ({ id, title: `notificationSetting${id}`, enabled: true }));

/** The scheduled reminders: id to epoch seconds. */
async function scheduledReminders(page) {
  const { scheduled } = await notifications(page);
  return Object.fromEntries(
    scheduled.map(({ id, at }) => [id, Math.round((typeof at === 'number' ? at : Date.parse(at)) / 1000)]),
  );
}

const checkOutPair = { 10: EXPIRY - 3600, 11: EXPIRY };
const keyPair = { 12: EXPIRY - 3600, 13: EXPIRY };

const switchOf = (page, position) =>
  page.getByTestId(`notifications.setting.${position}.switch`).locator('input');

/** The three switches as shown, once the page has its rows. */
async function shownFlags(page) {
  await switchOf(page, 2).waitFor({ state: 'attached', timeout: 5000 });
  return Promise.all([0, 1, 2].map((position) => switchOf(page, position).isChecked()));
}

/** Taps a switch and waits until the rows show the stored list again with that switch changed. */
async function tapSwitch(page, position) {
  const before = await switchOf(page, position).isChecked();
  await page.getByTestId(`notifications.setting.${position}.switch`).click();
  await waitFor(
    async () =>
      (await switchOf(page, position)
        .isChecked()
        .catch(() => before)) !== before,
    {
      timeoutMs: 5000,
      what: `switch ${position} to change`,
    },
  );
}

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

test('the settings switch the reminder pairs of the stored key', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, screenshot, pageErrors } = phone;
  preview.sandbox.control.reset();
  const pending = keyStatusRecord({
    pmsNo: PMS_NO,
    requestType: 'CHECK_IN',
    requestStatusCode: '4102',
    requestMessage: 'Waiting for staff approval',
  });
  const stay = checkedInAt('LMSA');
  await seedStore(page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(property),
      ...stay.slot,
      [`USER_BOX_${SITE_INDEX}_3`]: 'en',
      [`USER_BOX_${SITE_INDEX}_4`]: 'true',
      [`USER_BOX_${SITE_INDEX}_5`]: 'R-2001',
      [`USER_BOX_${SITE_INDEX}_9`]: JSON.stringify(property.propertyId[0]),
      [`USER_BOX_${SITE_INDEX}_10`]: PMS_NO,
      [`KEY_STATUS_BOX_${SITE_INDEX}`]: JSON.stringify(pending),
      [`NOTIFICATION_BOX_${SITE_INDEX}`]: JSON.stringify(allOn),
    },
  });
  // The hotel has issued the key since: the first poll brings it, with its reminders.
  preview.sandbox.control.setKeyStatus({
    reservationNo: PMS_NO,
    requestType: 'CHECK_IN',
    ...stay.hotel,
    status: keyStatusRecord({
      pmsNo: PMS_NO,
      requestType: 'CHECK_IN',
      requestStatusCode: '4104',
      requestMessage: 'Key issued',
      keyData,
    }),
  });
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('home.key_status_dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('home.key_status_dialog.ok').click();
  await waitFor(async () => Object.keys(await scheduledReminders(page)).length === 4 || undefined, {
    timeoutMs: 10000,
    what: 'the four reminders of the new key',
  });
  assert.deepEqual(await scheduledReminders(page), { ...checkOutPair, ...keyPair });

  // From the menu drawer, once its rules are read.
  await page.getByTestId('home.menu_button').click();
  const row = page.getByTestId('menu.item.notificationTxt');
  await waitFor(async () => (await row.getAttribute('aria-disabled')) !== 'true', {
    timeoutMs: 5000,
    what: 'the notification row to be enabled',
  });
  await row.click();
  await page.getByTestId('notifications.page').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(await shownFlags(page), [true, true, true]);
  assert.deepEqual(
    await Promise.all(
      [0, 1, 2].map((p) => page.getByTestId(`notifications.setting.${p}.label`).textContent()),
    ),
    ['All reminders', 'Check-out reminders', 'Key expiry reminders'],
  );
  await screenshot('notification-settings');

  // The check-out reminders off: the first switch follows, the key pair is scheduled again.
  const cancelledBefore = (await notifications(page)).cancelled.length;
  await tapSwitch(page, 1);
  assert.deepEqual(await shownFlags(page), [false, false, true]);
  await waitFor(async () => (await scheduledReminders(page))[10] === undefined, {
    timeoutMs: 5000,
    what: 'the check-out pair to go',
  });
  assert.deepEqual(await scheduledReminders(page), keyPair);
  assert.deepEqual((await notifications(page)).cancelled.slice(cancelledBefore), [10, 11]);
  assert.deepEqual(
    (await readSecureJson(page, `NOTIFICATION_BOX_${SITE_INDEX}`)).map((s) => s.enabled),
    [false, false, true],
  );
  await screenshot('notification-settings-check-out-off');

  await tapSwitch(page, 1);
  assert.deepEqual(await shownFlags(page), [true, true, true]);
  await waitFor(async () => Object.keys(await scheduledReminders(page)).length === 4 || undefined, {
    timeoutMs: 5000,
    what: 'both pairs again',
  });

  // All off cancels both pairs; all on schedules both again.
  await tapSwitch(page, 0);
  assert.deepEqual(await shownFlags(page), [false, false, false]);
  await waitFor(async () => Object.keys(await scheduledReminders(page)).length === 0 || undefined, {
    timeoutMs: 5000,
    what: 'no reminder left',
  });
  await tapSwitch(page, 0);
  assert.deepEqual(await shownFlags(page), [true, true, true]);
  await waitFor(async () => Object.keys(await scheduledReminders(page)).length === 4 || undefined, {
    timeoutMs: 5000,
    what: 'both pairs after all on',
  });
  assert.deepEqual(await scheduledReminders(page), { ...checkOutPair, ...keyPair });

  // The close icon returns home.
  await page.getByTestId('notifications.page').getByTestId('kit.title_bar.close').click();
  await page.getByTestId('notifications.page').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(pageErrors.map(String), []);
});
