/*
 * Loads the app once in a preview shared through `preview`, waits for the splash logo, takes a
 * screenshot half a second later, and fails if the page has reported an error by then.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startPreview } from './harness.mjs';

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

test('start-up ends on the first page in the browser, without a page error', async () => {
  const { page, sandbox, pageErrors } = preview;
  await page.goto(`${sandbox.url}/`);
  await page.getByTestId('_splashLogo').waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await preview.screenshot('routes-first-page');
  assert.deepEqual(pageErrors.map(String), []);
});
