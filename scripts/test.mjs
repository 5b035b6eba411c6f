// `npm test`: everything CI runs, in order, stopping at the first failure.
import { ensureChromium, ensurePackages, exportWeb, run } from './setup.mjs';

const started = Date.now();
// Packages come first because the steps below start their tools from them. `run` ends the process
// on a non-zero exit, so reaching a line means that everything above it passed.
ensurePackages();
const chromium = ensureChromium();

console.log('\n▶ Type check');
run('npx', ['tsc', '--noEmit']);
console.log('\n▶ Lint and format');
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
console.log('\n▶ Sandbox checks');
run('node', ['--test', 'sandbox/']);
console.log('\n▶ Unit and integration tests (Jest, TZ=UTC)');
run('npx', ['jest', '--ci', '--maxWorkers=50%'], { env: { ...process.env, TZ: 'UTC' } });
console.log('\n▶ Time-sensitive tests again under TZ=Asia/Singapore');
/**
 * Singapore is eight hours ahead of UTC, so 20:00 UTC is already 04:00 the next day there: a
 * mix-up of local and UTC dates can pass the first round and fail here.
 */
const zoned = [
  'src/key_status',
  'src/services/zonedTime',
  'src/data',
  'src/platform/datePicker',
  'src/screens/request_key',
];
run('npx', ['jest', '--ci', '--maxWorkers=50%', ...zoned], {
  env: { ...process.env, TZ: 'Asia/Singapore' },
});
console.log('\n▶ Web export');
exportWeb();
console.log('\n▶ Browser end-to-end tests');
run('node', ['--test', '--test-concurrency=1', 'e2e/'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
