// Helpers of the first-launch flow tests: a fresh browser profile per test and
// screenshots both as run artifacts and, for the README, under docs/.
import fs from 'node:fs';
import path from 'node:path';

import { artifacts, PHONE } from './harness.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const docsScreenshots = path.join(root, 'docs', 'screenshots');

/**
 * A new browser profile (empty localStorage) at the harness's phone viewport;
 * `options` adds browser-context options (a `timezoneId`, say).
 */
export async function freshPhone(preview, options = {}) {
  const context = await preview.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    context,
    page,
    pageErrors,
    /** Writes e2e/artifacts/<name>.png, and docs/screenshots/<name>.png when E2E_DOCS_SCREENSHOTS is set. */
    screenshot: async (name) => {
      const file = path.join(artifacts, `${name}.png`);
      await page.screenshot({ path: file });
      if (process.env.E2E_DOCS_SCREENSHOTS) {
        fs.mkdirSync(docsScreenshots, { recursive: true });
        fs.copyFileSync(file, path.join(docsScreenshots, `${name}.png`));
      }
    },
  };
}

/** The computed background colour ("rgb(r, g, b)") of the element with this test id. */
export async function backgroundOf(page, testId) {
  return page
    .getByTestId(testId)
    .evaluate((element) => element.ownerDocument.defaultView.getComputedStyle(element).backgroundColor);
}

/** Whether an element with this test id is in the page at this moment. */
export async function isPresent(page, testId) {
  return (await page.getByTestId(testId).count()) > 0;
}
