// The two pictures shipped inside the app: the header logo and the splash
// background. Run: npx tsx backend/tools/app-assets.ts
import { join } from 'node:path';
import { leaf, seeded, sprig } from './botanicals';
import { mark, PURPLE, SAGE_DARK } from './brand';
import { container } from './containers';
import { PALETTES } from './looks';
import { podium } from './scene';
import { darken, Doc, group, lighten, mix, Renderer, SANS, SERIF, text } from './svg';

/**
 * Resolved from this script's own folder, two levels up from backend/tools, so the output goes to
 * the assets folder beside backend whatever directory the command is started in.
 */
const ASSETS = join(__dirname, '..', '..', 'assets');

/**
 * The mark has radius 86 around (124, 188), so it spans x 38 to 210 and leaves a gap of 30 before
 * the shop name starts at x 240. No background rectangle is drawn here. Both texts are anchored at
 * their start, so a longer word grows to the right and never into the mark.
 */
export function headerLogo(): string {
  const doc = new Doc(800, 400);
  return doc.render(
    group(mark(doc, 86), 'translate(124 188)') +
      text(240, 224, 'Quorvel', {
        size: 150,
        family: SERIF,
        weight: 500,
        fill: PURPLE,
        anchor: 'start',
        spacing: 1,
      }) +
      text(250, 316, 'NATURAL SKINCARE', {
        size: 25,
        family: SANS,
        weight: 600,
        fill: SAGE_DARK,
        anchor: 'start',
        spacing: 9,
      }),
  );
}

/** A broad tropical leaf with side veins, growing up from (0,0). */
function broadLeaf(doc: Doc, length: number, color: string, opacity: number): string {
  // This is a control point distance, not the real half width. At the middle of the outline curve
  // the edge lies at 0.375 * (1.3 + 1.1) * w = 0.9w from the centre line, so a leaf of length 620
  // has w = 198.4 and is about 357 wide there.
  const w = length * 0.32;
  const fill = doc.linear(
    [
      [0, darken(color, 0.12)],
      [1, lighten(color, 0.18)],
    ],
    0,
    1,
    0.4,
    0,
  );
  let veins = '';
  // Seven vein pairs leave the midrib between 0.21 and 0.87 of the length. Dividing by 8 rather
  // than 7 keeps the sine above zero at both ends: reach is about 0.34w for the first and last
  // pair and peaks at 0.9w for the fourth.
  for (let i = 1; i <= 7; i += 1) {
    const y = -length * (0.1 + i * 0.11);
    const reach = w * Math.sin((i / 8) * Math.PI) * 0.9;
    veins += `<path d="M0 ${y} Q${reach * 0.5} ${y - length * 0.02} ${reach} ${y - length * 0.08}" stroke="${lighten(color, 0.3)}" stroke-width="${length * 0.006}" fill="none" opacity="0.6"/>`;
    veins += `<path d="M0 ${y} Q${-reach * 0.5} ${y - length * 0.02} ${-reach} ${y - length * 0.08}" stroke="${lighten(color, 0.3)}" stroke-width="${length * 0.006}" fill="none" opacity="0.6"/>`;
  }
  return `<g opacity="${opacity}"><path d="M0 0 C${w * 1.3} ${-length * 0.25} ${w * 1.1} ${-length * 0.8} 0 ${-length} C${-w * 1.1} ${-length * 0.8} ${-w * 1.3} ${-length * 0.25} 0 0Z" fill="${fill}"/><path d="M0 0 Q${w * 0.05} ${-length * 0.5} 0 ${-length * 0.97}" stroke="${lighten(color, 0.35)}" stroke-width="${length * 0.01}" fill="none"/>${veins}</g>`;
}

export function splashBackground(): string {
  const W = 1170;
  const H = 2532;
  const doc = new Doc(W, H);
  const sky = doc.linear([
    [0, '#6E8662'],
    [0.3, '#93A784'],
    [0.52, '#D9DCC6'],
    [0.7, '#EFE9D8'],
    [1, '#E2E4D2'],
  ]);
  const glow = doc.radial(
    [
      [0, '#FFF8E6', 0.75],
      [1, '#FFF8E6', 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  // A fixed seed keeps the light spots in the same places on every run. Each spot uses four draws
  // in the order x, y, radius, opacity, so adding or moving a draw changes that spot and those
  // after it.
  const random = seeded('splash');
  let bokeh = '';
  for (let i = 0; i < 16; i += 1) {
    const x = random() * W;
    const y = 700 + random() * 1000;
    const r = 14 + random() * 40;
    bokeh += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="#FFFDF4" opacity="${(0.12 + random() * 0.18).toFixed(2)}"/>`;
  }
  // Each tuple is base x, base y, rotation in degrees, length, colour and opacity. Positive angles
  // lean right and negative ones left, so leaves rooted at either edge lean inwards. Array order
  // is paint order: the two faint leaves come first and end up behind the rest.
  const leaves: [number, number, number, number, string, number][] = [
    [-60, 1500, 58, 620, '#6F8A62', 0.55],
    [1240, 1420, -60, 600, '#6F8A62', 0.55],
    [-20, 1760, 30, 860, '#5E7A52', 0.95],
    [110, 1880, 6, 640, '#86A077', 0.92],
    [1180, 1800, -28, 900, '#5E7A52', 0.95],
    [1070, 1900, -4, 600, '#86A077', 0.92],
    [-40, 1980, 70, 520, '#9CB38B', 0.9],
    [1220, 1990, -72, 540, '#9CB38B', 0.9],
  ];
  // SVG applies the rightmost transform first, so each leaf turns about its own base before it is
  // moved to x, y.
  const leafLayer = leaves
    .map(([x, y, a, l, c, o]) =>
      group(broadLeaf(doc, l, c, o), `translate(${x} ${y}) rotate(${a})`),
    )
    .join('');
  // The four seeds differ so that the left and right sprigs get their own bend and leaf angles
  // instead of repeating one shape.
  const sprigLayer =
    group(sprig(doc, 'leaf', 520, '#9CAE8C', 'splash-l'), 'translate(250 1790) rotate(-28)') +
    group(sprig(doc, 'leaf', 520, '#9CAE8C', 'splash-r'), 'translate(920 1790) rotate(30)') +
    group(
      sprig(doc, 'flower', 420, '#8FA37F', 'splash-f', '#F3E7CF'),
      'translate(180 1840) rotate(-50)',
    ) +
    group(
      sprig(doc, 'flower', 420, '#8FA37F', 'splash-g', '#F3E7CF'),
      'translate(1000 1840) rotate(52)',
    );
  // With no name lines, label() returns an empty string before it reads the other words, so the
  // three containers stay blank and the ink colour below is never painted.
  const plain = { line: '', name: [], sub: '' };
  const ivory = { label: 'none', ink: '#000000' };
  // The podium comes first, then dropper and pump, and the jar last so that it stands in front on
  // its lower base of 1760.
  const products =
    podium(doc, { ...PALETTES.ivory, podium: '#F7F3EA' }, 585, 1640, 330, 110) +
    container(
      doc,
      { shape: 'dropper', body: '#C9B08A', cap: '#E9DCC2', ...ivory },
      plain,
      470,
      1650,
      1.45,
    ) +
    container(
      doc,
      { shape: 'pump', body: '#EFE8D8', cap: '#D8CBB0', ...ivory },
      plain,
      700,
      1650,
      1.5,
    ) +
    container(
      doc,
      { shape: 'jar', body: '#E3D7BF', cap: '#C9B896', ...ivory },
      plain,
      585,
      1760,
      1.05,
    );
  const haze = doc.linear([
    [0, '#F4EFE2', 0],
    [1, '#F4EFE2', 0.55],
  ]);
  // The sky, glow and light spots stay outside the shifted group, so the -160 translate lifts only
  // plants and products: the jar's base of 1760 lands at 1600. The two haze rectangles come last
  // because they must veil the foot of the leaves as well as the ground.
  const body =
    `<rect width="${W}" height="${H}" fill="${sky}"/>` +
    `<ellipse cx="${W / 2}" cy="1250" rx="760" ry="700" fill="${glow}"/>` +
    bokeh +
    group(
      leafLayer +
        sprigLayer +
        products +
        group(leaf(doc, 150, 34, '#7E9470'), 'translate(300 1960) rotate(-74)') +
        group(leaf(doc, 120, 28, '#8FA37F'), 'translate(880 1990) rotate(70)'),
      'translate(0 -160)',
    ) +
    `<rect y="1700" width="${W}" height="${H - 1700}" fill="${haze}"/>` +
    `<rect y="1950" width="${W}" height="${H - 1950}" fill="${mix('#F4EFE2', '#E2E4D2', 0.5)}" opacity="0.35"/>`;
  return doc.render(body);
}

function main(): void {
  // The renderer is closed in the finally block, so it is released even when a picture fails; the
  // error then goes on and the success message is not printed.
  const renderer = new Renderer();
  try {
    renderer.png(headerLogo(), join(ASSETS, 'header_logo.png'));
    renderer.png(splashBackground(), join(ASSETS, 'images', 'spalsh image.png'));
  } finally {
    renderer.close();
  }
  console.log('wrote the app assets');
}

main();
