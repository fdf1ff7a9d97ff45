/*
 * Runs the backend as a child process for tests and hands back the address it listens on. Port 0
 * lets the system choose, so the address is known only from the server's own output, and `url` is
 * read from there. The child's exit both deletes the temporary data folder and ends the wait in
 * `close`.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface DemoShop {
  url: string;
  close: () => Promise<void>;
}

/** The demo shop server on a free port of 127.0.0.1, with a fresh database of its own. */
export function startDemoShop(): Promise<DemoShop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-jest-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
      DEMO_MODE: '1',
      SIGNUP_MAX_PER_ADDRESS: '1000',
    },
  });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve();
    });
  });
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening?.[1]) resolve({ url: listening[1], close });
    });
    // Once the address has been found this rejection does nothing, since a promise settles only
    // once; before that, it turns an early exit into a failure.
    void exited.then(() => reject(new Error(`The demo shop stopped:\n${output}`)));
  });
}
