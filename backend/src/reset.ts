// `npm run server:reset`: deletes the shop database and uploaded pictures, then seeds anew.
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './server';
import { MEDIA_FOLDER, resolveSettings, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = resolveSettings(settingsFromEnv());
  // SQLite in WAL mode keeps -wal and -shm files beside the database; one left behind would not
  // belong to the fresh file, so all three go. `force` lets a missing file pass.
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(`${settings.databasePath}${suffix}`, { force: true });
  }
  fs.rmSync(path.join(settings.dataDir, MEDIA_FOLDER), { recursive: true, force: true });
  // No port is opened: building the server is enough to recreate the data.
  const app = await buildServer({ settings });
  await app.close();
  console.log(`Recreated ${settings.databasePath}`);
  if (settings.demoShopper) {
    console.log(`Demo shopper: ${settings.demoUserEmail} / ${settings.demoUserPassword}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
