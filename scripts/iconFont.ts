// Cuts the icon font down to the glyphs the app draws (src/components/ionGlyphs.ts), so that the
// web page and the phone apps carry a few kilobytes of font instead of the whole Ionicons font:
// `npx tsx scripts/iconFont.ts` after a change to the glyph list. The font is committed.
/// <reference path="./subset-font.d.ts" />
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { GLYPHS } from '../src/components/ionGlyphs';
import { ROOT } from './net';

export const ICON_FONT = path.join(ROOT, 'assets', 'fonts', 'ionicons.ttf');

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The Ionicons font with the glyphs of the list alone. */
export function iconFont(): Promise<Buffer> {
  const characters = Object.values(GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(fs.readFileSync(FULL_FONT), characters, { targetFormat: 'truetype' });
}

async function main() {
  const font = await iconFont();
  fs.writeFileSync(ICON_FONT, font);
  console.log(`Wrote ${path.relative(ROOT, ICON_FONT)}: ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
