// The preview's test bridge from a browser test: the analytics a choice sends,
// the system back key on a home dialog and on the pages, and a page opened by
// name.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { analyticsEvents, openRoute, pressBack, preScript } from './bridge.mjs';
import { freshPhone, isPresent } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { propertyRecord, seedStore } from './seed.mjs';

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

test('a choice is reported with its property, and the back key closes the book-now dialog, then nothing at the first page', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  // The location prompt is refused: the choice goes on all the same.
  await preScript(page, { permissions: { location: 'denied' } });

  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('kit.dialog.ok').click({ timeout: 30000 });
  await page.getByTestId('kit.dialog').waitFor({ state: 'hidden', timeout: 3000 });
  assert.deepEqual(
    (await analyticsEvents(page)).filter((event) => event.name === 'Property_Selection_Clicked'),
    [],
  );
  await page.getByTestId('property.card.LMSA').click();
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(
    (await analyticsEvents(page)).filter((event) => event.name === 'Property_Selection_Clicked'),
    [{ name: 'Property_Selection_Clicked', params: { property_id: 'LMSA' } }],
  );

  await page.getByTestId('home.book_now').click();
  const dialog = page.getByTestId('home.book_now_dialog');
  await dialog.waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await pressBack(page), true, 'the dialog takes the back key');
  await dialog.waitFor({ state: 'hidden', timeout: 3000 });
  assert.equal(await isPresent(page, 'home.page'), true, 'home stays under the dialog');
  assert.equal(await isPresent(page, 'placeholder.WebViewContainerRoute'), false, 'no stay was chosen');

  // Home is the only page: the back key finds nothing to close.
  assert.equal(await pressBack(page), false);
  await page.waitForTimeout(500);
  assert.equal(await isPresent(page, 'home.page'), true);
  assert.deepEqual(pageErrors.map(String), []);
});

test('a page opened by name closes with the back key; an unknown name and a wrong argument', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await seedStore(page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(propertyRecord('LMSC', { stays: ['Full Stay'] })),
      USER_BOX_3_3: 'en',
    },
  });
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });

  // The pages' own test ids: routes whose pages are built, so that the test outlives the placeholders.
  await openRoute(page, 'PropertySelectionRoute', 'Home');
  await page.getByTestId('property.page').waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await pressBack(page), true, 'the navigator steps back');
  await page.getByTestId('property.page').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await isPresent(page, 'home.page'), true);

  await openRoute(page, 'NoSuchRoute');
  await page.getByText('No path for NoSuchRoute').waitFor({ state: 'visible', timeout: 5000 });
  await pressBack(page);
  await page.getByText('No path for NoSuchRoute').waitFor({ state: 'detached', timeout: 5000 });

  await assert.rejects(
    openRoute(page, 'OpenDoorPinRoute', 'no PIN list'),
    /OpenDoorPinRoute was opened with an argument of the wrong type/,
  );
  assert.deepEqual(pageErrors.map(String), []);
});
