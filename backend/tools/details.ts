// Top-down close-ups of textures and ingredients, 600 x 600.
import type { Detail } from '../src/seed/catalog';
import { citrusSlice, flower, leaf, seeded, sprig } from './botanicals';
import { PALETTES, type Palette } from './looks';
import { darken, Doc, group, lighten } from './svg';

/**
 * Paints two full-canvas rectangles, the second a mostly clear darkening laid over an opaque
 * gradient. Since SVG paints in document order, a painter has to put this string first, or the
 * backdrop would hide whatever came before it.
 */
function surface(doc: Doc, palette: Palette): string {
  const fill = doc.linear(
    [
      [0, palette.top],
      [1, palette.bottom],
    ],
    0,
    0,
    1,
    1,
  );
  // Fully transparent out to 0.6 of the gradient, then rising to 12% opacity at its end, so the
  // middle of the picture keeps the palette colours unchanged.
  const vignette = doc.radial([
    [0.6, '#000000', 0],
    [1, '#3a2c20', 0.12],
  ]);
  return `<rect width="600" height="600" fill="${fill}"/><rect width="600" height="600" fill="${vignette}"/>`;
}

/**
 * The shift of 10 right and 14 down is in the caller's coordinates. Inside a rotated group it
 * turns with the group: under the pipette's rotate(-35) it becomes about 16 right and 6 down. Put
 * the result before the object that casts it.
 */
function dropShadow(
  doc: Doc,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  strength = 0.25,
): string {
  return `<ellipse cx="${cx + 10}" cy="${cy + 14}" rx="${rx}" ry="${ry}" fill="#2b2218" opacity="${strength}" filter="${doc.blur(12)}"/>`;
}

/**
 * The content is drawn around (0, 0), which the group moves to the bowl's centre. Nothing here
 * clips it, so callers have to keep it within the inner circle of 0.82 r. The honey bowl, for
 * example, has r 165, an inner radius of 135.3 and a honey disc of 134.
 */
function bowl(doc: Doc, cx: number, cy: number, r: number, rim: string, content: string): string {
  // The inner circle covers everything up to 0.82 r, so just the outer 18% of this gradient shows,
  // which is why its stops crowd between 0.75 and 1.
  const rimFill = doc.radial(
    [
      [0.75, darken(rim, 0.1)],
      [0.9, lighten(rim, 0.3)],
      [1, darken(rim, 0.2)],
    ],
    0.45,
    0.45,
    0.55,
  );
  return (
    dropShadow(doc, cx, cy, r, r) +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${rimFill}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="${darken(rim, 0.15)}"/>` +
    group(content, `translate(${cx} ${cy})`)
  );
}

/** A wobbly round blob, for pastes, pools and swatches. */
function blob(cx: number, cy: number, r: number, seed: string, wobble = 0.12, points = 9): string {
  const random = seeded(seed);
  const pts: [number, number][] = [];
  for (let i = 0; i < points; i += 1) {
    const a = (Math.PI * 2 * i) / points;
    // With random() between 0 and 1 the radius stays within r × (1 ± wobble). The cream swatch, r
    // 170 and wobble 0.14, gets points 146.2 to 193.8 from its centre.
    const rr = r * (1 - wobble + random() * wobble * 2);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  // Wraps the index so that the first and last points have neighbours: with 9 points, at(-1) gives
  // point 8 and at(9) gives point 0.
  const at = (i: number): [number, number] => {
    const point = pts[(i + points) % points];
    if (!point) throw new Error(`A blob of ${points} points has no point ${i}`);
    return point;
  };
  // The random points serve as control points, and the curve itself runs through the midpoints
  // between neighbours. Two curves meeting at a midpoint share the direction of that side, so no
  // corner shows. The last curve ends at the midpoint where the first began, so the outline is
  // already closed when Z is added.
  let d = '';
  for (let i = 0; i < points; i += 1) {
    const [x, y] = at(i);
    const [nx, ny] = at(i + 1);
    const [px, py] = at(i - 1);
    const mx = (x + nx) / 2;
    const my = (y + ny) / 2;
    d +=
      i === 0
        ? `M${(x + px) / 2} ${(y + py) / 2} Q${x} ${y} ${mx} ${my}`
        : ` Q${x} ${y} ${mx} ${my}`;
  }
  return `${d}Z`;
}

/**
 * Takes finished path data rather than a shape, so a caller can reuse the same string for a
 * matching shadow, as cream does. A larger shine lightens the gradient's first stop more.
 */
function glossy(doc: Doc, path: string, color: string, shine = 0.45): string {
  const fill = doc.radial(
    [
      [0, lighten(color, shine)],
      [0.6, color],
      [1, darken(color, 0.18)],
    ],
    0.38,
    0.35,
    0.7,
  );
  return `<path d="${path}" fill="${fill}"/>`;
}

/**
 * Every offset, radius and blur scales with size, so small and large drops look alike. At size 20
 * the shadow shifts by 4 and 6 and blurs by 4. The highlight rotates about its own centre; a bare
 * rotate(-35) would swing it around the canvas origin instead.
 */
function drop(doc: Doc, x: number, y: number, size: number, color: string): string {
  const fill = doc.radial(
    [
      [0, lighten(color, 0.5)],
      [0.5, color],
      [1, darken(color, 0.3)],
    ],
    0.35,
    0.35,
    0.7,
  );
  return (
    `<ellipse cx="${x + size * 0.2}" cy="${y + size * 0.3}" rx="${size}" ry="${size * 0.9}" fill="#2b2218" opacity="0.18" filter="${doc.blur(size * 0.2)}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${size}" ry="${size * 0.92}" fill="${fill}" opacity="0.92"/>` +
    `<ellipse cx="${x - size * 0.35}" cy="${y - size * 0.35}" rx="${size * 0.22}" ry="${size * 0.14}" fill="#fff" opacity="0.8" transform="rotate(-35 ${x - size * 0.35} ${y - size * 0.35})"/>`
  );
}

/**
 * The base sits at (0, 0) and the tip at (0, -size), upwards in SVG. Rotating a petal therefore
 * pivots it on its base, which roseFlower relies on. The sides bulge to about 0.64 of size, so a
 * petal of 34 is roughly 43 wide.
 */
function petal(doc: Doc, color: string, size: number): string {
  const fill = doc.radial(
    [
      [0, lighten(color, 0.35)],
      [0.8, color],
      [1, darken(color, 0.15)],
    ],
    0.5,
    0.8,
    0.9,
  );
  return `<path d="M0 0 C${size * 0.9} ${-size * 0.2} ${size * 0.8} ${-size * 1.1} 0 ${-size} C${-size * 0.8} ${-size * 1.1} ${-size * 0.9} ${-size * 0.2} 0 0Z" fill="${fill}"/>`;
}

/**
 * The area is left, top, right, bottom, not a width and height. It limits the origin of each item
 * and not its outline, so large items can overhang the edge.
 */
function scatter(
  seed: string,
  count: number,
  draw: (index: number, random: () => number) => string,
  area: [number, number, number, number] = [40, 40, 560, 560],
): string {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = area[0] + random() * (area[2] - area[0]);
    const y = area[1] + random() * (area[3] - area[1]);
    // The draw callback runs after x and y are taken and before the angle, all from one random
    // stream. A callback that takes one more or one fewer number therefore changes its own item's
    // angle and the place of each later item, even with the same seed.
    out += group(
      draw(i, random),
      `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(random() * 360).toFixed(0)})`,
    );
  }
  return out;
}

/**
 * The type of kind is read from sprig's own second parameter, so the two signatures cannot drift
 * apart. Without an accent the palette's accent is used. The group rotates the sprig first and
 * then moves it, so it turns about its own origin, which lands on (x, y).
 */
function sprigAt(
  doc: Doc,
  palette: Palette,
  x: number,
  y: number,
  angle: number,
  length: number,
  kind: Parameters<typeof sprig>[1],
  seed: string,
  accent?: string,
): string {
  return group(
    sprig(doc, kind, length, palette.leaves, seed, accent ?? palette.accent),
    `translate(${x} ${y}) rotate(${angle})`,
  );
}

function cream(doc: Doc): string {
  const p = PALETTES.ivory;
  // One outline serves both the blurred shadow and the glossy swatch, so the two match point for
  // point.
  const swatch = blob(300, 300, 170, 'cream', 0.14, 11);
  let ridges = '';
  // Four nested swirls with radii 40, 70, 100 and 130 and strokes thinning from 9 to 6. Each arc
  // takes the long way clockwise, from the left over the top to the lower right. The beige line,
  // shifted a few units, gives each white ridge a shaded side.
  for (let i = 0; i < 4; i += 1) {
    const r = 40 + i * 30;
    ridges += `<path d="M${300 - r} ${300} A${r} ${r * 0.8} 0 1 1 ${300 + r * 0.6} ${300 + r * 0.5}" fill="none" stroke="#ffffff" stroke-width="${9 - i}" stroke-linecap="round" opacity="0.75"/>`;
    ridges += `<path d="M${300 - r + 6} ${308} A${r} ${r * 0.8} 0 1 1 ${300 + r * 0.6 + 4} ${300 + r * 0.5 + 6}" fill="none" stroke="#d9ccb4" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;
  }
  return (
    surface(doc, PALETTES.sage) +
    sprigAt(doc, p, 80, 600, 30, 260, 'leaf', 'cream-a') +
    sprigAt(doc, p, 560, 40, 210, 230, 'leaf', 'cream-b') +
    `<path d="${swatch}" transform="translate(12 16)" fill="#3a2c20" opacity="0.16" filter="${doc.blur(14)}"/>` +
    glossy(doc, swatch, '#F8F1E3', 0.6) +
    ridges
  );
}

/**
 * Leaves grow from (0, 0) towards negative y, so the speckles are confined to that strip: for 520
 * by 62, x within ±27.9 and y from -416 to -62.4. The seed contains the length, so leaves of
 * different lengths get their own speckle pattern.
 */
function aloeLeaf(doc: Doc, length: number, width: number): string {
  return (
    leaf(doc, length, width, '#6F9A63') +
    scatter(
      `aloe-${length}`,
      18,
      () => `<ellipse rx="5" ry="2.4" fill="#E6F0DD" opacity="0.55"/>`,
      [-width * 0.45, -length * 0.8, width * 0.45, -length * 0.12],
    )
  );
}

function aloe(doc: Doc): string {
  const p = PALETTES.sage;
  const gel = doc.radial(
    [
      [0, '#F6FBF2'],
      [0.7, '#D5E8C9'],
      [1, '#B9D6A8'],
    ],
    0.4,
    0.4,
    0.7,
  );
  let cubes = '';
  // Each entry is x, y and a rotation in degrees.
  const cubePlaces: [number, number, number][] = [
    [420, 430, 12],
    [500, 360, -20],
    [510, 470, 30],
  ];
  // The rectangles are centred on (0, 0), so every cube turns about its own middle before being
  // moved. Its shadow and highlight sit in the same group and turn with it.
  for (const [x, y, a] of cubePlaces) {
    cubes += group(
      `<rect x="-30" y="-30" width="60" height="60" rx="13" fill="#2b2218" opacity="0.15" filter="${doc.blur(6)}" transform="translate(6 8)"/>` +
        `<rect x="-30" y="-30" width="60" height="60" rx="13" fill="${gel}" opacity="0.92"/>` +
        `<rect x="-20" y="-22" width="20" height="7" rx="3.5" fill="#fff" opacity="0.8"/>`,
      `translate(${x} ${y}) rotate(${a})`,
    );
  }
  return (
    surface(doc, p) +
    group(aloeLeaf(doc, 520, 62), 'translate(100 610) rotate(26)') +
    group(aloeLeaf(doc, 440, 54), 'translate(270 640) rotate(-6)') +
    group(aloeLeaf(doc, 300, 44), 'translate(560 200) rotate(-120)') +
    bowl(
      doc,
      380,
      250,
      110,
      '#F4F1EA',
      `<path d="${blob(0, 0, 84, 'aloe-gel', 0.06)}" fill="${gel}"/><path d="M-40 -34 Q0 -56 40 -34" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.85"/>`,
    ) +
    cubes +
    drop(doc, 300, 420, 12, '#CFE6C2') +
    drop(doc, 540, 560, 9, '#CFE6C2')
  );
}

function oil(doc: Doc): string {
  const p = PALETTES.honey;
  const liquid = doc.radial(
    [
      [0, '#F8CF6A'],
      [0.65, '#E3A336'],
      [1, '#C07F1F'],
    ],
    0.4,
    0.38,
    0.7,
  );
  const glass = doc.linear(
    [
      [0, '#ffffff', 0.9],
      [1, '#e9e2d2', 0.7],
    ],
    0,
    0,
    1,
    1,
  );
  // Drawn upright with the tip near (0, 0) and the bulb reaching y -284, so the group's translate
  // sets where the tip lies. With translate(500 520) rotate(-35) the bulb's end comes to about
  // (337, 287), over the dish.
  const pipette =
    `<rect x="-12" y="-210" width="24" height="200" rx="10" fill="${glass}" stroke="#d8cdb6" stroke-width="2"/>` +
    `<rect x="-7" y="-120" width="14" height="104" rx="6" fill="#E3A336" opacity="0.85"/>` +
    `<path d="M-18 -210 V-260 Q-18 -284 0 -284 Q18 -284 18 -260 V-210Z" fill="#C9A45C"/>`;
  // The dish is a glass disc of radius 170 with the oil at 142 on top, leaving a 28-wide ring of
  // glass. The lower white arc uses radius 142 as well, so it follows the oil's edge and has to
  // change along with it.
  return (
    surface(doc, p) +
    sprigAt(doc, p, 40, 600, 35, 250, 'flower', 'oil-a') +
    sprigAt(doc, p, 600, 40, 225, 230, 'leaf', 'oil-b') +
    dropShadow(doc, 290, 300, 170, 170, 0.2) +
    `<circle cx="290" cy="300" r="170" fill="${glass}" stroke="#ffffff" stroke-width="6"/>` +
    `<circle cx="290" cy="300" r="142" fill="${liquid}"/>` +
    `<path d="M190 230 Q240 176 320 178" fill="none" stroke="#FFF1C9" stroke-width="12" stroke-linecap="round" opacity="0.7"/>` +
    `<path d="M150 330 A142 142 0 0 0 260 440" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.5"/>` +
    group(dropShadow(doc, 0, -140, 20, 130, 0.18) + pipette, 'translate(500 520) rotate(-35)') +
    drop(doc, 470, 150, 26, '#E8A83A') +
    drop(doc, 120, 470, 20, '#E8A83A') +
    drop(doc, 160, 520, 12, '#E8A83A')
  );
}

/**
 * Builds the flower around (0, 0) from 22 petals in four rings and a centre disc; callers place it
 * with a group.
 */
function roseFlower(doc: Doc, r: number, color: string): string {
  let out = '';
  // Each ring is size factor, petal count and starting angle. For r 140 the petals are 140, 105,
  // 70 and 42 long, and the innermost four stand at 10, 100, 190 and 280 degrees. The differing
  // offsets keep petals of one ring from lining up with the next.
  const rings: [number, number, number][] = [
    [1, 7, 0],
    [0.75, 6, 20],
    [0.5, 5, 40],
    [0.3, 4, 10],
  ];
  // Rings go from largest to smallest because later petals cover earlier ones; in reverse order
  // the outer ring would hide the centre. Each ring is also darkened by 0.06 more, up to 0.18.
  rings.forEach(([scale, count, offset], ringIndex) => {
    for (let i = 0; i < count; i += 1) {
      out += group(
        petal(doc, darken(color, ringIndex * 0.06), r * scale),
        `rotate(${(360 / count) * i + offset})`,
      );
    }
  });
  return out + `<circle r="${r * 0.12}" fill="${darken(color, 0.3)}"/>`;
}

/**
 * Loose petals are added before the two flowers so that the flowers lie on top. Every third petal,
 * starting with index 0, gets the lighter pink.
 */
function rose(doc: Doc): string {
  return (
    surface(doc, PALETTES.rose) +
    sprigAt(doc, PALETTES.rose, 60, 560, 40, 260, 'leaf', 'rose-a') +
    scatter(
      'rose-petals',
      16,
      (i) => petal(doc, i % 3 ? '#D9828F' : '#E9A3A8', 34),
      [60, 60, 540, 540],
    ) +
    dropShadow(doc, 320, 300, 130, 130) +
    group(roseFlower(doc, 140, '#D47C8A'), 'translate(320 300)') +
    group(roseFlower(doc, 70, '#E39AA5'), 'translate(140 170) rotate(20)')
  );
}

function turmeric(doc: Doc): string {
  // Draws one root around (0, 0): a main body and two side knobs, each knob rotated about its own
  // centre so that it stays attached. The second root is scaled by 0.8 as a group, which shrinks
  // its shadow and offset too.
  const root = (color: string) => {
    const fill = doc.linear([
      [0, lighten(color, 0.2)],
      [1, darken(color, 0.2)],
    ]);
    return (
      `<ellipse rx="70" ry="22" fill="${fill}"/>` +
      `<ellipse cx="60" cy="-24" rx="34" ry="14" fill="${fill}" transform="rotate(-30 60 -24)"/>` +
      `<ellipse cx="-50" cy="20" rx="30" ry="13" fill="${fill}" transform="rotate(25 -50 20)"/>` +
      `<path d="M-40 -6 H-36 M-10 4 H-6 M20 -8 H24" stroke="${darken(color, 0.4)}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`
    );
  };
  const powder = doc.radial([
    [0, '#F6B73C'],
    [0.8, '#E4932A'],
    [1, '#C9761E'],
  ]);
  // Plain colours with no gradient, so the same string can be placed twice at different scales.
  const slice = `<circle r="30" fill="#B9773A"/><circle r="25" fill="#F2A12E"/><circle r="14" fill="#F6B94E" opacity="0.8"/>`;
  return (
    surface(doc, PALETTES.ivory) +
    sprigAt(doc, PALETTES.ivory, 600, 600, -40, 260, 'leaf', 'tur-a') +
    bowl(
      doc,
      330,
      280,
      150,
      '#E9E1D2',
      `<path d="${blob(0, 0, 118, 'tur', 0.05)}" fill="${powder}"/><path d="M-50 -40 Q0 -70 50 -40" stroke="#FFD27A" stroke-width="6" fill="none" opacity="0.6"/>`,
    ) +
    group(dropShadow(doc, 0, 0, 70, 24) + root('#C98A3E'), 'translate(150 480) rotate(-15)') +
    group(
      dropShadow(doc, 0, 0, 70, 24) + root('#BF7E36'),
      'translate(450 500) rotate(20) scale(0.8)',
    ) +
    group(slice, 'translate(110 130)') +
    group(slice, 'translate(170 90) scale(0.8)')
  );
}

function neem(doc: Doc): string {
  const p = PALETTES.forest;
  let out = surface(doc, p);
  // Each entry is x, y, angle and length. Most origins lie on or beyond the canvas edge so that
  // the stems enter from outside.
  const places: [number, number, number, number][] = [
    [300, 620, -10, 520],
    [80, 560, 35, 420],
    [540, 600, -40, 440],
    [20, 240, 70, 380],
    [600, 300, -75, 360],
  ];
  places.forEach(([x, y, a, l], i) => {
    // The shadow is the same sprig in a dark colour, with the same position, length and seed as
    // the real one below; if these differ, the shadow no longer fits the leaves. Opacity sits on
    // the group, so overlapping shadow leaves do not add up to darker patches. Spreading p gives a
    // copy, leaving the shared palette untouched.
    out += `<g opacity="0.25" transform="translate(10 14)" filter="${doc.blur(6)}">${sprigAt(doc, { ...p, leaves: '#1f2a1c' }, x, y, a, l, 'narrow', `neem-${i}`)}</g>`;
    out += sprigAt(
      doc,
      { ...p, leaves: i % 2 ? '#4E7A45' : '#5F8A4E' },
      x,
      y,
      a,
      l,
      'narrow',
      `neem-${i}`,
    );
  });
  return out;
}

function lather(doc: Doc): string {
  const p = PALETTES.lavender;
  const bar = doc.linear(
    [
      [0, '#F6F0FA'],
      [1, '#D7CBE8'],
    ],
    0,
    0,
    1,
    1,
  );
  // The radius comes from the scatter callback below: 18 + random() × 34 gives balls of 18 to 52,
  // placed over the bar because they are added after it.
  const foamBall = (r: number, tone: string) =>
    `<circle r="${r}" fill="${doc.radial(
      [
        [0, '#ffffff'],
        [0.75, tone],
        [1, darken(tone, 0.08)],
      ],
      0.4,
      0.35,
      0.7,
    )}"/>`;
  // The highlight is offset from the centre, so the random rotation applied by scatter puts it on
  // a different side from bubble to bubble.
  const bubble = (r: number) =>
    `<circle r="${r}" fill="#ffffff" opacity="0.35" stroke="#ffffff" stroke-width="2.5"/>` +
    `<ellipse cx="${-r * 0.35}" cy="${-r * 0.4}" rx="${r * 0.28}" ry="${r * 0.15}" fill="#fff" transform="rotate(-35 ${-r * 0.35} ${-r * 0.4})"/>`;
  return (
    surface(doc, p) +
    sprigAt(doc, p, 600, 600, -40, 280, 'lavender', 'lat-a') +
    group(
      `<rect x="-190" y="-120" width="380" height="240" rx="60" fill="#2b2218" opacity="0.2" filter="${doc.blur(14)}" transform="translate(14 18)"/>` +
        `<rect x="-190" y="-120" width="380" height="240" rx="60" fill="${bar}"/>` +
        `<rect x="-160" y="-96" width="320" height="192" rx="44" fill="none" stroke="#C9B9DF" stroke-width="3" opacity="0.7"/>`,
      'translate(280 330) rotate(-12)',
    ) +
    scatter(
      'foam',
      42,
      (i, random) => foamBall(18 + random() * 34, i % 3 ? '#F1ECF7' : '#E9E2F3'),
      [150, 200, 400, 420],
    ) +
    scatter('bubbles', 16, (_i, random) => bubble(10 + random() * 26), [60, 60, 560, 560])
  );
}

function clay(doc: Doc): string {
  const paste = doc.radial([
    [0, '#D9BFA5'],
    [0.85, '#BE9A7A'],
    [1, '#A78262'],
  ]);
  // The brush stands upright around (0, 0) with its bristles below. The metal band starts at y -24
  // and the handle ends at -20, so the band hides the handle's rounded end. Keep that overlap and
  // this order when resizing the parts.
  const brush =
    `<rect x="-12" y="-190" width="24" height="170" rx="10" fill="${doc.linear(
      [
        [0, '#C79A6B'],
        [1, '#8E643E'],
      ],
      0,
      0,
      1,
      0,
    )}"/>` +
    `<rect x="-16" y="-24" width="32" height="22" rx="3" fill="#B8B1A6"/>` +
    `<path d="M-16 -2 H16 L22 60 Q0 72 -22 60Z" fill="#EFE6D8"/>`;
  return (
    surface(doc, PALETTES.terracotta) +
    sprigAt(doc, PALETTES.terracotta, 40, 80, 140, 240, 'narrow', 'clay-a') +
    bowl(
      doc,
      280,
      320,
      170,
      '#EDE4D7',
      `<path d="${blob(0, 0, 136, 'clay', 0.04)}" fill="${paste}"/><path d="M-70 -20 C-30 -60 40 -50 80 -10" stroke="#E8D5C0" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.7"/>`,
    ) +
    group(dropShadow(doc, 0, -60, 30, 110, 0.2) + brush, 'translate(500 380) rotate(-30)')
  );
}

function citrus(doc: Doc): string {
  // Each entry is x, y and radius. The slices do not touch: the closest pair has centres about 222
  // apart against radii adding up to 205. Each slice follows its own shadow, so a later shadow may
  // fall on an earlier slice.
  const slices: [number, number, number][] = [
    [220, 230, 110],
    [400, 360, 95],
    [200, 450, 70],
    [450, 150, 60],
  ];
  return (
    surface(doc, PALETTES.honey) +
    sprigAt(doc, PALETTES.honey, 600, 600, -45, 300, 'leaf', 'cit-a') +
    sprigAt(doc, PALETTES.honey, 0, 300, 80, 220, 'leaf', 'cit-b') +
    slices
      .map(
        ([x, y, r]) =>
          dropShadow(doc, x, y, r, r, 0.2) +
          group(citrusSlice(doc, r, '#F29A38'), `translate(${x} ${y})`),
      )
      .join('')
  );
}

function lavender(doc: Doc): string {
  const p = PALETTES.lavender;
  let out = surface(doc, p);
  // Nine stems fan out from the bottom edge, from -40 to 40 degrees in steps of 10, with bases 14
  // apart from x 244 to 356. Index 4 is the upright one at x 300. Changing the count means
  // adjusting -40 and the 4 as well, or the fan goes off centre.
  for (let i = 0; i < 9; i += 1) {
    const angle = -40 + i * 10;
    out += group(
      sprig(doc, 'lavender', 430, '#7F9478', `lav-${i}`, i % 2 ? '#8E72C4' : '#A58CD6'),
      `translate(${300 + (i - 4) * 14} 600) rotate(${angle})`,
    );
  }
  // The ribbon and its two tails come last so that they lie over the stems.
  out += `<path d="M250 470 Q300 490 350 470" stroke="#C9A66B" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M300 480 q-30 40 -60 50 M300 480 q30 40 64 44" stroke="#C9A66B" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  return out;
}

function coconut(doc: Doc): string {
  // Draws a half around (0, 0). The flesh disc covers 0.86 r, so the shell shows just as a ring,
  // and its gradient begins at 0.85 for that reason.
  const half = (r: number) => {
    const shell = doc.radial([
      [0.85, '#7A5236'],
      [1, '#4E3424'],
    ]);
    const flesh = doc.radial([
      [0, '#FFFFFF'],
      [0.8, '#F6F1E6'],
      [1, '#E4DACA'],
    ]);
    let hair = '';
    // Thirty-six strokes at 10 degree steps close the full circle. Each runs from 0.97 r to 1.03
    // r, so for r 150 it crosses the rim from 145.5 to 154.5 and roughens the edge.
    for (let i = 0; i < 36; i += 1) {
      hair += `<line x1="0" y1="${-r * 0.97}" x2="0" y2="${-r * 1.03}" stroke="#3E2A1C" stroke-width="2" transform="rotate(${i * 10})"/>`;
    }
    return `<circle r="${r}" fill="${shell}"/>${hair}<circle r="${r * 0.86}" fill="${flesh}"/><circle r="${r * 0.55}" fill="#FBF9F4"/><ellipse cx="${-r * 0.3}" cy="${-r * 0.3}" rx="${r * 0.16}" ry="${r * 0.08}" fill="#fff" transform="rotate(-40 ${-r * 0.3} ${-r * 0.3})"/>`;
  };
  return (
    surface(doc, PALETTES.sage) +
    sprigAt(doc, PALETTES.sage, 600, 0, 200, 300, 'grass', 'coc-a') +
    sprigAt(doc, PALETTES.sage, 0, 600, 30, 300, 'grass', 'coc-b') +
    dropShadow(doc, 240, 260, 150, 150) +
    group(half(150), 'translate(240 260)') +
    dropShadow(doc, 430, 440, 100, 100) +
    group(half(100), 'translate(430 440)') +
    scatter(
      'coc',
      6,
      () => `<path d="M0 0 L28 -6 L22 18Z" fill="#F6F1E6" stroke="#E4DACA" stroke-width="2"/>`,
      [120, 420, 320, 560],
    )
  );
}

function sandalwood(doc: Doc): string {
  // The stick is centred on (0, 0), and its grain lines stop 20 and 30 short of the ends, so a
  // length has to be well above 60. Callers pass a shadow with half the length as rx, 200 for 400
  // and 160 for 320; change both together.
  const stick = (length: number) => {
    const fill = doc.linear(
      [
        [0, '#D8B48A'],
        [0.5, '#C69A68'],
        [1, '#9E7448'],
      ],
      0,
      0,
      0,
      1,
    );
    return (
      `<rect x="${-length / 2}" y="-20" width="${length}" height="40" rx="8" fill="${fill}"/>` +
      `<path d="M${-length / 2 + 20} -6 Q0 -14 ${length / 2 - 20} -4 M${-length / 2 + 30} 8 Q0 2 ${length / 2 - 30} 10" stroke="#8E643E" stroke-width="2" fill="none" opacity="0.5"/>`
    );
  };
  const paste = doc.radial([
    [0, '#E9CDA6'],
    [1, '#C9A27A'],
  ]);
  return (
    surface(doc, PALETTES.ivory) +
    sprigAt(doc, PALETTES.ivory, 600, 600, -50, 260, 'leaf', 'san-a') +
    group(dropShadow(doc, 0, 0, 200, 22, 0.2) + stick(400), 'translate(280 170) rotate(-12)') +
    group(dropShadow(doc, 0, 0, 160, 22, 0.2) + stick(320), 'translate(240 240) rotate(-4)') +
    bowl(
      doc,
      390,
      420,
      120,
      '#5E4B35',
      `<path d="${blob(0, 0, 94, 'san', 0.05)}" fill="${paste}"/><path d="M-40 -30 Q0 -50 40 -30" stroke="#F4E2C6" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    )
  );
}

function honey(doc: Doc): string {
  const honeyFill = doc.radial(
    [
      [0, '#F6C15A'],
      [0.7, '#E09A26'],
      [1, '#B8741A'],
    ],
    0.4,
    0.4,
    0.7,
  );
  const wood = doc.linear(
    [
      [0, '#D6B088'],
      [1, '#9E7448'],
    ],
    0,
    0,
    0,
    1,
  );
  let dipper = `<rect x="-230" y="-10" width="200" height="20" rx="10" fill="${wood}"/>`;
  // Five ridges, 16 apart, tallest in the middle: the half-heights come out as 22, 28, 34, 28 and
  // 22.
  for (let i = 0; i < 5; i += 1) {
    dipper += `<ellipse cx="${-10 + i * 16}" cy="0" rx="9" ry="${34 - Math.abs(i - 2) * 6}" fill="${wood}" stroke="#8E643E" stroke-width="1.5"/>`;
  }
  // The honey coat goes on after the ridges and is slightly see-through, so they still show
  // beneath it.
  dipper += `<path d="M-10 -26 Q40 -40 74 -10 Q80 20 40 30 Q0 36 -10 26Z" fill="#E8A33D" opacity="0.85"/>`;
  return (
    surface(doc, PALETTES.honey) +
    sprigAt(doc, PALETTES.honey, 0, 0, 140, 280, 'flower', 'hon-a', '#F3F0E6') +
    bowl(
      doc,
      330,
      320,
      165,
      '#F4EEE2',
      `<circle r="134" fill="${honeyFill}"/><path d="M-60 -70 Q0 -100 70 -64" stroke="#FFE3A3" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.8"/>`,
    ) +
    group(dropShadow(doc, -80, 10, 140, 26, 0.22) + dipper, 'translate(330 330) rotate(-28)') +
    drop(doc, 120, 480, 18, '#E8A33D') +
    drop(doc, 160, 520, 11, '#E8A33D')
  );
}

function saffron(doc: Doc): string {
  // The spread is half the side of a square, not a radius. In the bowl, 80 puts the corners about
  // 113 from the centre, right at the edge of the 112 disc. Separate seeds give the bowl and the
  // loose heap different patterns.
  const threads = (seed: string, count: number, spread: number) =>
    scatter(
      seed,
      count,
      (_i, random) => {
        // Each thread takes two numbers from scatter's stream, length first and then colour. The
        // length falls between 26 and 44, and values above 0.3 pick the deeper red. The dot uses
        // the curve's end point, (0.1 l, -l), so it caps the tip.
        const l = 26 + random() * 18;
        return `<path d="M0 0 q${l * 0.3} ${-l * 0.5} ${l * 0.1} ${-l}" stroke="${random() > 0.3 ? '#B3261E' : '#D9501E'}" stroke-width="3.2" fill="none" stroke-linecap="round"/><circle cx="${l * 0.1}" cy="${-l}" r="2.6" fill="#E9A13B"/>`;
      },
      [-spread, -spread, spread, spread],
    );
  const crocus = (accent: string) => flower(doc, 60, accent, 6);
  return (
    surface(doc, PALETTES.lavender) +
    sprigAt(doc, PALETTES.lavender, 600, 600, -40, 260, 'narrow', 'saf-a') +
    bowl(
      doc,
      310,
      310,
      140,
      '#C9A45C',
      `<circle r="112" fill="#E9DCC3"/>${threads('saf-bowl', 70, 80)}`,
    ) +
    group(threads('saf-out', 14, 50), 'translate(120 500)') +
    group(crocus('#9C84C9'), 'translate(110 130)') +
    group(crocus('#B49AD6'), 'translate(500 470) scale(0.7)')
  );
}

/**
 * Record<Detail, …> makes the compiler reject this table if a Detail has no painter or a key is
 * not a Detail, so a new detail needs both a function and an entry here.
 */
const painters: Record<Detail, (doc: Doc) => string> = {
  cream,
  aloe,
  oil,
  rose,
  turmeric,
  neem,
  lather,
  clay,
  citrus,
  lavender,
  coconut,
  sandalwood,
  honey,
  saffron,
};

/**
 * Each call gets a new Doc, so gradients and filters requested for one picture are not carried
 * into another. The 600 by 600 size has to agree with the rectangles in surface and the
 * coordinates written into the painters.
 */
export function detailPicture(detail: Detail): string {
  const doc = new Doc(600, 600);
  // The painter runs before render, as its argument, and the markup it returns refers to fills and
  // filters obtained from this same doc. Rendering with a different Doc would break those
  // references.
  return doc.render(painters[detail](doc));
}
