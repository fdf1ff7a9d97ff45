// The byte figures of a build, shared by the bench and by the budget checks of `npm test`: the
// gzip size of the JavaScript a fresh visit to the start page fetches and of all of it, and the
// size of the Android app's Hermes bytecode.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from '@playwright/test';

import { phonePage } from './browser';

export function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

export function totalGzip(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSize(file), 0);
}

export function totalSize(files: string[]): number {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** "387 KB", in units of 1024 bytes. */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** "4.98 MB", in units of 1024 × 1024 bytes. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** Every file under `dir` whose name ends with `ending`. */
export function filesEnding(dir: string, ending: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name))
    .filter((file) => fs.statSync(file).isFile());
}

/**
 * The export's JavaScript files that a fresh visit to the start page of `origin` fetches, past
 * the start-up wait and the home screen's skeleton, until nothing more is fetched.
 */
export async function homePageJavaScript(
  browser: Browser,
  origin: string,
  exportDir: string,
): Promise<string[]> {
  const page = await phonePage(browser);
  const files = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) {
      files.add(path.join(exportDir, decodeURIComponent(url.pathname)));
    }
  });
  await page.goto(origin);
  await page.waitForTimeout(6000);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return [...files];
}
