// The log viewer in the browser preview: a guest's phone with a long log from
// earlier sessions, the page opened by name, and the scroll to its last line.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openRoute, pressBack } from './bridge.mjs';
import { freshPhone, swipe } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { propertyRecord, seedStore, waitFor } from './seed.mjs';

const property = propertyRecord('LMSA', { stays: ['Full Stay'] });

/** About 85 kB of earlier entries, some long enough to wrap: below the size at which the log starts afresh. */
function earlierLog(count) {
  const lines = [];
  for (let n = 0; n < count; n += 1) {
    const time = `09:${String(Math.floor(n / 60) % 60).padStart(2, '0')}:${String(n % 60).padStart(2, '0')} AM`;
    lines.push(`[${time}][RELEASE] earlier entry ${n}${' detail'.repeat(n % 9)}\n`);
  }
  return lines.join('');
}

/** Where the log list stands: read from the page, never set. */
function scrollState(page) {
  return page
    .getByTestId('logs.list')
    .evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight }));
}

const atEnd = ({ top, height, view }) => top + view >= height - 1;

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.close();
});

test('the log page shows log.txt from its first line and is scrolled to its last about a second later', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, screenshot, pageErrors } = phone;
  preview.sandbox.control.reset();
  await seedStore(page, {
    secure: {
      PROPERTY_BOX: JSON.stringify(property),
      USER_BOX_1_3: 'en',
      USER_BOX_1_5: 'R-3001',
    },
    files: { 'log.txt': earlierLog(1200) },
  });
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30000 });

  await openRoute(page, 'LogPageRoute');
  await page.getByTestId('logs.chunk.0').waitFor({ state: 'visible', timeout: 10000 });
  const shownAt = Date.now();
  assert.equal(await page.getByTestId('logs.page').getByTestId('kit.title_bar.title').textContent(), 'Logs');
  assert.match(
    await page.getByTestId('logs.chunk.0').textContent(),
    /^\[09:00:00 AM\]\[RELEASE\] earlier entry 0/,
  );
  const first = await scrollState(page);
  assert.equal(first.top, 0, 'the page first shows the top of the log');
  assert.ok(first.height > first.view * 5, `a long log: ${first.height} px in a ${first.view} px view`);

  await waitFor(async () => atEnd(await scrollState(page)), {
    timeoutMs: 3000,
    everyMs: 50,
    what: 'the end',
  });
  const elapsed = Date.now() - shownAt;
  assert.ok(elapsed >= 500, `the scroll waits half a second, reached the end after ${elapsed} ms`);
  assert.ok(elapsed < 2000, `the end came only after ${elapsed} ms`);
  // It stays there once the rows near the end are measured.
  await page.waitForTimeout(800);
  assert.ok(atEnd(await scrollState(page)), 'still at the end');

  // The last row ends at the bottom of the list, and it holds the app's own lines after the earlier ones.
  const list = await page.getByTestId('logs.list').boundingBox();
  const rows = page.getByTestId('logs.list').locator('[data-testid^="logs.chunk."]');
  const lastRow = rows.last();
  const lastBox = await lastRow.boundingBox();
  assert.ok(
    Math.abs(lastBox.y + lastBox.height + 8 - (list.y + list.height)) <= 2,
    'the last row ends at the bottom',
  );
  const tail = await page.getByTestId('logs.list').textContent();
  assert.ok(
    tail.indexOf('earlier entry 1199') < tail.lastIndexOf('[RELEASE]'),
    'the app logged after the earlier entries',
  );
  await screenshot('log-viewer');

  // The guest can scroll back up with a swipe, and the page leaves it there.
  await swipe(page, { x: list.x + list.width / 2, fromY: list.y + 150, toY: list.y + list.height - 100 });
  await page.waitForTimeout(600);
  const scrolledBack = await scrollState(page);
  assert.ok(!atEnd(scrolledBack), 'the swipe moved the list back up');
  await page.waitForTimeout(600);
  // A swipe may coast a few pixels further; it is not pulled back down to the end.
  const later = await scrollState(page);
  assert.ok(
    !atEnd(later) && later.top <= scrolledBack.top + 20,
    `pulled from ${scrolledBack.top} to ${later.top}`,
  );

  // The system back key closes the page.
  assert.equal(await pressBack(page), true);
  await page.getByTestId('logs.page').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(pageErrors.map(String), []);
});
