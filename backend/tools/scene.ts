/*
 * Builds the parts of a product scene as strings of SVG markup. Gradients and filters go into the
 * Doc passed in, and the returned markup points to them by id, so the same Doc must render the
 * finished body. SVG paints in document order, so the caller joins the strings from back to front:
 * backdrop, arch, sprigs, podium, products.
 */
import { seeded, sprig, type Sprig } from './botanicals';
import { container, type LabelText } from './containers';
import type { Palette, ProductLook } from './looks';
import { darken, Doc, group, lighten } from './svg';

export interface Placed {
  look: ProductLook;
  words: LabelText;
  x: number;
  base: number;
  scale: number;
}

/** Soft backdrop: gradient wall, an arch, and a table edge. */
export function backdrop(
  doc: Doc,
  palette: Palette,
  width: number,
  height: number,
  floorY: number,
): string {
  const wall = doc.linear([
    [0, palette.top],
    [1, palette.bottom],
  ]);
  const floor = doc.linear([
    [0, darken(palette.bottom, 0.06)],
    [1, lighten(palette.bottom, 0.12)],
  ]);
  const glow = doc.radial(
    [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ],
    0.5,
    0.4,
    0.6,
  );
  return (
    `<rect width="${width}" height="${height}" fill="${wall}"/>` +
    `<rect width="${width}" height="${height}" fill="${glow}"/>` +
    `<rect y="${floorY}" width="${width}" height="${height - floorY}" fill="${floor}"/>` +
    `<rect y="${floorY}" width="${width}" height="2" fill="#ffffff" opacity="0.35"/>`
  );
}

export function arch(
  doc: Doc,
  palette: Palette,
  cx: number,
  bottom: number,
  width: number,
  height: number,
): string {
  const fill = doc.linear([
    [0, lighten(palette.arch, 0.25)],
    [1, palette.arch],
  ]);
  // The top is a half circle of radius r, so height has to be at least half the width. With cx
  // 300, bottom 430, width 300 and height 330, the sides rise to 250 and the curve peaks at 100.
  const r = width / 2;
  return `<path d="M${cx - r} ${bottom} V${bottom - height + r} A${r} ${r} 0 0 1 ${cx + r} ${bottom - height + r} V${bottom}Z" fill="${fill}"/>`;
}

export function podium(
  doc: Doc,
  palette: Palette,
  cx: number,
  top: number,
  rx: number,
  depth: number,
): string {
  const ry = rx * 0.16;
  const side = doc.linear(
    [
      [0, darken(palette.podium, 0.14)],
      [0.35, palette.podium],
      [0.6, lighten(palette.podium, 0.4)],
      [1, darken(palette.podium, 0.18)],
    ],
    0,
    0,
    1,
    0,
  );
  const topFill = doc.linear([
    [0, lighten(palette.podium, 0.5)],
    [1, palette.podium],
  ]);
  const shadow = doc.blur(14);
  // The top ellipse comes last to cover the straight upper edge of the side.
  return (
    `<ellipse cx="${cx + 16}" cy="${top + depth + 6}" rx="${rx * 1.08}" ry="${ry * 1.1}" fill="#3a2c20" opacity="0.18" filter="${shadow}"/>` +
    `<path d="M${cx - rx} ${top} V${top + depth} A${rx} ${ry} 0 0 0 ${cx + rx} ${top + depth} V${top}Z" fill="${side}"/>` +
    `<ellipse cx="${cx}" cy="${top}" rx="${rx}" ry="${ry}" fill="${topFill}"/>`
  );
}

export function sprigs(
  doc: Doc,
  palette: Palette,
  kind: Sprig,
  seed: string,
  places: [x: number, y: number, angle: number, length: number][],
): string {
  const random = seeded(seed);
  return places
    .map(([x, y, angle, length], index) => {
      // One random number is drawn per place, so reordering places changes the angles. A draw of
      // 0.75 adds 2.5 degrees.
      const wobble = (random() - 0.5) * 10;
      const color = index % 2 ? palette.leaves : lighten(palette.leaves, 0.12);
      return group(
        sprig(doc, kind, length, color, `${seed}-${index}`, palette.accent),
        `translate(${x} ${y}) rotate(${angle + wobble})`,
      );
    })
    .join('');
}

export function placeProducts(doc: Doc, items: Placed[]): string {
  // Later items are painted over earlier ones, so list the front product last.
  return items
    .map((item) => container(doc, item.look.look, item.words, item.x, item.base, item.scale))
    .join('');
}
