// `npm run server`: the demo shop on PORT (8000), reachable from phones on the LAN.
import os from 'node:os';

import { buildServer } from './server';
import { settingsFromEnv } from './settings';

/**
 * Empty when the machine has no outside IPv4 address; loopback and IPv6 entries are dropped.
 */
function lanOrigins(port: number): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .filter((address) => address.family === 'IPv4' && !address.internal)
    .map((address) => `http://${address.address}:${port}`);
}

/** The test gateway pays any order for free: it must never slip into a real shop unseen. */
function gatewayBanner(): string {
  const lines = [
    'Test payment gateway: on',
    'It marks any order paid without taking money: for demos and tests only.',
    'DEMO_MODE=0 turns it off.',
  ];
  // The longest line has 71 characters, so the rule gets 77: the padded text plus "!! " and " !!"
  // at its sides.
  const width = Math.max(...lines.map((line) => line.length));
  const rule = `  ${'!'.repeat(width + 6)}`;
  const box = [rule, ...lines.map((line) => `  !! ${line.padEnd(width)} !!`), rule].join('\n');
  // Colour codes go only to a terminal, so output sent to a file or pipe stays plain text.
  return process.stdout.isTTY ? `\x1b[1;33m${box}\x1b[0m` : box;
}

async function main(): Promise<void> {
  const fromEnv = settingsFromEnv();
  // An unset value counts as on, so a production start must turn the gateway off explicitly or it
  // stops below, before the server is built.
  const demo = fromEnv.demo ?? true;
  if (demo && process.env.NODE_ENV === 'production') {
    throw new Error(
      'The test payment gateway marks any order paid for free and does not run with ' +
        'NODE_ENV=production. Set DEMO_MODE=0 to start the shop without it.',
    );
  }
  const app = await buildServer({
    settings: { ...fromEnv, demo },
    log: (line) => console.log(`[shop] ${line}`),
  });
  const { settings } = app.shop;
  await app.listen({ port: settings.port, host: settings.host });
  // Known only after listening: with port 0 the system picks a free one, and the printed addresses
  // need that one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;

  console.log(`Quorvel demo shop listening on http://${settings.host}:${port}`);
  console.log(`  Local:   http://127.0.0.1:${port}`);
  if (settings.host === '0.0.0.0') {
    for (const origin of lanOrigins(port)) console.log(`  Network: ${origin}`);
  }
  console.log(`  Database: ${settings.databasePath}`);
  console.log(settings.demo ? gatewayBanner() : '  Test payment gateway: off');
  // A local demo login, generated per data folder unless DEMO_USER_PASSWORD gives one.
  console.log(
    settings.demoShopper
      ? `  Demo shopper: ${settings.demoUserEmail} / ${settings.demoUserPassword}`
      : '  Demo shopper: none (NODE_ENV=production)',
  );

  // Exits only once the app has closed, with 1 if closing failed. As each handler runs once,
  // repeating the same signal ends the process at once.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, such as the refusal above or a port in use, prints its message without the stack
// and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
