/*
 * Checks that the web build brings its own resources: one test fetches the player's wasm directly,
 * the other loads the app and records requests to other origins. Both share one preview.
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

test("the animation player's wasm comes from the app's own files", async () => {
  const { page, sandbox } = preview;
  const reply = await page.request.get(`${sandbox.url}/dotlottie-player.wasm`);
  assert.equal(reply.status(), 200);
  assert.match(reply.headers()['content-type'] ?? '', /application\/wasm/);
  const body = await reply.body();
  // A zero byte and "asm", the start of every WebAssembly binary.
  assert.deepEqual([...body.subarray(0, 4)], [0x00, 0x61, 0x73, 0x6d]);
});

test('the app asks no outside host for its player, fonts or images', async () => {
  const { page, sandbox } = preview;
  const origin = new URL(sandbox.url).origin;
  const outside = [];
  // Listening starts before the navigation, so the first requests are caught too.
  page.on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && new URL(url).origin !== origin) outside.push(url);
  });
  await page.goto(`${sandbox.url}/`);
  await page.waitForSelector('#root > *', { timeout: 30000 });
  await page.waitForTimeout(2500);
  assert.deepEqual(outside, []);
});
