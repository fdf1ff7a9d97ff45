// The two web exports the benchmarks compare: the shop app, built against a demo shop server,
// and the bare expo-router app beside it. Both are built afresh in each run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, runWebExport } from '../../scripts/exportWeb';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BARE_APP = path.join(ROOT, 'bench', 'bare-app');

export interface WebExport {
  name: string;
  dir: string;
}

async function exportApp(
  name: string,
  projectRoot: string,
  env: Record<string, string>,
): Promise<WebExport> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-bench-${name}-`));
  console.log(`Building the ${name} web export ...`);
  const build = {
    outputDir: dir,
    projectRoot,
    args: ['--clear'],
    stdio: 'ignore' as const,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  };
  // The shop's page carries its policy and its service worker, as a deployment's does.
  if (projectRoot === ROOT) await exportWeb(build);
  else runWebExport(build);
  return { name, dir };
}

/** The shop app, with its backend origin built in. */
export function exportShopApp(apiOrigin: string): Promise<WebExport> {
  return exportApp('shop', ROOT, {
    EXPO_PUBLIC_APP_BASE_URL: apiOrigin,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${apiOrigin}/test-gateway/checkout.js`,
  });
}

/** One `Stack`, one screen with a `Text`: the floor any expo-router app stands on. */
export function exportBareApp(): Promise<WebExport> {
  return exportApp('bare', BARE_APP, {});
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
