// The two web exports the benchmarks compare: the shop app, built against a demo shop server,
// and the bare expo-router app beside it. Both are built afresh in each run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeContentPolicy } from '../../scripts/contentPolicy';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BARE_APP = path.join(ROOT, 'bench', 'bare-app');

export interface WebExport {
  name: string;
  dir: string;
}

function exportWeb(name: string, projectRoot: string, env: Record<string, string>): WebExport {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-bench-${name}-`));
  console.log(`Building the ${name} web export ...`);
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dir,
      '--clear',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`The ${name} web export failed.`);
  return { name, dir };
}

/** The shop app, with its backend origin built in and the page's policy as a deployment has it. */
export function exportShopApp(apiOrigin: string): WebExport {
  const origins = {
    appBaseUrl: apiOrigin,
    checkoutScriptUrl: `${apiOrigin}/test-gateway/checkout.js`,
  };
  const build = exportWeb('shop', ROOT, {
    EXPO_PUBLIC_APP_BASE_URL: origins.appBaseUrl,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: origins.checkoutScriptUrl,
  });
  writeContentPolicy(build.dir, origins);
  return build;
}

/** One `Stack`, one screen with a `Text`: the floor any expo-router app stands on. */
export function exportBareApp(): WebExport {
  return exportWeb('bare', BARE_APP, {});
}

export function removeExport(build: WebExport) {
  fs.rmSync(build.dir, { recursive: true, force: true });
}

/** Every JavaScript file of an export. */
export function javaScriptFiles(build: WebExport): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(full);
    }
  };
  walk(build.dir);
  return found;
}
