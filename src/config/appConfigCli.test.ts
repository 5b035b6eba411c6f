/**
 * The app config as the Expo CLI reads it for `npm start` and the exports,
 * and the web page the export builds around the app.
 *
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const root = path.resolve(__dirname, '../..');

// One CLI run serves every test: each takes a few seconds.
let config: ExpoConfig | undefined;
function publicConfig(): ExpoConfig {
  if (config) return config;
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', LUMORA_SANDBOX_ONLY: '1' }, encoding: 'utf8' },
  );
  expect(run.status).toBe(0);
  config = JSON.parse(run.stdout) as ExpoConfig;
  return config;
}

/** The CLI's own choice of the file router's folder, which every bundle and export asks for. */
function routerFolderOf(config: ExpoConfig): string {
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  );
  const router = require(path.join(cli, 'build/src/start/server/metro/router')) as {
    getRouterDirectoryModuleIdWithManifest(projectRoot: string, exp: ExpoConfig): string;
  };
  return router.getRouterDirectoryModuleIdWithManifest(root, config);
}

describe('the app config as the Expo CLI reads it', () => {
  it('points the CLI at no folder of the app’s code for routes: the app has its own navigator', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const folder = routerFolderOf(publicConfig());
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/Expo Router/);
    expect(fs.existsSync(path.join(root, folder))).toBe(false);
    log.mockRestore();
  });
});

describe('the web page’s launch screen', () => {
  it('is the app config’s splash: its picture on its colour', () => {
    const splash = (publicConfig().plugins ?? []).find(
      (plugin): plugin is [string, { image: string; backgroundColor: string }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash).toBeDefined();
    const { image, backgroundColor } = splash![1];
    const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
    const style = /#launch-screen \{([^}]*)\}/.exec(html)?.[1] ?? '';
    expect(/background-color:\s*([^;]+);/.exec(style)?.[1]?.toUpperCase()).toBe(
      backgroundColor.toUpperCase(),
    );
    const picture = /<div id="launch-screen"[\s\S]*?src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1];
    expect(Buffer.from(picture ?? '', 'base64').equals(fs.readFileSync(path.join(root, image)))).toBe(true);
  });
});
