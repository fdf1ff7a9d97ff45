/*
 * Runs the real "npm start" on a free port with a throwaway database, then opens the app it serves
 * in a browser. Everything the process prints is gathered in one string, from which the test reads
 * the shop's address and checks the printed notes. Whatever the result, the processes are stopped
 * before their data folder is deleted.
 */
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, ROOT } from '../scripts/net';
import { iconsSeen, snapshot, watchIcons } from './support';

const BANNER_END = 'Logs for your project will appear';

/** Stops `npm start` and what it started, and waits until they have gone. */
function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended does not emit "exit" again, so waiting for it would hang; one
  // without a pid never started.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // A negative pid signals the whole process group. The child leads its own group because it is
    // spawned detached, so the servers npm started get the signal too.
    process.kill(-(child.pid as number), 'SIGTERM');
  });
}

test('npm start on other ports serves the shop to the app that Metro serves, and says where', async ({
  page,
}) => {
  // The dev server compiles the web app on the first visit.
  test.setTimeout(600_000);
  const metroPort = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-start-'));
  let output = '';
  const child = spawn('npm', ['start', '--', '--port', String(metroPort)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      CI: '1',
      EXPO_OFFLINE: '1',
      DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
      DEMO_USER_PASSWORD: 'demo-start-test',
      REACT_NATIVE_PACKAGER_HOSTNAME: '127.0.0.1',
    },
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    // Until the banner is printed, indexOf gives -1 and slice(-1) leaves just the last character,
    // which cannot match.
    await expect
      .poll(() => output.slice(output.indexOf(BANNER_END)), { timeout: 240_000 })
      .toMatch(/Demo shopper: demo@quorvel\.in \/ demo-start-test/);
    const note = output.slice(output.indexOf(BANNER_END));
    const shop = /The app talks to the demo shop at (http:\/\/127\.0\.0\.1:(\d+))/.exec(note);
    expect(shop?.[2]).toBeDefined();
    expect(Number(shop?.[2])).not.toBe(8000);
    expect(note).toContain(`Open the app in a browser: http://localhost:${metroPort} (press "w")`);
    expect(output).toContain(`Local:   http://127.0.0.1:${shop?.[2]}`);

    await watchIcons(page);
    await page.goto(`http://localhost:${metroPort}`);
    await expect(page.getByRole('heading', { name: 'Latest Drops' })).toBeVisible({
      timeout: 300_000,
    });
    await expect(page.locator('[aria-label^="Open "]').first()).toBeVisible();
    // The dev server's address of the icon font is its own.
    expect((await iconsSeen(page)).atFirstCard).toMatchObject({ face: 'loaded', drawable: true });
    await snapshot(page, 'npm-start-home');
  } finally {
    await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
