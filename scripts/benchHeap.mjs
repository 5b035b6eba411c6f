// The page-visit part of `npm run bench:startup`: what a closed page leaves
// behind. Each later page is opened by name and closed with the back key
// (through the preview's bridge), first a few times to load its script and
// let the engine compile it, then `visits` times more; after a full garbage
// collection before and after, the growth is divided by the visits:
//   - the whole JavaScript heap (this includes the code the engine compiles
//     while it learns the page, which levels off over many visits),
//   - the JavaScript values alone (objects, closures, arrays, strings,
//     numbers: what a held controller, subscription, timer or listener keeps),
//   - the page's DOM nodes and event listeners.
// A figure, not a test: nothing fails on a slow machine.
import { openRoute, pressBack } from '../e2e/bridge.mjs';
import { freshPhone } from '../e2e/flows.mjs';
import { FAKE_CAMERAS, startPreview } from '../e2e/harness.mjs';
import { propertyRecord, seedStore, waitFor } from '../e2e/seed.mjs';

/**
 * The pages the start-up does not open and the back key closes, each with the
 * test id of its page (the menu's is also home's drawer).
 */
export const VISITED_PAGES = {
  CheckInPageRoute: 'checkin.page',
  RequestKeyRoute: 'request_key.page',
  MenuRoute: 'menu.page',
  LogPageRoute: 'logs.page',
  CheckOutPageRoute: 'checkout.page',
  NotificationScreenRoute: 'notifications.page',
  PreLiveChatPageRoute: 'chat.page',
};

// Node types of a V8 heap snapshot that are JavaScript values, as opposed to
// compiled code, hidden engine structures and the DOM's native objects.
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

async function valueBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (VALUE_TYPES.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function reading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, values: await valueBytes(cdp), nodes, listeners: jsEventListeners };
}

/**
 * Visits each page `warmup + visits` times on a phone with a stored property,
 * no stay and the two cameras a key request needs, in a browser of its own;
 * returns, per page, the growth a visit over the last `visits`.
 */
export async function measurePageVisits({ visits = 20, warmup = 5, pages = VISITED_PAGES } = {}) {
  const preview = await startPreview({ browserArgs: [FAKE_CAMERAS] });
  const phone = await freshPhone(preview);
  const { page } = phone;
  try {
    const property = propertyRecord('LMSB', { stays: ['Full Stay', '9am - 4pm'] });
    await seedStore(page, { secure: { PROPERTY_BOX: JSON.stringify(property), USER_BOX_2_3: 'en' } });
    await page.goto(`${preview.sandbox.url}/`);
    await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 60000 });
    // Home's first key-status round and configuration fetch are over.
    await page.waitForTimeout(2000);
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // A visit counts only once its page is in and, after the back key, out again.
    const visit = async (name, testId) => {
      const shown = () => page.getByTestId(testId).count();
      const before = await shown();
      await openRoute(page, name);
      await waitFor(async () => (await shown()) > before, { timeoutMs: 10000, what: `${name} to open` });
      await page.waitForTimeout(500);
      await pressBack(page);
      await waitFor(async () => (await shown()) === before, { timeoutMs: 10000, what: `${name} to close` });
      await page.waitForTimeout(300);
    };
    const figures = [];
    for (const [name, testId] of Object.entries(pages)) {
      for (let i = 0; i < warmup; i += 1) await visit(name, testId);
      const before = await reading(cdp);
      for (let i = 0; i < visits; i += 1) await visit(name, testId);
      const after = await reading(cdp);
      figures.push({
        page: name,
        heapBytesPerVisit: (after.heap - before.heap) / visits,
        valueBytesPerVisit: (after.values - before.values) / visits,
        domNodesPerVisit: (after.nodes - before.nodes) / visits,
        listenersPerVisit: (after.listeners - before.listeners) / visits,
      });
    }
    return figures;
  } finally {
    await preview.close();
  }
}
