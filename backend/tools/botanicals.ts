/*
 * Builds plant drawings as SVG strings, from a single leaf up to a stem with its leaves, buds,
 * bloom or fruit slice. Leaves and stems start at (0,0) and grow towards negative y, while flowers
 * and slices are centred there, so callers place them with a transform. Gradient fills come from
 * the Doc passed in, so a fragment belongs in the picture rendered from that same Doc. Randomness
 * comes only from seeded(); sprig() starts a new generator per call, which makes the order of its
 * draws part of the result.
 */
import { darken, Doc, group, lighten, mix } from './svg';

export type Sprig = 'leaf' | 'round' | 'narrow' | 'lavender' | 'flower' | 'citrus' | 'grass';

/** Deterministic pseudo-random numbers, so pictures come out the same every run. */
export function seeded(seed: string): () => number {
  // The seed is hashed into one 32-bit state. Math.imul is needed because an ordinary product
  // would exceed the exact integer range and lose its low bits.
  let h = 2166136261;
  for (const ch of seed) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  // The returned function keeps h in its closure and changes it on each call, so two generators
  // never disturb each other.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The unsigned shift turns a negative h into its positive 32-bit value; dividing by 2^32 then
    // gives a number from 0 up to but not including 1.
    return (h >>> 0) / 4294967296;
  };
}

/** A pointed leaf growing from (0,0) upwards. */
export function leafPath(length: number, halfWidth: number): string {
  const l = length;
  const w = halfWidth;
  // The curve does not reach its control points: halfway along, the edge is about 0.73 of
  // halfWidth from the centre.
  return `M0 0 C${w * 1.1} ${-l * 0.22} ${w * 0.85} ${-l * 0.72} 0 ${-l} C${-w * 0.85} ${-l * 0.72} ${-w * 1.1} ${-l * 0.22} 0 0Z`;
}

export function leaf(doc: Doc, length: number, halfWidth: number, color: string): string {
  const fill = doc.linear(
    [
      [0, darken(color, 0.18)],
      [0.55, color],
      [1, lighten(color, 0.25)],
    ],
    0,
    1,
    0.3,
    0,
  );
  const vein = `M0 ${-length * 0.04} Q${halfWidth * 0.12} ${-length * 0.5} 0 ${-length * 0.94}`;
  return (
    `<path d="${leafPath(length, halfWidth)}" fill="${fill}"/>` +
    `<path d="${vein}" fill="none" stroke="${lighten(color, 0.35)}" stroke-width="${Math.max(1, halfWidth * 0.07)}" stroke-linecap="round" opacity="0.7"/>`
  );
}

export function flower(doc: Doc, radius: number, color: string, petals = 5): string {
  const petalFill = doc.radial(
    [
      [0, lighten(color, 0.5)],
      [0.7, color],
      [1, darken(color, 0.12)],
    ],
    0.5,
    0.9,
    0.9,
  );
  let out = '';
  for (let i = 0; i < petals; i += 1) {
    // Petals share the full circle evenly, so five of them stand 72 degrees apart.
    const angle = (360 / petals) * i;
    out += `<path d="M0 0 C${radius * 0.7} ${-radius * 0.35} ${radius * 0.55} ${-radius * 1.05} 0 ${-radius} C${-radius * 0.55} ${-radius * 1.05} ${-radius * 0.7} ${-radius * 0.35} 0 0Z" fill="${petalFill}" transform="rotate(${angle})"/>`;
  }
  out += `<circle r="${radius * 0.22}" fill="${mix(color, '#E8B64C', 0.7)}"/>`;
  return out;
}

export function citrusSlice(doc: Doc, radius: number, color = '#F2A541'): string {
  const flesh = doc.radial([
    [0, lighten(color, 0.45)],
    [1, color],
  ]);
  let out = `<circle r="${radius}" fill="${darken(color, 0.1)}"/><circle r="${radius * 0.9}" fill="#FFF6E0"/><circle r="${radius * 0.82}" fill="${flesh}"/>`;
  for (let i = 0; i < 10; i += 1) {
    out += `<line x1="0" y1="0" x2="0" y2="${-radius * 0.8}" stroke="#FFF6E0" stroke-width="${radius * 0.05}" transform="rotate(${i * 36})"/>`;
  }
  return out + `<circle r="${radius * 0.1}" fill="#FFF6E0"/>`;
}

/**
 * A stem with leaves (or buds, flowers), growing upwards from (0,0); place it
 * with `transform`.
 */
export function sprig(
  doc: Doc,
  kind: Sprig,
  length: number,
  color: string,
  seed: string,
  accent = '#B49AD6',
): string {
  const random = seeded(seed);
  // The first draw sets the bend, at most an eighth of the length to either side: a sprig of 520
  // bends by up to 65.
  const bend = (random() - 0.5) * length * 0.25;
  const stem = `M0 0 Q${bend} ${-length * 0.5} ${bend * 0.4} ${-length}`;
  const stemColor = darken(color, 0.15);
  let out = '';
  // Grass has no stem and returns early. Its five blades lean by -18 to 18 plus up to 3 of jitter;
  // this is a sideways offset in drawing units, not an angle, so it does not grow with length.
  if (kind === 'grass') {
    for (let i = 0; i < 5; i += 1) {
      const tilt = (i - 2) * 9 + (random() - 0.5) * 6;
      const l = length * (0.7 + random() * 0.3);
      out += `<path d="M-4 0 Q${tilt} ${-l * 0.5} ${tilt * 2.2} ${-l} Q${tilt + 2} ${-l * 0.5} 4 0Z" fill="${i % 2 ? color : lighten(color, 0.15)}"/>`;
    }
    return out;
  }
  out += `<path d="${stem}" fill="none" stroke="${stemColor}" stroke-width="${Math.max(2, length * 0.012)}" stroke-linecap="round"/>`;
  const steps = kind === 'lavender' ? 14 : kind === 'round' ? 7 : 6;
  for (let i = 1; i <= steps; i += 1) {
    // The extra 0.6 keeps the last step short of the tip. With 6 steps it sits at 6 / 6.6 = 0.91,
    // leaving room for the piece placed on the end.
    const t = i / (steps + 0.6);
    // point on the quadratic stem
    const x = 2 * (1 - t) * t * bend + t * t * bend * 0.4;
    // The stem's control point is at half its height, which makes y linear in t; only x needs the
    // full curve formula.
    const y = -length * t;
    const side = i % 2 ? 1 : -1;
    const size = 1 - t * 0.45;
    if (kind === 'lavender') {
      // Bare lower stem: with 14 steps, buds begin at step 7, where t is 0.48.
      if (t < 0.45) continue;
      const bud = `<ellipse rx="${length * 0.022}" ry="${length * 0.034}" fill="${i % 3 ? accent : lighten(accent, 0.25)}"/>`;
      out += group(bud, `translate(${x + side * length * 0.018} ${y}) rotate(${side * 25})`);
      continue;
    }
    // Drops the top leaf, so a flower sprig has five leaves and the bloom is not crowded.
    if (kind === 'flower' && i === steps) break;
    const angle = side * (48 + random() * 18);
    const piece =
      kind === 'round'
        ? `<ellipse cx="0" cy="${-length * 0.07 * size}" rx="${length * 0.07 * size}" ry="${length * 0.075 * size}" fill="${i % 2 ? color : lighten(color, 0.12)}"/>`
        : leaf(
            doc,
            length * (kind === 'narrow' ? 0.26 : 0.3) * size,
            length * (kind === 'narrow' ? 0.035 : 0.07) * size,
            i % 2 ? color : lighten(color, 0.08),
          );
    out += group(piece, `translate(${x} ${y}) rotate(${angle})`);
  }
  if (kind === 'flower') {
    // (bend * 0.4, -length) is the stem's end point; it must change together with the path above.
    out += group(flower(doc, length * 0.14, accent), `translate(${bend * 0.4} ${-length})`);
  }
  if (kind === 'citrus') {
    out += group(
      citrusSlice(doc, length * 0.13, accent),
      `translate(${bend * 0.4} ${-length * 1.02})`,
    );
  }
  if (kind === 'leaf' || kind === 'narrow') {
    out += group(
      leaf(doc, length * 0.22, length * 0.05, lighten(color, 0.1)),
      `translate(${bend * 0.4} ${-length})`,
    );
  }
  return out;
}
