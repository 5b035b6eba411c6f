// `npm start`: the browser preview, i.e. the web build with the platform
// fakes, served together with the sandbox back end on one local origin.
import path from 'node:path';

import { distDir, ensurePackages, exportWeb, root } from './setup.mjs';

ensurePackages();
exportWeb();
const { startSandbox } = await import('../sandbox/server.mjs');
const port = Number(process.env.PORT ?? 8765);
const sandbox = await startSandbox({ port, distDir: path.resolve(root, distDir) });
console.log(`\nLumora preview: ${sandbox.url}/  (open it in Chromium at a phone-sized window)`);
console.log('Sandbox control interface: ' + sandbox.url + '/__control');
// The selfie takes the second camera of the list, as on a phone with a back and a front camera.
console.log(
  'The check-in’s selfie needs two cameras (with one it says "No Camera Found", as a phone with one camera does);\n' +
    'start Chromium with --use-fake-device-for-media-stream=device-count=2 for two stand-in cameras:\n' +
    `  chromium --use-fake-device-for-media-stream=device-count=2 ${sandbox.url}/`,
);
console.log('Press Ctrl+C to stop.');
const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
