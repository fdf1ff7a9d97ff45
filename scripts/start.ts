// `npm start`: the demo shop server (PORT, 8000 when free) and the Expo dev server (Metro on
// `--port`, RCT_METRO_PORT or 8081 when free), with the app built against the demo server and
// the server open to the app's own web origin. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { freePort, lanAddress, portIsFree, ROOT } from './net';

const DEFAULT_SHOP_PORT = 8000;
const DEFAULT_METRO_PORT = 8081;

const children: ChildProcess[] = [];

function stopAll(code: number) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

function portNumber(name: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}

/** The port the shopper asked for, else the default when it is free, else any free one. */
async function choosePort(asked: number | undefined, fallback: number): Promise<number> {
  if (asked !== undefined && asked !== 0) return asked;
  if (asked === undefined && (await portIsFree(fallback))) return fallback;
  return freePort();
}

/** Metro's port from `--port N`, `--port=N` or `-p N` among the arguments for Expo. */
function metroPortArgument(args: string[]): number | undefined {
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    const inline = /^--port=(.+)$/.exec(arg);
    if (inline?.[1] !== undefined) return portNumber('--port', inline[1]);
    if ((arg === '--port' || arg === '-p') && args[index + 1] !== undefined) {
      return portNumber('--port', args[index + 1] ?? '');
    }
  }
  return undefined;
}

interface ShopStarted {
  port: number;
  /** The "Demo shopper: …" line. */
  login: string;
}

/**
 * Starts the demo shop and passes its lines on; resolves once it has printed its addresses and
 * the demo login, which name the port it really took.
 */
function startShop(port: number, corsOrigins: string[], webOrigin: string): Promise<ShopStarted> {
  const shop = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DEMO_MODE: '1',
      CORS_ORIGINS: [process.env.CORS_ORIGINS, ...corsOrigins].filter(Boolean).join(','),
      // Referral links lead to the web app's sign-up here.
      APP_WEB_ORIGIN: process.env.APP_WEB_ORIGIN ?? webOrigin,
    },
  });
  children.push(shop);
  return new Promise((resolve, reject) => {
    let localPort: number | undefined;
    shop.once('exit', (code) => {
      console.error(`The demo shop server stopped (exit ${code}).`);
      reject(new Error('The demo shop server did not start.'));
      stopAll(code ?? 1);
    });
    const lines = readline.createInterface({ input: shop.stdout });
    lines.on('line', (line) => {
      console.log(line);
      const local = /^\s*Local:\s+http:\/\/127\.0\.0\.1:(\d+)/.exec(line);
      if (local?.[1]) localPort = Number(local[1]);
      if (localPort !== undefined && /^\s*Demo shopper:/.test(line)) {
        resolve({ port: localPort, login: line.trim() });
      }
    });
  });
}

async function main() {
  const expoArgs = process.argv.slice(2);
  const askedShop = process.env.PORT ? portNumber('PORT', process.env.PORT) : undefined;
  const metroArgument = metroPortArgument(expoArgs);
  const askedMetro =
    metroArgument ??
    (process.env.RCT_METRO_PORT
      ? portNumber('RCT_METRO_PORT', process.env.RCT_METRO_PORT)
      : undefined);
  const metroPort = await choosePort(askedMetro, DEFAULT_METRO_PORT);
  // Phones running Expo Go reach the dev machine by its network address, not "localhost".
  const devHost = process.env.REACT_NATIVE_PACKAGER_HOSTNAME ?? lanAddress() ?? '127.0.0.1';
  // The web app is served by Metro: the shop must answer its origin, whichever name it is opened by.
  const webOrigins = [...new Set(['localhost', '127.0.0.1', devHost])].map(
    (host) => `http://${host}:${metroPort}`,
  );

  const shop = await startShop(
    askedShop === 0 ? 0 : await choosePort(askedShop, DEFAULT_SHOP_PORT),
    webOrigins,
    `http://${devHost}:${metroPort}`,
  );
  const apiOrigin = process.env.EXPO_PUBLIC_APP_BASE_URL ?? `http://${devHost}:${shop.port}`;
  // The demo server's stand-in for the payment gateway's checkout script.
  const checkoutScript =
    process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL ?? `${apiOrigin}/test-gateway/checkout.js`;
  const note = [
    `The app talks to the demo shop at ${apiOrigin}`,
    `Open the app in a browser: http://localhost:${metroPort} (press "w"), or scan the QR code with Expo Go.`,
    shop.login,
  ].join('\n');

  // Straight to the CLI (not through npx), so stopping this script stops the dev server too.
  const portArgs = metroArgument === undefined ? ['--port', String(metroPort)] : [];
  const expo = spawn(
    process.execPath,
    [
      '--require',
      path.join(ROOT, 'scripts', 'afterExpoBanner.cjs'),
      require.resolve('expo/bin/cli'),
      'start',
      ...portArgs,
      ...expoArgs,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_APP_BASE_URL: apiOrigin,
        EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: checkoutScript,
        REACT_NATIVE_PACKAGER_HOSTNAME: devHost,
        QUORVEL_AFTER_BANNER: note,
      },
    },
  );
  children.push(expo);
  expo.once('exit', (code) => stopAll(code ?? 0));
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
