// Shared set-up of the browser tests: the sandbox serving the web build on an
// ephemeral port, and Debian's chromium driven by playwright-core at a
// phone-sized viewport.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('chromium is not on PATH (set CHROMIUM_PATH)');
}

export const PHONE = { width: 390, height: 844 };

/**
 * Chromium's own stand-in cameras: two video inputs, so the device lists a
 * camera as a phone does (without it the browser lists none).
 */
export const FAKE_CAMERAS = '--use-fake-device-for-media-stream=device-count=2';

/**
 * Starts the sandbox and a browser; returns helpers and a `close`.
 * `browserArgs` adds Chromium switches (`FAKE_CAMERAS`, say).
 */
export async function startPreview({ browserArgs = [] } = {}) {
  fs.mkdirSync(artifacts, { recursive: true });
  const sandbox = await startSandbox({
    port: 0,
    distDir: path.resolve(root, process.env.DIST_DIR ?? 'dist'),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...browserArgs,
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    sandbox,
    browser,
    context,
    page,
    pageErrors,
    screenshot: (name) => page.screenshot({ path: path.join(artifacts, `${name}.png`) }),
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}
