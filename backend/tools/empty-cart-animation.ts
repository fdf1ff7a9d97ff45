// Writes the empty-cart animation: a shopping bag bobbing over its shadow, a
// 2 s loop in the bodymovin (Lottie v5) JSON format, without assets.
// Run: npx tsx backend/tools/empty-cart-animation.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];

/**
 * At 30 frames per second this is the 2 s loop. The bag and shadow follow this value, but the
 * sparkle times are fixed numbers, the last ending at frame 56, so a shorter loop would cut them
 * off.
 */
const FRAMES = 60;
const SIZE = 400;
/**
 * Handles for a slow start and a slow stop: o shapes the way out of a keyframe, i the way into the
 * next.
 */
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

/**
 * Lottie colours run from 0 to 1. '#6233B5' gives 98, 51 and 181, hence [0.384, 0.2, 0.71, 1].
 * Needs a # and six digits; the short three-digit form would land in the wrong channels.
 */
function rgba(hex: string, alpha = 1): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

const still = (k: unknown) => ({ a: 0, k });

/** A value that goes from `rest` to `peak` and back over the loop. */
function bob(rest: Vec, peak: Vec) {
  // Needs one handle per component, so a scale with three values gets three and a rotation gets
  // one.
  const ease = {
    i: { x: rest.map(() => EASE.i.x[0]), y: rest.map(() => 1) },
    o: { x: rest.map(() => EASE.o.x[0]), y: rest.map(() => 0) },
  };
  return {
    a: 1,
    k: [
      { t: 0, s: rest, ...ease },
      { t: FRAMES / 2, s: peak, ...ease },
      { t: FRAMES, s: rest },
    ],
  };
}

/**
 * Position moves along a path, so its handles are single numbers. Zero to and ti tangents keep
 * that path straight.
 */
function movingPosition(rest: Vec, peak: Vec) {
  const ease = { i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 }, to: [0, 0, 0], ti: [0, 0, 0] };
  return {
    a: 1,
    k: [
      { t: 0, s: rest, ...ease },
      { t: FRAMES / 2, s: peak, ...ease },
      { t: FRAMES, s: rest },
    ],
  };
}

/**
 * Scale and opacity are percentages, rotation is in degrees. Extra is spread last so that it
 * replaces defaults.
 */
function transform(extra: Record<string, unknown> = {}) {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
    ...extra,
  };
}

/**
 * Tangents are offsets from their own vertex, not absolute points, and the three arrays need equal
 * lengths. In the bag body, vertex [86, 64] with out tangent [2, 12] has its control point at (88,
 * 76).
 */
function path(vertices: Vec[], inTangents: Vec[], outTangents: Vec[], closed: boolean) {
  return {
    ty: 'sh',
    nm: 'Path',
    ks: still({ i: inTangents, o: outTangents, v: vertices, c: closed }),
  };
}

const fill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(rgba(hex)),
  o: still(opacity),
  r: 1,
});

const stroke = (hex: string, width: number) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

/**
 * Players expect the transform as the last item of a group.
 */
const shapeGroup = (nm: string, items: unknown[], extra: Record<string, unknown> = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, transform(extra)],
});

/**
 * Shapes are drawn around (0, 0), which lands on p. Entries in ks replace whole default
 * properties.
 */
function layer(ind: number, nm: string, ks: Record<string, unknown>, shapes: unknown[]) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const zero = (n: number): Vec[] => Array.from({ length: n }, () => [0, 0]);

function bagShapes(): unknown[] {
  // Body: slightly wider at the bottom, rounded lower corners.
  const body = path(
    [
      [-72, -56],
      [72, -56],
      [86, 64],
      [66, 84],
      [-66, 84],
      [-86, 64],
    ],
    [
      [0, 0],
      [0, 0],
      [0, -4],
      [12, 0],
      [0, 0],
      [-2, 12],
    ],
    [
      [0, 0],
      [0, 0],
      [2, 12],
      [0, 0],
      [-12, 0],
      [0, -4],
    ],
    true,
  );
  const handle = path(
    [
      [-38, -54],
      [0, -112],
      [38, -54],
    ],
    [
      [0, 0],
      [-30, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [30, 0],
      [0, 0],
    ],
    false,
  );
  // Two vertices suffice, because each side gets its bulge from the tangents at both tips.
  const leaf = path(
    [
      [0, 28],
      [0, -26],
    ],
    [
      [-20, -14],
      [14, 22],
    ],
    [
      [20, -14],
      [-14, 22],
    ],
    true,
  );
  const vein = path(
    [
      [0, 28],
      [0, -14],
    ],
    zero(2),
    zero(2),
    false,
  );
  // Earlier entries are drawn on top, so the body comes last. In the leaf group a style applies to
  // paths listed before it: the stroke reaches just the vein, and the fill adds nothing to the
  // vein's straight line.
  return [
    shapeGroup('Handle', [handle, stroke('#6233B5', 11)]),
    shapeGroup('Leaf', [vein, stroke('#E9F0E2', 2.5), leaf, fill('#8FA37F')], {
      p: still([0, 18]),
      r: still(-18),
    }),
    shapeGroup('Fold', [
      { ty: 'rc', nm: 'Band', p: still([0, -44]), s: still([146, 22]), r: still(4) },
      fill('#C8B3F8'),
    ]),
    shapeGroup('Shine', [
      { ty: 'rc', nm: 'Streak', p: still([-52, 18]), s: still([10, 70]), r: still(5) },
      fill('#FFFFFF', 28),
    ]),
    shapeGroup('Body', [body, fill('#7445C4')]),
  ];
}

/**
 * Fades in over 12 frames and is gone at delay + 28, so delay can be at most 32 in a 60-frame
 * loop. A delay of 0 skips the extra opening keyframe, which would otherwise duplicate frame 0.
 */
function sparkle(ind: number, x: number, y: number, delay: number) {
  const frames = [
    ...(delay > 0 ? [{ t: 0, s: [0], ...EASE }] : []),
    { t: delay, s: [0], ...EASE },
    { t: delay + 12, s: [100], ...EASE },
    { t: delay + 28, s: [0] },
  ];
  return layer(ind, `Sparkle ${ind}`, { p: still([x, y, 0]), o: { a: 1, k: frames } }, [
    shapeGroup('Dot', [
      { ty: 'el', nm: 'Circle', p: still([0, 0]), s: still([10, 10]) },
      fill('#C8B3F8'),
    ]),
  ]);
}

/**
 * Layers run from front to back. At frame 30 the bag is 24 units higher while the shadow is at 78%
 * size and 16% opacity; both return by frame 60, so the loop has no jump.
 */
export function emptyCartAnimation() {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'Empty cart',
    ddd: 0,
    assets: [],
    layers: [
      sparkle(1, 112, 120, 0),
      sparkle(2, 296, 96, 14),
      sparkle(3, 300, 210, 28),
      layer(
        4,
        'Bag',
        {
          p: movingPosition([200, 200, 0], [200, 176, 0]),
          r: bob([-3], [3]),
        },
        bagShapes(),
      ),
      layer(
        5,
        'Shadow',
        { p: still([200, 318, 0]), s: bob([100, 100, 100], [78, 78, 100]), o: bob([30], [16]) },
        [
          shapeGroup('Ellipse', [
            { ty: 'el', nm: 'Oval', p: still([0, 0]), s: still([170, 22]) },
            fill('#333333'),
          ]),
        ],
      ),
    ],
  };
}

// Importing the module writes nothing; the file is written just when the script is run directly.
if (require.main === module) {
  const target = join(__dirname, '..', 'public', 'static', 'animations', 'empty-cart.json');
  mkdirSync(join(target, '..'), { recursive: true });
  writeFileSync(target, JSON.stringify(emptyCartAnimation()));
  console.log(`wrote ${target}`);
}
