/*
 * Checks how the server handles its SQLite database and the files around it. The first suite runs
 * two server processes on one database file and writes through both at once; the second builds the
 * server inside the test process and reads the permission bits of what it leaves on disk. Each
 * suite works in its own temporary folder and removes it at the end. The mode checks need a system
 * with POSIX permissions.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/server';
import { ADDRESS, call, fixtureCatalog, startChild, type TestServer } from './helpers';

const PASSWORD = 'demo-password-for-two-servers';

describe('two servers on one database file', () => {
  let dataDir: string;
  let servers: Awaited<ReturnType<typeof startChild>>[] = [];

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-two-'));
    // Both servers get the same settings. Port 0 lets the system pick a free port for each, so
    // they share the database file without competing for an address.
    const env = {
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
      DEMO_USER_PASSWORD: PASSWORD,
    };
    // The second starts on the file the first made.
    servers = [await startChild(env)];
    servers.push(await startChild(env));
  });
  after(() => {
    servers.forEach((server) => server.child.kill());
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers a burst of writes through both without "database is locked"', async () => {
    // Only `url` is filled in despite the cast, so these objects suit `call` but not code that
    // reads other fields of a TestServer.
    const [first, second] = servers.map((server) => ({ url: server.url }) as TestServer);
    assert.ok(first && second);
    const login = await call(first, 'POST', '/api/auth/login/', {
      json: { email: 'demo@quorvel.in', password: PASSWORD },
    });
    // The first server issues this token and the second receives it too, so both must accept it.
    const token = login.body.access as string;
    const failures: string[] = [];
    // 600 writes in six rounds of 100 at once, half through each server.
    for (let round = 0; round < 6; round += 1) {
      // All 100 requests start before any is awaited, which makes the writes overlap; the next
      // round waits for every answer. Odd indexes go to the second server, so each one takes 50
      // writes a round and 300 in total.
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          call(index % 2 ? second : first, 'POST', '/api/user/addresses/', {
            token,
            json: { ...ADDRESS, address_line1: `${round}-${index} Temple Street` },
          }),
        ),
      );
      for (const answer of answers) {
        if (answer.status !== 201) failures.push(`${answer.status} ${JSON.stringify(answer.body)}`);
      }
    }
    assert.deepEqual(failures, []);
    // Both servers are asked, because each must also see the 300 rows written through the other.
    for (const server of [first, second]) {
      const list = await call(server, 'GET', '/api/user/addresses/', { token });
      // The demo shopper's two seeded addresses and the 600 new ones.
      assert.equal(list.body.length, 602);
      // However the inserts interleave, the shopper must end up with exactly one default address.
      assert.equal(list.body.filter((address: any) => address.is_default).length, 1);
    }
  });
});

describe('the server’s own files', () => {
  let folder: string;
  before(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-modes-'));
  });
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  // The mask removes the file type bits that `stat` also reports: a regular file's 0o100600
  // becomes 0o600.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('are the owner’s only: data folder, database, its -wal and -shm, secrets and uploads', async () => {
    // Neither `new` nor `data` exists yet, so the server has to create the folders itself.
    const dataDir = path.join(folder, 'new', 'data');
    const databasePath = path.join(dataDir, 'shop.sqlite3');
    const app = await buildServer({
      catalog: fixtureCatalog(),
      settings: { databasePath, demoUserPassword: 'secret-for-tests' },
    });
    // The files are checked while the server is open, since SQLite normally deletes `-wal` and
    // `-shm` when the last connection closes. The `finally` closes it even after a failed check.
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const server = {
        url: `http://127.0.0.1:${(address as { port: number }).port}`,
      } as TestServer;
      const login = await call(server, 'POST', '/api/auth/login/', {
        json: { email: 'demo@quorvel.in', password: 'secret-for-tests' },
      });
      const form = new FormData();
      form.append(
        'profile_image',
        new Blob([fs.readFileSync(path.join(__dirname, 'fixtures', 'picture.png'))]),
        'profile.jpg',
      );
      const upload = await call(server, 'PATCH', '/api/auth/update-profile/', {
        token: login.body.access,
        form,
      });
      assert.equal(upload.status, 200);
      // Cuts off seven characters, the length of `/media/`, to leave the path inside the media
      // folder.
      const picture = path.join(dataDir, 'quorvel-media', upload.body.profile_image.slice(7));

      // Folders keep the owner's execute bit, without which they could not be entered; files need
      // read and write alone.
      const expected: [string, number][] = [
        [dataDir, 0o700],
        [databasePath, 0o600],
        [`${databasePath}-wal`, 0o600],
        [`${databasePath}-shm`, 0o600],
        [path.join(dataDir, 'quorvel-secrets.json'), 0o600],
        [path.join(dataDir, 'quorvel-media'), 0o700],
        [path.dirname(picture), 0o700],
        [picture, 0o600],
      ];
      for (const [file, wanted] of expected) {
        // Compared as octal text, so a failure reads as 644 against 600 and not as decimal
        // numbers.
        assert.equal(mode(file).toString(8), wanted.toString(8), file);
      }
    } finally {
      await app.close();
    }
  });

  it('takes the world’s access away from a database made before', async () => {
    const databasePath = path.join(folder, 'old.sqlite3');
    fs.writeFileSync(databasePath, '', { mode: 0o644 });
    // The mode given to writeFileSync is reduced by the process's umask; chmod sets exactly 644,
    // so the test starts from a world-readable file on any machine.
    fs.chmodSync(databasePath, 0o644);
    const app = await buildServer({ catalog: fixtureCatalog(), settings: { databasePath } });
    await app.close();
    assert.equal(mode(databasePath).toString(8), '600');
  });
});
