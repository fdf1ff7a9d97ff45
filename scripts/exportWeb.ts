// `npm run export:web`: the web export for a deployment, with its Content-Security-Policy and
// the service worker built for exactly its files. EXPO_PUBLIC_APP_BASE_URL and
// EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL choose the backend and the gateway's checkout script, as for
// the app itself. Further arguments go to `expo export`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import { originFrom } from '../src/constants/AppConfig';
import { writeContentPolicy } from './contentPolicy';
import { ROOT } from './net';

// Everything the app loads from its own origin; metadata.json is the bundler's own note.
const PRECACHED = '**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,woff,woff2}';
// The bundler names its code and pictures after their content: such a name is its own revision.
const HASHED = /[.-][0-9a-f]{20,}[.@]/;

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

/** Builds sw.js into an export, with the export's files and the shop's origin written in. */
export async function buildServiceWorker(outputDir: string, shopOrigin: string) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: outputDir,
    globPatterns: [PRECACHED],
    globIgnores: ['sw.js', 'metadata.json'],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0)
    throw new Error(`The service worker's file list: ${warnings.join('; ')}`);
  await build({
    entryPoints: [path.join(ROOT, 'src', 'serviceWorker', 'sw.ts')],
    outfile: path.join(outputDir, 'sw.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
    define: {
      'self.__WB_MANIFEST': JSON.stringify(manifestEntries ?? []),
      SHOP_ORIGIN: JSON.stringify(new URL(shopOrigin).origin),
      'process.env.NODE_ENV': '"production"',
    },
  });
}

/**
 * The shop's web export with its page's policy, then its service worker, which keeps the page as
 * it stands with the policy; answers the policy.
 */
export async function exportWeb(webBuild: WebBuild): Promise<string> {
  runWebExport(webBuild);
  const policy = writeContentPolicy(webBuild.outputDir, {
    appBaseUrl: webBuild.env.EXPO_PUBLIC_APP_BASE_URL,
    checkoutScriptUrl: webBuild.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL,
  });
  await buildServiceWorker(webBuild.outputDir, originFrom(webBuild.env.EXPO_PUBLIC_APP_BASE_URL));
  return policy;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const [, chosenDir] = at >= 0 ? args.splice(at, 2) : [undefined, 'dist'];
  if (chosenDir === undefined) throw new Error('--output-dir needs a folder');
  const outputDir = path.resolve(chosenDir);
  exportWeb({ outputDir, env: process.env, args }).then(
    (policy) => console.log(`Wrote ${outputDir} with the Content-Security-Policy:\n  ${policy}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
