// The browser tests' hold on the preview's platform fakes: what the host, the
// Bluetooth adapter, the location service, the phone's network and the
// permissions answer, what the
// analytics, the notification tray and the URL launcher received, and the two
// acts the browser has no control for (the system back key, opening a page by
// name). The app installs the bridge only in the sandbox exports
// (src/platform/preview/previewBridge.ts); every function takes the page first.

const BRIDGE = '__lumoraPreview';
const SCRIPT = '__lumoraPreviewScript';
const SECTIONS = ['host', 'bluetooth', 'location', 'network', 'permissions'];

async function call(page, name, ...args) {
  await page.waitForFunction((bridge) => Boolean(window[bridge]), BRIDGE, { timeout: 30000 });
  return page.evaluate(({ bridge, name: fn, args: given }) => window[bridge][fn](...given), {
    bridge: BRIDGE,
    name,
    args,
  });
}

/**
 * Scripts the fakes before the app's first script runs; the script then holds
 * for every reload of this page. Call it before `page.goto`; a second call adds
 * to the first. `script` is `{ host, bluetooth, location, network, permissions }`, each
 * in the shape of the functions below (`host` maps method names to
 * behaviours, `permissions` names to answers).
 */
export async function preScript(page, script) {
  const unknown = Object.keys(script).filter((key) => !SECTIONS.includes(key));
  if (unknown.length > 0) throw new TypeError(`preScript: no section ${unknown.join(', ')}`);
  await page.addInitScript(
    ({ name, given, sections }) => {
      const earlier = window[name] ?? {};
      const merged = {};
      for (const section of sections) merged[section] = { ...earlier[section], ...given[section] };
      window[name] = merged;
    },
    { name: SCRIPT, given: script, sections: SECTIONS },
  );
}

/**
 * How one host method answers from now on: `{ kind: 'answer', value }`,
 * `{ kind: 'late', afterMs, value }`, `{ kind: 'never' }`, `{ kind: 'raise', error? }`
 * or `{ kind: 'nothing' }`.
 */
export function scriptHost(page, method, behaviour) {
  return call(page, 'scriptHost', method, behaviour);
}

/** `{ supported?, state?: 'on' | 'off' | 'unauthorized' | ..., switchOnFails? }`; what is left out stays. */
export function scriptBluetooth(page, script) {
  return call(page, 'scriptBluetooth', script);
}

/** `{ enabled?, switchOnFails? }`; what is left out stays. */
export function scriptLocation(page, script) {
  return call(page, 'scriptLocation', script);
}

/**
 * The phone's network: `{ wifiName?, joinFails? }`, `wifiName` the Wi-Fi it is
 * on (null: none, on mobile data; "Lumora-Guest", the sandbox's, by default),
 * `joinFails` the host's join answering false. A join the host answers with
 * true puts the phone on that network. What is left out stays.
 */
export function scriptNetwork(page, script) {
  return call(page, 'scriptNetwork', script);
}

/** What the permission's check reports and its request answers: "granted", "denied" or "blocked". */
export function scriptPermission(page, name, status) {
  return call(page, 'scriptPermission', name, status);
}

/** The analytics events since the page loaded, in order: `[{ name, params }]`. */
export function analyticsEvents(page) {
  return call(page, 'analyticsEvents');
}

/** `{ scheduled: [{ id, title, body, at }], shown: [{ id, title, body }], cancelled: [id] }`. */
export function notifications(page) {
  return call(page, 'notifications');
}

/** The addresses handed to the system since the page loaded, in order. */
export function openedLinks(page) {
  return call(page, 'openedLinks');
}

/** One press of the system back key; resolves true when a listener or the navigator took it. */
export function pressBack(page) {
  return call(page, 'pressBack');
}

/** Opens a page by name, as a view does with `NavigationService.pushNamed`, once the navigator is built. */
export async function openRoute(page, name, argument) {
  await page.waitForFunction((bridge) => window[bridge]?.navigationReady(), BRIDGE, { timeout: 30000 });
  return call(page, 'openRoute', name, argument);
}
