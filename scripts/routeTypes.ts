// Writes the typed routes' declarations (.expo/types/router.d.ts) from the route files under
// src/app, as the dev server does when it starts, so that the type check knows every route and
// its parameters on a fresh checkout too.
import { spawnSync } from 'node:child_process';

import { ROOT } from './net';

const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'customize', 'tsconfig.json'],
  { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) {
  console.error(result.stdout, result.stderr, result.error?.message ?? '');
  console.error('Writing the typed routes failed.');
  process.exit(result.status ?? 1);
}
