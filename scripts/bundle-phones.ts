// Bundles the Android and iOS apps offline into a temporary folder, so that a change that
// breaks only the phone bundles fails the tests, and holds the Android app's Hermes bytecode to
// its budget. The bundles are thrown away.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BYTE_BUDGETS, withinBudget } from './budgets';
import { ROOT } from './net';
import { filesEnding, totalSize } from './sizes';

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
  if (status === 0) {
    const bytecode = filesEnding(path.join(outputDir, '_expo', 'static', 'js', 'android'), '.hbc');
    if (bytecode.length === 0) {
      console.error('The Android bundle has no Hermes bytecode.');
      status = 1;
    } else if (
      !withinBudget('Android Hermes bytecode', totalSize(bytecode), BYTE_BUDGETS.androidBytecode)
    ) {
      status = 1;
    }
  }
} finally {
  fs.rmSync(outputDir, { recursive: true, force: true });
}
if (status !== 0) console.error('Bundling the Android and iOS apps failed, or went over budget.');
process.exit(status);
