import { GLYPHS } from './ionGlyphs';

const FONT_GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

it("draws each glyph with the font's own code for its name", () => {
  const wrong = Object.entries(GLYPHS).filter(([name, code]) => FONT_GLYPHS[name] !== code);
  expect(wrong).toEqual([]);
});
