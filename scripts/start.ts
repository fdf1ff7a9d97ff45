// `npm start`: the demo shop server on port 8000 and the Expo dev server, with the app built
// against the demo server. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { lanAddress, ROOT, waitForPort } from './net';

const SHOP_PORT = Number(process.env.PORT ?? 8000);
// Phones running Expo Go reach the dev machine by its network address, not "localhost".
const devHost = process.env.REACT_NATIVE_PACKAGER_HOSTNAME ?? lanAddress() ?? '127.0.0.1';
const apiOrigin = process.env.EXPO_PUBLIC_APP_BASE_URL ?? `http://${devHost}:${SHOP_PORT}`;
// The demo server's stand-in for the payment gateway's checkout script.
const checkoutScript =
  process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL ?? `${apiOrigin}/test-gateway/checkout.js`;

const children: ChildProcess[] = [];

function stopAll(code: number) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

async function main() {
  const shop = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(SHOP_PORT),
      DEMO_MODE: '1',
      CORS_ORIGINS: [process.env.CORS_ORIGINS, `http://${devHost}:8081`].filter(Boolean).join(','),
    },
  });
  children.push(shop);
  shop.once('exit', (code) => {
    console.error(`The demo shop server stopped (exit ${code}).`);
    stopAll(code ?? 1);
  });
  await waitForPort(SHOP_PORT);

  // Straight to the CLI (not through npx), so stopping this script stops the dev server too.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_APP_BASE_URL: apiOrigin,
        EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: checkoutScript,
        REACT_NATIVE_PACKAGER_HOSTNAME: devHost,
      },
    },
  );
  children.push(expo);
  expo.once('exit', (code) => stopAll(code ?? 0));

  console.log(`\nThe app talks to the demo shop at ${apiOrigin}`);
  console.log(
    `Open the app in a browser: http://localhost:8081 (press "w"), or scan the QR code with Expo Go.\n`,
  );
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
main().catch((error: unknown) => {
  console.error(error);
  stopAll(1);
});
