// Shared set-up of `npm start` and `npm test`: packages and the browser.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The parent of this script's folder, so commands run from the project root whatever directory the
 * caller is in.
 */
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Runs a command and returns only if it succeeded, so callers need no check. Options are spread
 * last: a given `env` replaces the whole environment, which is why callers copy `process.env` into
 * it.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    // A process killed by a signal has a null status; the message then names the signal and the
    // exit code becomes 1.
    process.exit(result.status || 1);
  }
}

/** Installs the packages when they are missing or older than the lock file. */
export function ensurePackages() {
  // npm rewrites this file when it installs, so its time stands for the last install.
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    // An empty PATH entry is skipped, as joining it would look in the current directory.
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Finds chromium (CHROMIUM_PATH, then PATH); installs Debian's when missing. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  // Without apt-get the fonts cannot be installed here, so their absence does not rule out a
  // browser already found.
  const hasCjkFonts = fs.existsSync('/usr/share/fonts/opentype/noto') || !fs.existsSync('/usr/bin/apt-get');
  if (found && hasCjkFonts) return found;
  if (!fs.existsSync('/usr/bin/apt-get')) {
    console.error('Chromium is not on PATH; install it or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log(
    'Chromium or its CJK fonts are missing: installing Debian’s chromium and fonts-noto-cjk with apt-get…',
  );
  // Root calls apt-get directly, others through sudo; `getuid` does not exist on Windows.
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const apt = (args) =>
    run(sudo[0] ?? 'apt-get', sudo.length ? ['apt-get', ...args] : args, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  apt(['update']);
  apt(['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk']);
  const installed = onPath('chromium');
  if (!installed) {
    console.error('Chromium did not install.');
    process.exit(1);
  }
  return installed;
}

/** Where the web build goes; DIST_DIR lets parallel work use a folder of its own. */
export const distDir = process.env.DIST_DIR ?? 'dist';

export function exportWeb(outDir = distDir) {
  console.log('Exporting the web build (sandbox settings only)…');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    LUMORA_SANDBOX_ONLY: '1',
    // Metro drops the exports nothing imports: the page loads about a tenth
    // less script before the home screen. The whole browser suite runs on it.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  delete env.LUMORA_SETTINGS;
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { env });
}

/**
 * A command that is missing or fails gives `unknown` instead of an exception.
 */
export function version(command) {
  try {
    return execFileSync(command, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
