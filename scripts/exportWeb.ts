// `npm run export:web`: the web export for a deployment, with its Content-Security-Policy.
// EXPO_PUBLIC_APP_BASE_URL and EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL choose the backend and the
// gateway's checkout script, as for the app itself. Further arguments go to `expo export`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { writeContentPolicy } from './contentPolicy';
import { ROOT } from './net';

export interface WebBuild {
  outputDir: string;
  /** The environment of the build, EXPO_PUBLIC_* settings included. */
  env: NodeJS.ProcessEnv;
  /** More arguments for `expo export`. */
  args?: string[];
  /** Where the export's own output goes. */
  stdio?: 'inherit' | 'ignore';
  /** The app to export; the shop's own when left out. */
  projectRoot?: string;
}

/** `expo export --platform web` of an app, as it comes. */
export function runWebExport({
  outputDir,
  env,
  args = [],
  stdio = 'inherit',
  projectRoot = ROOT,
}: WebBuild): void {
  const cli = require.resolve('expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outputDir, ...args],
    { cwd: projectRoot, stdio: ['ignore', stdio, 'inherit'], env },
  );
  if (result.status !== 0) throw new Error(`The web export of ${projectRoot} failed.`);
}

/** The shop's web export with its page's policy; answers the policy. */
export function exportWeb(build: WebBuild): string {
  runWebExport(build);
  return writeContentPolicy(build.outputDir, {
    appBaseUrl: build.env.EXPO_PUBLIC_APP_BASE_URL,
    checkoutScriptUrl: build.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL,
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = path.resolve(at >= 0 ? args.splice(at, 2)[1] : 'dist');
  try {
    const policy = exportWeb({ outputDir, env: process.env, args });
    console.log(`Wrote ${outputDir} with the Content-Security-Policy:\n  ${policy}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
