// The sandbox back end: the app's only peer on machines without the real
// services (see core.cjs for what it serves). This module is what the
// preview, the browser tests and the command line use:
//   node sandbox/server.mjs [--port 8765] [--dist dist]
import sandbox from './core.cjs';

export const { startSandbox } = sandbox;

if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : fallback;
  };
  const running = await startSandbox({
    port: Number(arg('--port', 8765)),
    distDir: arg('--dist', undefined),
  });
  console.log(`Sandbox listening on ${running.url} (control: ${running.url}/__control)`);
}
