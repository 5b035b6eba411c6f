// What the browser loads before the first screen and what waits for its first
// use: the script the page starts with stays within its budget, and the AWS
// cloud-log client, the pages the start-up does not open and the animation
// player each come in a script of their own when first needed, and still work.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';

import { openRoute } from './bridge.mjs';
import { freshPhone } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { seedStore, waitFor } from './seed.mjs';

// The gzip size (default level, 1 KB = 1000 bytes) the start's scripts may reach.
const START_BUDGET_BYTES = 600 * 1000;

// A text each part's code carries and no other part does.
const LATER = [
  { what: 'the AWS cloud-log client', file: /\/cloudLogClient-[^/]*\.js$/, marker: 'Logs_20140328' },
  { what: 'the pages loaded on first use', file: /\/laterPages-[^/]*\.js$/, marker: 'checkout.page' },
  { what: 'the animation player', file: /\/webPlayer-[^/]*\.js$/, marker: 'dotlottie-player.wasm' },
];

const PROPERTY = {
  siteIndex: 4,
  siteId: 'LMSD',
  siteName: 'LUMORA LANTERN LANE',
  title: 'LUMORA LANTERN LANE',
  subtitle: 'Singapore',
  imageCardPath: 'assets/images/properties/lmsdCard.jpg',
  imageBgPath: 'assets/images/properties/lmsaBG.jpg',
  propertyId: [{ propertyStay: 'Full Stay', reservationType: '165838' }],
};

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

test('the start script keeps within 600 KB gzip; the cloud-log client, the later pages and the animation player load at first use and work', async (t) => {
  const { control } = preview.sandbox;
  control.reset();
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  const requested = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) requested.push(pathname);
  });
  const loaded = (part) => requested.some((file) => part.file.test(file));
  await seedStore(page, { secure: { PROPERTY_BOX: JSON.stringify(PROPERTY), USER_BOX_4_3: 'en' } });
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });

  // The start's scripts are the ones the page names; none of the later parts is among them.
  const html = await (await page.request.get(`${preview.sandbox.url}/`)).text();
  const startFiles = [...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]);
  assert.ok(startFiles.length > 0, 'the page names its scripts');
  const startCode = await Promise.all(
    startFiles.map(async (file) => (await page.request.get(`${preview.sandbox.url}${file}`)).body()),
  );
  const gzipBytes = startCode.reduce((sum, code) => sum + zlib.gzipSync(code).length, 0);
  assert.ok(gzipBytes <= START_BUDGET_BYTES, `the start loads ${gzipBytes} bytes gzip`);
  const startText = startCode.map(String).join('\n');
  for (const part of LATER) {
    assert.ok(!startFiles.some((file) => part.file.test(file)), `${part.what} is not a start script`);
    assert.ok(!startText.includes(part.marker), `${part.what} is not in the start's code`);
  }

  // The cloud log: its client comes with the first send (the first hotel API line), and the line arrives.
  const cloudClient = LATER[0];
  await waitFor(() => loaded(cloudClient), { timeoutMs: 15000, what: 'the cloud-log client' });
  await waitFor(
    () =>
      Object.values(control.cloudLogEvents())
        .flat()
        .some((event) => /^Logs: request => /.test(event.message)),
    { timeoutMs: 15000, what: 'an API line in the cloud log' },
  );
  assert.equal(loaded(LATER[1]), false, 'no later page is loaded on home');
  assert.equal(loaded(LATER[2]), false, 'home plays no animation');

  // A later page with an animation: its script, then the player's, then the animation plays.
  await openRoute(page, 'CheckOutPageRoute');
  await page.getByTestId('checkout.page').waitFor({ state: 'visible', timeout: 10000 });
  await waitFor(() => loaded(LATER[1]) && loaded(LATER[2]), { timeoutMs: 10000, what: 'the two scripts' });
  const animation = page.getByTestId('checkout.animation');
  await animation.locator('canvas').waitFor({ state: 'attached', timeout: 10000 });
  const frames = new Set();
  for (let i = 0; i < 8; i += 1) {
    frames.add(
      crypto
        .createHash('sha1')
        .update(await animation.screenshot())
        .digest('hex'),
    );
    await page.waitForTimeout(120);
  }
  assert.ok(frames.size > 2, `the animation moves (${frames.size} distinct frames of 8)`);
  assert.deepEqual(pageErrors.map(String), []);
});
