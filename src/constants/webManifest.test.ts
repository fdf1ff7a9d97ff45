import fs from 'node:fs';
import path from 'node:path';

import { COLORS } from './colors';

const PUBLIC = path.join(__dirname, '..', '..', 'public');

// The web app's manifest and page are static files: they must name the palette's colours.
it("gives the installed web app the palette's theme and background colours", () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
  expect(manifest.theme_color).toBe(COLORS.primaryDark);
  expect(manifest.background_color).toBe(COLORS.white);
  const page = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  expect(page).toContain(`<meta name="theme-color" content="${COLORS.primaryDark}" />`);
});
