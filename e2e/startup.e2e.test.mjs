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

test('the app starts in the browser without a page error', async () => {
  const { page, sandbox, pageErrors } = preview;
  await page.goto(`${sandbox.url}/`);
  await page.waitForSelector('#root > *', { timeout: 30000 });
  await page.waitForTimeout(1000);
  assert.deepEqual(pageErrors.map(String), []);
});
