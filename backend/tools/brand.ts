// The shop's mark (a Q whose tail is a leaf) and its shared service pictures.
import { leaf } from './botanicals';
import { darken, Doc, group, SANS, SERIF, text } from './svg';

export const PURPLE = '#6233B5';
export const PURPLE_LIGHT = '#7445C4';
export const LILAC = '#EDE3FF';
export const SAGE = '#8FA37F';
export const SAGE_DARK = '#5F7A52';

/** The mark centred on (0,0): a sprout in a purple disc, 2 * radius wide. */
export function mark(doc: Doc, radius: number): string {
  const disc = doc.linear(
    [
      [0, PURPLE_LIGHT],
      [1, darken(PURPLE, 0.12)],
    ],
    0,
    0,
    1,
    1,
  );
  // Each measure below is a multiple of the radius, so the mark keeps its proportions at any size.
  // The three leaves are painted over the stem, leaning left, leaning right and upright. The
  // upright one starts at -0.2r and is 0.5r long, so its tip at -0.7r stays inside the ring at
  // 0.86r.
  const r = radius;
  return (
    `<circle r="${r}" fill="${disc}"/>` +
    `<circle r="${r * 0.86}" fill="none" stroke="${LILAC}" stroke-width="${r * 0.025}" opacity="0.55"/>` +
    `<path d="M0 ${r * 0.56} Q${r * 0.04} ${r * 0.1} 0 ${-r * 0.3}" stroke="#F4F0FF" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>` +
    group(leaf(doc, r * 0.62, r * 0.2, '#CFE0BF'), `translate(0 ${r * 0.2}) rotate(-48)`) +
    group(leaf(doc, r * 0.62, r * 0.2, '#F6F2FF'), `translate(0 ${r * 0.1}) rotate(46)`) +
    group(leaf(doc, r * 0.5, r * 0.16, SAGE), `translate(0 ${-r * 0.2}) rotate(0)`)
  );
}

export function logoPicture(): string {
  const doc = new Doc(512, 512);
  const bg = doc.linear([
    [0, '#FFFFFF'],
    [1, LILAC],
  ]);
  // The mark covers y 94 to 334, which leaves the name, with its baseline at 420, clear below it.
  return doc.render(
    `<rect width="512" height="512" rx="96" fill="${bg}"/>` +
      group(mark(doc, 120), 'translate(256 214)') +
      text(256, 420, 'Quorvel', { size: 84, family: SERIF, weight: 500, fill: PURPLE }),
  );
}

function pictureIcon(size: number, color: string): string {
  // Drawn around (0,0) so the caller can centre it with one translate. The frame's stroke
  // straddles its edge, so the icon is 1.06 times size wide overall.
  const s = size;
  return (
    `<rect x="${-s / 2}" y="${-s * 0.38}" width="${s}" height="${s * 0.76}" rx="${s * 0.1}" fill="none" stroke="${color}" stroke-width="${s * 0.06}"/>` +
    `<circle cx="${s * 0.2}" cy="${-s * 0.14}" r="${s * 0.09}" fill="${color}"/>` +
    `<path d="M${-s * 0.4} ${s * 0.28} L${-s * 0.12} ${-s * 0.04} L${s * 0.06} ${s * 0.14} L${s * 0.18} ${s * 0.04} L${s * 0.4} ${s * 0.28}Z" fill="${color}"/>`
  );
}

export function placeholderPicture(size: number): string {
  const doc = new Doc(size, size);
  const bg = doc.linear([
    [0, '#F4F2EE'],
    [1, '#E6E2DA'],
  ]);
  // Small tiles get the icon alone, centred at half height. From 200 up the icon moves up to 0.44
  // to make room for the words: at size 300 it is centred at y 132 and the text sits at y 210 in
  // size 21.
  const withWords = size >= 200;
  return doc.render(
    `<rect width="${size}" height="${size}" fill="${bg}"/>` +
      group(
        pictureIcon(size * 0.34, '#B9B3A8'),
        `translate(${size / 2} ${size * (withWords ? 0.44 : 0.5)})`,
      ) +
      (withWords
        ? text(size / 2, size * 0.7, 'No image', {
            size: size * 0.07,
            weight: 600,
            fill: '#A29C91',
            spacing: 1,
          })
        : ''),
  );
}

export function avatarPicture(): string {
  const doc = new Doc(256, 256);
  const bg = doc.linear([
    [0, LILAC],
    [1, '#D9C8FA'],
  ]);
  const person = doc.linear([
    [0, '#FFFFFF'],
    [1, '#F3EDFF'],
  ]);
  // The shoulders run down to the square's bottom edge between x 40 and 216, where the disc has
  // narrowed to a point, so the clip is what cuts them to the round outline.
  return doc.render(
    `<circle cx="128" cy="128" r="128" fill="${bg}"/>` +
      `<g clip-path="${doc.clip('<circle cx="128" cy="128" r="128"/>')}">` +
      `<circle cx="128" cy="104" r="46" fill="${person}"/>` +
      `<path d="M40 256 C40 190 80 162 128 162 C176 162 216 190 216 256Z" fill="${person}"/></g>`,
  );
}

export function wordTile(word: string): string {
  const doc = new Doc(100, 100);
  const bg = doc.linear([
    [0, '#F6F1FF'],
    [1, LILAC],
  ]);
  // The leaf fills y 18 to 44, above the word's baseline at 72. A maxWidth of 84 leaves 8 units on
  // either side of the 100 unit tile.
  return doc.render(
    `<rect width="100" height="100" rx="12" fill="${bg}"/>` +
      group(leaf(doc, 26, 7, SAGE), 'translate(50 44) rotate(0)') +
      text(50, 72, word, { size: 17, family: SANS, weight: 700, fill: PURPLE, maxWidth: 84 }),
  );
}
