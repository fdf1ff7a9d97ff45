/** @jest-environment node */
import fs from 'node:fs';
import { TextDecoder } from 'node:util';

import { GLYPHS } from './ionGlyphs';

const FONT_GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

it("draws each glyph with the font's own code for its name", () => {
  // A name the font's map lacks counts as wrong too, since its lookup gives undefined. Comparing
  // the pairs with an empty list makes a failure print the offending glyphs.
  const wrong = Object.entries(GLYPHS).filter(([name, code]) => FONT_GLYPHS[name] !== code);
  expect(wrong).toEqual([]);
});

it('ships the font cut to exactly these glyphs (npx tsx scripts/iconFont.ts writes it)', async () => {
  // The font tools decode UTF-16, which the set-up's stand-in TextDecoder cannot.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // Loaded here and not imported at the top, because imports run before the decoder is swapped in.
  const fontTool: typeof import('../../scripts/iconFont') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../scripts/iconFont');
  const { ICON_FONT, iconFont } = fontTool;
  // Compares byte for byte, so a change to the glyphs without rewriting the font file fails here.
  expect((await iconFont()).equals(fs.readFileSync(ICON_FONT))).toBe(true);
});
