// The exports the benchmarks compare: the shop app, built against a demo shop server, and the
// bare expo-router app beside it, for the web and, for the bytecode figure, for Android. Both are
// built afresh in each run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, runWebExport } from '../../scripts/exportWeb';
import { filesEnding } from '../../scripts/sizes';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BARE_APP = path.join(ROOT, 'bench', 'bare-app');

export interface AppExport {
  name: string;
  dir: string;
}

async function exportApp(
  name: string,
  projectRoot: string,
  env: Record<string, string>,
): Promise<AppExport> {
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
export function exportShopApp(apiOrigin: string): Promise<AppExport> {
  return exportApp('shop', ROOT, {
    EXPO_PUBLIC_APP_BASE_URL: apiOrigin,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${apiOrigin}/test-gateway/checkout.js`,
  });
}

/** One `Stack`, one screen with a `Text`: the floor any expo-router app stands on. */
export function exportBareApp(): Promise<AppExport> {
  return exportApp('bare', BARE_APP, {});
}

/** `expo export --platform android` of the shop app or the bare one, as a release build has it. */
export function exportAndroid(name: string): AppExport {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-bench-${name}-android-`));
  console.log(`Building the ${name} Android export ...`);
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', dir],
    {
      cwd: name === 'bare' ? BARE_APP : ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The Android export of the ${name} app failed.`);
  return { name, dir };
}

/** The Hermes bytecode files of an Android export. */
export function bytecodeFiles(build: AppExport): string[] {
  return filesEnding(build.dir, '.hbc');
}

export function removeExport(build: AppExport) {
  fs.rmSync(build.dir, { recursive: true, force: true });
}

/** Every JavaScript file of an export. */
export function javaScriptFiles(build: AppExport): string[] {
  return filesEnding(build.dir, '.js');
}
