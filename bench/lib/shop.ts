// A demo shop server in this process, on a free port, with a fresh database.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../../backend/src/server';
import type { CatalogSeed } from '../../backend/src/seed/types';

export const BENCH_EMAIL = 'demo@quorvel.in';
export const BENCH_PASSWORD = 'bench-shopper-password';

export interface Shop {
  origin: string;
  /** Lets the web app's origin call the server once it is known. */
  allowOrigin: (origin: string) => void;
  close: () => Promise<void>;
}

/** `port` 0 picks a free one; a port given again lets a rebuilt shop answer the same web build. */
export async function startShop(catalog?: CatalogSeed, port = 0): Promise<Shop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-shop-'));
  const corsOrigins: string[] = [];
  const app = await buildServer({
    databasePath: path.join(dataDir, 'shop.sqlite3'),
    demo: true,
    catalog,
    settings: { corsOrigins, demoUserEmail: BENCH_EMAIL, demoUserPassword: BENCH_PASSWORD },
  });
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    allowOrigin: (origin) => corsOrigins.push(origin),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
