import assert from 'node:assert/strict';
import fs from 'node:fs';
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

test('the served build carries the sandbox settings only', async () => {
  const { page, sandbox } = preview;
  const html = await (await page.request.get(`${sandbox.url}/`)).text();
  // The page loads its script in several files (the runtime, shared code, the app).
  const scriptPaths = [...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]);
  assert.ok(scriptPaths.length > 0, 'the page loads a bundle');
  const bundle = (
    await Promise.all(scriptPaths.map(async (src) => (await page.request.get(`${sandbox.url}${src}`)).text()))
  ).join('\n');
  const dev = JSON.parse(fs.readFileSync(new URL('../src/config/devSettings.json', import.meta.url), 'utf8'));
  assert.ok(bundle.includes(dev.clientSecrets[0]), 'the development secrets are the ones built in');
  for (const file of ['../local.settings.json']) {
    const url = new URL(file, import.meta.url);
    if (!fs.existsSync(url)) continue;
    const local = JSON.parse(fs.readFileSync(url, 'utf8'));
    for (const secret of [...(local.clientSecrets ?? []), ...(local.lockApiKeys ?? [])]) {
      assert.ok(!bundle.includes(secret), 'a local secret reached the preview build');
    }
  }
});
