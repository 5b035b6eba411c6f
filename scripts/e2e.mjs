// `npm run e2e`: the browser tests alone, against the web build in dist/ (or DIST_DIR).
import { ensureChromium, run } from './setup.mjs';

const chromium = ensureChromium();
run('node', ['--test', '--test-concurrency=1', 'e2e/'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
