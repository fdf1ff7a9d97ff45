/*
 * Draws skincare packaging as SVG, with shadows and an optional printed label. The way in is
 * container(), which sizes two shadows from footprint, picks the painter for the look's shape, and
 * scales and moves the result into place. The painters share one coordinate system: x = 0 is the
 * centre, y = 0 the ground, and height is negative y. They build the body from small helper pieces
 * and hand the wording to label(), which fits its type to the box it is given. String order is
 * paint order, so later pieces cover earlier ones.
 */
import { darken, Doc, group, lighten, SANS, SERIF, text } from './svg';

/**
 * Adding a shape here makes the compiler ask for a painter and a footprint below, and for a scale
 * in the catalogue tool.
 */
export type Shape =
  'dropper' | 'pump' | 'jar' | 'tube' | 'soap' | 'mist' | 'stick' | 'tin' | 'rollon' | 'bottle';

export interface Look {
  shape: Shape;
  body: string;
  cap: string;
  /**
   * A colour, or 'none' to print the words without a paper panel behind them.
   */
  label: string;
  ink: string;
  /** Balm colour of an open lip stick, or the liquid seen through glass. */
  fill?: string;
}

export interface LabelText {
  line: string;
  /**
   * One entry per printed line. An empty array suppresses the whole label, line and sub included.
   */
  name: string[];
  sub: string;
}

function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  // The extra text goes into the tag as it stands, so it must be complete attributes such as
  // opacity="0.5".
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

function shine(x: number, y: number, h: number, width = 9): string {
  // Two white strips suggest a highlight: a broad one, then 6 units to its right a thin one that
  // starts lower and is shorter.
  return (
    rect(x, y, width, h, width / 2, '#ffffff', 'opacity="0.32"') +
    rect(x + width + 6, y + h * 0.1, 3, h * 0.7, 1.5, '#ffffff', 'opacity="0.2"')
  );
}

/** A product label centred at (0, top..top+height), with up to two name lines. */
function label(
  doc: Doc,
  look: Look,
  words: LabelText,
  top: number,
  width: number,
  height: number,
  radius = 6,
): string {
  // Returns before any gradient is made, so blank containers add nothing for their label.
  if (words.name.length === 0) return '';
  const x = -width / 2;
  let out = '';
  if (look.label !== 'none') {
    const paper = doc.linear(
      [
        [0, darken(look.label, 0.08)],
        [0.25, look.label],
        [0.7, look.label],
        [1, darken(look.label, 0.14)],
      ],
      0,
      0,
      1,
      0,
    );
    out = rect(x, top, width, height, radius, paper);
  }
  // Leaves a margin of 9 on each side as the width limit for all the text.
  const inner = width - 18;
  const lines = words.name;
  // The tightest of three limits wins: box width, box height and a cap of 34. On the dropper's 124
  // by 118 label, two name lines give min(24.8, 23.6, 34) = 23.6, while a single line gives 24.8.
  const nameSize = Math.min(width * 0.2, height * (lines.length > 1 ? 0.2 : 0.28), 34);
  // Small print follows the name size but stays between 7 and 12; a name of 23.6 gives 9.44.
  const lineSize = Math.max(7, Math.min(nameSize * 0.4, 12));
  // Total height of small line, name lines and sub line, used to centre them in the box. For the
  // same two-line dropper label it is 17.0 + 48.1 + 17.9 = 83.1, which leaves about 17.5 free
  // above and below. Change a spacing further down and this sum must follow, or the text drifts
  // off centre.
  const blockHeight = lineSize * 1.8 + nameSize * lines.length * 1.02 + lineSize * 1.9;
  let y = top + (height - blockHeight) / 2 + lineSize;
  out += text(0, y, words.line.toUpperCase(), {
    size: lineSize,
    weight: 700,
    spacing: lineSize * 0.22,
    fill: look.ink,
    opacity: 0.75,
    maxWidth: inner,
  });
  y += lineSize * 0.8;
  for (const line of lines) {
    // y moves before each name is drawn, so after the loop it stands at the bottom of the last
    // line; the baseline is lifted slightly from there.
    y += nameSize * 1.02;
    out += text(0, y - nameSize * 0.12, line, {
      size: nameSize,
      family: SERIF,
      weight: 500,
      fill: look.ink,
      maxWidth: inner,
    });
  }
  y += lineSize * 1.7;
  // The divider is measured back from the sub line's baseline, which puts it between the name and
  // the sub text.
  out += `<line x1="${-inner * 0.18}" x2="${inner * 0.18}" y1="${y - lineSize * 1.45}" y2="${y - lineSize * 1.45}" stroke="${look.ink}" stroke-width="1" opacity="0.45"/>`;
  out += text(0, y, words.sub, {
    size: lineSize * 0.95,
    family: SANS,
    weight: 500,
    spacing: lineSize * 0.08,
    fill: look.ink,
    opacity: 0.8,
    maxWidth: inner,
  });
  return out;
}

function ridges(x: number, y: number, w: number, h: number, color: string, step = 7): string {
  let out = '';
  // Starting half a step in keeps the ridges clear of the left edge. The dropper's collar, 72 wide
  // with step 6, gets 12 lines from x -33 to 33.
  for (let px = x + step / 2; px < x + w; px += step) {
    out += `<line x1="${px}" x2="${px}" y1="${y + 2}" y2="${y + h - 2}" stroke="${color}" stroke-width="1.6" opacity="0.35"/>`;
  }
  return out;
}

function dropper(doc: Doc, look: Look, words: LabelText): string {
  // The outline starts at the rounded base and narrows to a neck ending at -240; the collar, from
  // -266 to -236, is painted later and hides that edge.
  const body = `M-75 -22 Q-75 0 -53 0 H53 Q75 0 75 -22 V-168 C75 -204 42 -214 30 -228 V-240 H-30 V-228 C-42 -214 -75 -204 -75 -168Z`;
  const glass = doc.cylinder(look.body, 0.28);
  const bulb = doc.cylinder(look.cap, 0.3);
  return (
    `<path d="${body}" fill="${glass}"/>` +
    shine(-56, -190, 160) +
    rect(-36, -266, 72, 30, 6, doc.cylinder(darken(look.cap, 0.1), 0.5)) +
    ridges(-36, -266, 72, 30, '#000000', 6) +
    `<path d="M-22 -266 V-318 Q-22 -342 0 -342 Q22 -342 22 -318 V-266Z" fill="${bulb}"/>` +
    label(doc, look, words, -158, 124, 118)
  );
}

/**
 * The spout reaches out to x -106 on the left, past the footprint of 84, so the shadow follows the
 * bottle and not the nozzle.
 */
function pump(doc: Doc, look: Look, words: LabelText): string {
  const capFill = doc.cylinder(look.cap, 0.45);
  return (
    rect(-80, -262, 160, 262, 30, doc.cylinder(look.body, 0.3)) +
    shine(-60, -236, 200) +
    rect(-30, -292, 60, 32, 6, capFill) +
    ridges(-30, -292, 60, 32, '#000000', 5) +
    rect(-9, -322, 18, 32, 3, capFill) +
    `<path d="M-38 -322 H38 Q44 -322 44 -330 V-340 Q44 -348 36 -348 H-40 L-100 -344 Q-106 -343 -106 -336 Q-106 -330 -100 -330 L-40 -330Z" fill="${capFill}"/>` +
    label(doc, look, words, -210, 136, 150, 8)
  );
}

/**
 * The lid ends at -132 and the body starts at -138, so they overlap by 6 and show no gap. The
 * label is as wide as the body and has square corners, which makes it read as a band running round
 * the jar.
 */
function jar(doc: Doc, look: Look, words: LabelText): string {
  const lidFill = doc.cylinder(look.cap, 0.4);
  return (
    rect(-125, -138, 250, 138, 26, doc.cylinder(look.body, 0.3)) +
    shine(-104, -122, 100, 10) +
    rect(-132, -204, 264, 72, 14, lidFill) +
    ridges(-132, -204, 264, 72, darken(look.cap, 0.5), 9) +
    rect(-132, -204, 264, 10, 5, lighten(look.cap, 0.25), 'opacity="0.6"') +
    label(doc, look, words, -118, 250, 96, 0)
  );
}

function tube(doc: Doc, look: Look, words: LabelText): string {
  // The tube stands on its cap: the outline starts at -60, just inside the cap's top edge at -62,
  // and widens upwards to the crimped end.
  const body = `M-54 -60 C-70 -76 -86 -96 -88 -124 L-98 -332 H98 L88 -124 C86 -96 70 -76 54 -60Z`;
  const crimp = rect(-101, -352, 202, 24, 3, doc.cylinder(darken(look.body, 0.06), 0.2));
  let teeth = '';
  for (let x = -96; x < 96; x += 8) {
    teeth += `<line x1="${x}" x2="${x}" y1="-350" y2="-330" stroke="#000" stroke-width="1" opacity="0.12"/>`;
  }
  const words2: LabelText = { ...words };
  // The words are printed straight onto the tube, so the paper is switched off on a copy and the
  // caller's look stays unchanged.
  const labelLook: Look = { ...look, label: 'none' };
  return (
    rect(-56, -62, 112, 62, 12, doc.cylinder(look.cap, 0.4)) +
    `<path d="${body}" fill="${doc.cylinder(look.body, 0.3)}"/>` +
    crimp +
    teeth +
    shine(-74, -310, 220) +
    group(label(doc, labelLook, words2, -298, 150, 170, 0), undefined, 'opacity="0.98"') +
    rect(-80, -118, 160, 6, 3, look.cap, 'opacity="0.7"')
  );
}

function soap(doc: Doc, look: Look, words: LabelText): string {
  const bar = doc.linear(
    [
      [0, lighten(look.body, 0.22)],
      [0.45, look.body],
      [1, darken(look.body, 0.22)],
    ],
    0,
    0,
    0.2,
    1,
  );
  // A second bar, tilted and raised, that is painted first so the front bar covers its lower part.
  const back = group(
    rect(
      -150,
      -112,
      300,
      112,
      30,
      doc.linear([
        [0, lighten(look.body, 0.1)],
        [1, darken(look.body, 0.3)],
      ]),
    ),
    'translate(-40 -96) rotate(-7)',
  );
  const band = doc.linear(
    [
      [0, darken(look.label, 0.1)],
      [0.5, look.label],
      [1, darken(look.label, 0.16)],
    ],
    0,
    0,
    0,
    1,
  );
  // Pressed leaf shapes at x -128 and 128, outside the paper band that ends at 92 on each side.
  // The sign of x makes each lean outwards.
  const emboss = (x: number) =>
    group(
      `<path d="M0 0 C10 -8 10 -26 0 -36 C-10 -26 -10 -8 0 0Z" fill="none" stroke="${darken(look.body, 0.25)}" stroke-width="2.5" opacity="0.5"/><path d="M0 -2 V-32" stroke="${darken(look.body, 0.25)}" stroke-width="1.6" opacity="0.5"/>`,
      `translate(${x} -38) rotate(${x > 0 ? 20 : -20})`,
    );
  return (
    back +
    rect(-160, -118, 320, 118, 32, bar) +
    rect(-140, -112, 280, 10, 5, '#ffffff', 'opacity="0.25"') +
    emboss(-128) +
    emboss(128) +
    rect(-92, -121, 184, 124, 4, band) +
    group(label(doc, { ...look, label: 'none' }, words, -118, 184, 118, 0))
  );
}

function mist(doc: Doc, look: Look, words: LabelText): string {
  const capFill = doc.cylinder(look.cap, 0.45);
  // Body, collar and spray head overlap by a few units where they meet; the dark dot is the nozzle
  // opening and must follow the head to show.
  return (
    rect(-64, -272, 128, 272, 26, doc.cylinder(look.body, 0.3)) +
    shine(-48, -246, 210) +
    rect(-30, -298, 60, 30, 5, capFill) +
    rect(-25, -338, 50, 44, 8, capFill) +
    `<circle cx="-12" cy="-322" r="3.5" fill="${darken(look.cap, 0.5)}"/>` +
    label(doc, look, words, -212, 112, 150, 6)
  );
}

function stick(doc: Doc, look: Look, words: LabelText): string {
  // Only the open stick shows this colour; the capped one hides it.
  const balm = look.fill ?? '#C2185B';
  const open = group(
    rect(-36, -150, 72, 150, 10, doc.cylinder(look.body, 0.3)) +
      rect(-38, -160, 76, 16, 4, doc.cylinder(look.cap, 0.4)) +
      `<path d="M-28 -160 V-206 Q-28 -222 -10 -232 L28 -250 V-160Z" fill="${doc.cylinder(balm, 0.4)}"/>`,
    'translate(92 0)',
  );
  // Body and cap share the same width and corners, so the thin dark strip at -186 is what marks
  // the seam between them.
  const capped =
    rect(-46, -290, 92, 290, 14, doc.cylinder(look.body, 0.3)) +
    rect(-46, -290, 92, 110, 14, doc.cylinder(look.cap, 0.35)) +
    rect(-46, -186, 92, 6, 0, darken(look.cap, 0.3), 'opacity="0.5"') +
    shine(-32, -276, 250, 7) +
    label(doc, look, words, -168, 84, 150, 4);
  // The cap lying on its side: after the translate it covers x -176 to -56 and y -48 to 0, so it
  // rests on the ground.
  const lying = group(
    rect(
      -36,
      -24,
      120,
      48,
      10,
      doc.linear([
        [0, lighten(look.cap, 0.3)],
        [0.5, look.cap],
        [1, darken(look.cap, 0.3)],
      ]),
    ),
    'translate(-140 -24)',
  );
  // The open stick is behind, the capped one in the middle and the loose cap in front.
  return open + group(capped, 'translate(-18 0)') + lying;
}

function tin(doc: Doc, look: Look, words: LabelText): string {
  const side = doc.cylinder(look.body, 0.4);
  const lid = doc.radial(
    [
      [0, lighten(look.cap, 0.3)],
      [0.8, look.cap],
      [1, darken(look.cap, 0.2)],
    ],
    0.4,
    0.35,
    0.7,
  );
  // The words are laid out flat around y 0, squashed to 0.48 of their height to match the tilted
  // lid, then moved to its centre at y -80. The label box of 140 becomes about 67 high.
  const labelText = group(
    label(doc, { ...look, label: 'none' }, words, -70, 180, 140, 0),
    'translate(0 -80) scale(1 0.48)',
  );
  // The wall's lower edge is an arc that dips 40 below its ends at -16, so the front of the tin
  // reaches y 24, below the ground line. The lid ellipse is painted after the wall to cover its
  // straight top edge.
  return (
    `<path d="M-128 -80 V-16 A128 40 0 0 0 128 -16 V-80Z" fill="${side}"/>` +
    `<path d="M-128 -52 A128 40 0 0 0 128 -52" fill="none" stroke="${darken(look.body, 0.3)}" stroke-width="2" opacity="0.5"/>` +
    `<ellipse cx="0" cy="-80" rx="128" ry="40" fill="${lid}"/>` +
    `<ellipse cx="0" cy="-80" rx="104" ry="31" fill="${look.label}" opacity="0.92"/>` +
    labelText
  );
}

function rollon(doc: Doc, look: Look, words: LabelText): string {
  // The tall cap reaches down to -174, overlapping the body's top at -180 by 6. The label begins
  // at -150, clear of it.
  return (
    rect(-48, -180, 96, 180, 16, doc.cylinder(look.body, 0.35)) +
    shine(-34, -166, 140, 7) +
    rect(-40, -318, 80, 144, 12, doc.cylinder(look.cap, 0.5)) +
    ridges(-40, -318, 80, 144, '#000', 5) +
    label(doc, look, words, -150, 88, 128, 4)
  );
}

function bottle(doc: Doc, look: Look, words: LabelText): string {
  const body = `M-80 -20 Q-80 0 -60 0 H60 Q80 0 80 -20 V-236 C80 -270 36 -278 28 -300 V-318 H-28 V-300 C-36 -278 -80 -270 -80 -236Z`;
  let out = `<path d="${body}" fill="${doc.cylinder(look.body, 0.3)}"/>`;
  // Liquid is optional. It stays 8 units inside the side walls and the base and stops at -228,
  // below the shoulder, so the bottle's own colour shows around it as glass.
  if (look.fill) {
    out += `<path d="M-72 -20 Q-72 -8 -58 -8 H58 Q72 -8 72 -20 V-228 H-72Z" fill="${doc.cylinder(look.fill, 0.25)}" opacity="0.85"/>`;
  }
  return (
    out +
    shine(-60, -250, 220) +
    rect(-36, -372, 72, 58, 8, doc.cylinder(look.cap, 0.45)) +
    ridges(-36, -372, 72, 58, '#000', 5) +
    label(doc, look, words, -200, 140, 150, 6)
  );
}

/**
 * All painters take the same arguments, which lets container() choose one by shape name without a
 * switch.
 */
const painters: Record<Shape, (doc: Doc, look: Look, words: LabelText) => string> = {
  dropper,
  pump,
  jar,
  tube,
  soap,
  mist,
  stick,
  tin,
  rollon,
  bottle,
};

/** Half-widths of the footprint, for shadows. */
export const footprint: Record<Shape, number> = {
  dropper: 80,
  pump: 84,
  jar: 130,
  tube: 64,
  soap: 170,
  mist: 68,
  stick: 150,
  tin: 132,
  rollon: 52,
  bottle: 84,
};

/** Draws a container standing on (x, base). */
export function container(
  doc: Doc,
  look: Look,
  words: LabelText,
  x: number,
  base: number,
  scale = 1,
): string {
  const shadow = doc.blur(10 * scale);
  const contact = doc.blur(3 * scale);
  // Both shadows widen with the footprint: for a jar, the soft one has a half width of 149.5 and
  // the tight contact shadow 123.5.
  const half = footprint[look.shape];
  // Scaling happens about (0,0), the middle of the base, before the move, so a resized container
  // still stands on the same line. A jar at scale 1.05 on base 1760 has its lid top at 1760 - 204
  // * 1.05 = 1545.8. The shadows come first so the container covers them.
  return group(
    `<ellipse cx="10" cy="4" rx="${half * 1.15}" ry="${16}" fill="#2b2218" opacity="0.28" filter="${shadow}"/>` +
      `<ellipse cx="0" cy="0" rx="${half * 0.95}" ry="5" fill="#2b2218" opacity="0.35" filter="${contact}"/>` +
      painters[look.shape](doc, look, words),
    `translate(${x} ${base}) scale(${scale})`,
  );
}
