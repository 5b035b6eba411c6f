// `npm run bench:startup`: the start-up figures of the browser preview. It
// exports the web build (unless given `--no-export`), serves it with the
// sandbox, chooses a property once and then reloads five times in headless
// Chromium at the phone viewport, reporting the median of the five:
//   - the JavaScript loaded before the home screen shows (gzip, default level),
//   - when a logo picture first shows (the page's launch screen, or the
//     splash page's logo), from the navigation,
//   - when the splash page's logo shows, from the navigation,
//   - when the home screen shows, from the logo.
// Then, for each page the start-up does not open, what a visit leaves behind
// once the page has been visited a few times (scripts/benchHeap.mjs).
// A figure, not a test: nothing fails on a slow machine.
// Options: --no-export, --runs=N, --cpu-throttle=N (Chromium's CPU slow-down
// factor), --visits=N (page visits measured after the warm-up; 0 leaves the
// page visits out), --json. DIST_DIR picks the build folder (default dist-bench).
/* global performance, requestAnimationFrame -- the probes run in the page */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startPreview } from '../e2e/harness.mjs';
import { measurePageVisits } from './benchHeap.mjs';
import { ensureChromium, exportWeb, root } from './setup.mjs';

const args = new Map(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? true];
  }),
);
const runs = Number(args.get('runs') ?? 5);
const throttle = Number(args.get('cpu-throttle') ?? 1);
const visits = Number(args.get('visits') ?? 20);
const distDir = process.env.DIST_DIR ?? 'dist-bench';
// The harness serves DIST_DIR and drives CHROMIUM_PATH.
process.env.DIST_DIR = distDir;
process.env.CHROMIUM_PATH ??= ensureChromium();
const dist = path.resolve(root, distDir);
if (!args.has('no-export')) exportWeb(distDir);

// Marks, in ms since the navigation, of the first frame that shows a logo
// picture (decoded), of the first that shows the splash page's logo, and of
// the first that shows the home screen.
function installFrameProbe() {
  const SPLASH_LOGO = '[data-testid="_splashLogo"], [data-testid="splash.logo"]';
  const marks = {};
  window.__startupMarks = marks;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const drawn = (selector) => {
    const view = document.querySelector(selector);
    const picture = view?.tagName === 'IMG' ? view : view?.querySelector('img');
    return Boolean(view && shown(view) && picture?.complete && picture.naturalWidth > 0);
  };
  const frame = () => {
    const now = performance.now();
    if (marks.logo === undefined && drawn(SPLASH_LOGO)) marks.logo = now;
    if (marks.firstLogo === undefined && (marks.logo !== undefined || drawn('#launch-screen img'))) {
      marks.firstLogo = now;
    }
    if (marks.home === undefined) {
      const home = document.querySelector('[data-testid="kit.home_app_bar"]');
      if (home && shown(home)) marks.home = now;
    }
    if (marks.home === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const gzipSizes = new Map();
function gzipSizeOf(urlPath) {
  if (!gzipSizes.has(urlPath)) {
    const file = path.join(dist, decodeURIComponent(urlPath));
    gzipSizes.set(urlPath, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0);
  }
  return gzipSizes.get(urlPath);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const preview = await startPreview();
const results = [];
let pageVisits = [];
try {
  const { page, sandbox, context } = preview;
  await page.addInitScript(installFrameProbe);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }

  // The first launch: the location notice, then a property; later loads restore it.
  await page.goto(`${sandbox.url}/`);
  await page.getByTestId('kit.dialog.ok').click({ timeout: 60000 });
  await page.getByTestId('property.card.LMSA').click();
  await page.getByTestId('kit.home_app_bar').waitFor({ state: 'visible', timeout: 30000 });

  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    await page.waitForFunction(() => window.__startupMarks?.home !== undefined, null, { timeout: 60000 });
    const { marks, scripts } = await page.evaluate(() => ({
      marks: window.__startupMarks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
    }));
    const before = scripts.filter((script) => script.startTime < marks.home).map((script) => script.path);
    const later = scripts.filter((script) => script.startTime >= marks.home).map((script) => script.path);
    results.push({
      firstLogoMs: marks.firstLogo,
      logoMs: marks.logo,
      homeAfterLogoMs: marks.home - marks.logo,
      homeMs: marks.home,
      jsBeforeHomeBytes: before.reduce((sum, file) => sum + gzipSizeOf(file), 0),
      scriptsBeforeHome: before.map((file) => path.basename(file)),
      scriptsLater: later.map((file) => path.basename(file)),
    });
    // Let the home screen settle (its first key-status round) before the next reload.
    await page.waitForTimeout(1000);
  }
} finally {
  await preview.close();
}

if (visits > 0) pageVisits = await measurePageVisits({ visits });

const summary = {
  runs,
  cpuThrottle: throttle,
  jsBeforeHomeKB: Math.round(median(results.map((r) => r.jsBeforeHomeBytes)) / 100) / 10,
  firstLogoMs: Math.round(median(results.map((r) => r.firstLogoMs))),
  logoMs: Math.round(median(results.map((r) => r.logoMs))),
  homeAfterLogoMs: Math.round(median(results.map((r) => r.homeAfterLogoMs))),
  homeMs: Math.round(median(results.map((r) => r.homeMs))),
};
// The scripts of a run whose figure is the median one.
const medianRun = results.find((r) => Math.round(r.jsBeforeHomeBytes / 100) / 10 === summary.jsBeforeHomeKB);
summary.scriptsBeforeHome = medianRun?.scriptsBeforeHome;
summary.scriptsLater = medianRun?.scriptsLater;
if (args.has('json')) {
  console.log(JSON.stringify({ summary, results, pageVisits }, null, 2));
} else {
  console.log(`\nStart-up of the browser preview, median of ${runs} reloads with a stored property`);
  if (throttle > 1) console.log(`(CPU slowed ${throttle}x)`);
  console.log(`  JavaScript before home: ${summary.jsBeforeHomeKB} KB gzip (goal ≤ 600)`);
  console.log(
    `  a logo after navigation: ${summary.firstLogoMs} ms (goal ≤ 100, CPU slowed 4x ≤ 200; the first frame)`,
  );
  console.log(`  logo after navigation:  ${summary.logoMs} ms (goal ≤ 250; the splash page's)`);
  console.log(`  home after the logo:    ${summary.homeAfterLogoMs} ms (goal ≤ 2100; the splash waits 2000)`);
  console.log(`  home after navigation:  ${summary.homeMs} ms`);
  console.log(`  scripts before home:    ${summary.scriptsBeforeHome?.join(', ')}`);
  console.log(`  scripts loaded later:   ${summary.scriptsLater?.join(', ') || '(none)'}`);
  for (const [index, r] of results.entries()) {
    console.log(
      `    run ${index + 1}: ${(r.jsBeforeHomeBytes / 1000).toFixed(1)} KB, a logo ${Math.round(r.firstLogoMs)} ms, ` +
        `logo ${Math.round(r.logoMs)} ms, ` +
        `home +${Math.round(r.homeAfterLogoMs)} ms (${r.scriptsBeforeHome.length} scripts before home)`,
    );
  }
  if (pageVisits.length > 0) {
    console.log(`\nA page visit, opened by name and closed with the back key, over ${visits} visits after 5`);
    console.log('  page                     heap KB  values KB  DOM nodes  listeners');
    for (const figure of pageVisits) {
      console.log(
        `  ${figure.page.padEnd(24)} ${(figure.heapBytesPerVisit / 1000).toFixed(1).padStart(7)}  ` +
          `${(figure.valueBytesPerVisit / 1000).toFixed(2).padStart(9)}  ${figure.domNodesPerVisit.toFixed(1).padStart(9)}  ` +
          `${figure.listenersPerVisit.toFixed(1).padStart(9)}`,
      );
    }
  }
}
