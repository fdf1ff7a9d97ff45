// Bundles the Android and iOS apps offline into a temporary folder, so that a change that
// breaks only the phone bundles fails the tests. The bundles are thrown away.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './net';

const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-bundles-'));
let status = 1;
try {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outputDir,
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  status = result.status ?? 1;
  if (result.error) console.error(result.error.message);
} finally {
  fs.rmSync(outputDir, { recursive: true, force: true });
}
if (status !== 0) console.error('Bundling the Android and iOS apps failed.');
process.exit(status);
