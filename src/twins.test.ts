/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

function webTwins(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return webTwins(file);
    return /\.web\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

it('checks every web twin against its phone module, and only those', () => {
  const checked = fs.readFileSync(path.join(__dirname, 'twins.ts'), 'utf8');
  // Only paths ending in `.web` match, so the phone modules' imports are passed over; a twin
  // listed twice stays twice and fails the comparison below.
  const listed = [...checked.matchAll(/import\('(@\/[^']+\.web)'\)/g)].map((match) => match[1]);
  const twins = webTwins(__dirname).map(
    (file) => `@/${path.relative(__dirname, file).replace(/\.tsx?$/, '')}`,
  );
  // Two empty lists would be equal, so this catches a scan that finds too little.
  expect(twins.length).toBeGreaterThan(20);
  expect([...listed].sort()).toEqual([...twins].sort());
});
