/** @jest-environment node */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The start-up names library files by their paths inside the packages; a package that moves one
// would otherwise fail only in a browser, at the start of every page.
it('finds every library file that the start-up evaluates', () => {
  const source = fs.readFileSync(path.join(__dirname, 'entry.ts'), 'utf8');
  const paths = [...source.matchAll(/require\('([^']+)'\)/g)].map((match) => match[1] ?? '');
  expect(paths.length).toBeGreaterThan(10);
  const resolve = createRequire(
    path.join(__dirname, '..', '..', '..', '..', 'package.json'),
  ).resolve;
  const missing = paths.filter((name) => {
    try {
      resolve(name);
      return false;
    } catch {
      return true;
    }
  });
  expect(missing).toEqual([]);
});
