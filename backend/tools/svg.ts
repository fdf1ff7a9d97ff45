// Small SVG toolkit for the generated shop pictures. Rendering needs
// Debian's librsvg2-bin, pngquant and the fonts-ebgaramond, fonts-manrope
// and fonts-dejavu packages; nothing is fetched.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Font names are in single quotes because the list is put inside a double-quoted attribute.
 * estimateWidth also compares against this exact string.
 */
export const SERIF = "'EB Garamond', 'DejaVu Serif', serif";
export const SANS = "Manrope, 'DejaVu Sans', sans-serif";

/**
 * Offsets run from 0 to 1 along the gradient.
 */
export type Stop = [offset: number, color: string, opacity?: number];

/**
 * Expects six hex digits, with or without the #. Index 1 of '#1a1410' reads '14', which is 20; a
 * three-digit colour would end in NaN.
 */
function channel(hex: string, index: number): number {
  const clean = hex.replace('#', '');
  return parseInt(clean.slice(index * 2, index * 2 + 2), 16);
}

/**
 * Blends each channel separately: t 0 gives a, t 1 gives b. Black and white at 0.5 give 127.5,
 * rounded to 128, so '#808080'. Keep t within 0 and 1, or a channel can leave the two-digit range.
 */
export function mix(a: string, b: string, t: number): string {
  const parts = [0, 1, 2].map((i) => {
    const v = Math.round(channel(a, i) * (1 - t) + channel(b, i) * t);
    return v.toString(16).padStart(2, '0');
  });
  return `#${parts.join('')}`;
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
/**
 * The target is a warm near-black, so strong darkening also pulls the hue towards brown.
 */
export const darken = (c: string, t: number) => mix(c, '#1a1410', t);

export function escapeText(text: string): string {
  // The ampersand goes first; otherwise the & of a fresh '&lt;' would be escaped again. Quotes are
  // left alone, so the result suits element content, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Collects definitions while the body is being built. Ids are unique only within one Doc, so a
 * returned url(#...) must be used in the body handed to that same Doc's render.
 */
export class Doc {
  private defs: string[] = [];
  private count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * One counter serves all prefixes: a linear gradient followed by a radial one gives l1 and r2.
   */
  private id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /**
   * Opacity is tested against undefined because 0 is a real value: the backdrop's glow fades out
   * with it.
   */
  private stops(stops: Stop[]): string {
    return stops
      .map(
        ([offset, color, opacity]) =>
          `<stop offset="${offset}" stop-color="${color}"${
            opacity === undefined ? '' : ` stop-opacity="${opacity}"`
          }/>`,
      )
      .join('');
  }

  /** Gradient across the box of the shape it fills, from (x1,y1) to (x2,y2). */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * The focal point follows the centre unless it is given.
   */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Left-to-right shading that makes a flat shape read as a cylinder. */
  cylinder(base: string, shine = 0.35): string {
    // The highlight sits at 0.3, left of the middle, and both edges are darkened, the right one
    // more, as if lit from the left.
    return this.linear(
      [
        [0, darken(base, 0.28)],
        [0.16, base],
        [0.3, lighten(base, shine)],
        [0.42, lighten(base, shine * 0.5)],
        [0.72, base],
        [1, darken(base, 0.35)],
      ],
      0,
      0,
      1,
      0,
    );
  }

  /**
   * The filter area reaches half the shape's size beyond each side; SVG's default of a tenth would
   * cut a wide blur off at a hard edge.
   */
  blur(deviation: number): string {
    const id = this.id('b');
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
    );
    return `url(#${id})`;
  }

  clip(shape: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  render(body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

export interface TextOptions {
  size: number;
  family?: string;
  weight?: number;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  /**
   * Meant for the full size; text scales it down together with the glyphs.
   */
  spacing?: number;
  /** Shrink the text to this width when it would be wider. */
  maxWidth?: number;
  italic?: boolean;
  opacity?: number;
}

// Average advance of a glyph as a share of the font size; good enough to
// shrink a label that would overflow.
function estimateWidth(value: string, size: number, options: TextOptions): number {
  // Text without letters, such as '100', also counts as upper case. SERIF uses one share for both
  // cases.
  const upper = value === value.toUpperCase();
  const perGlyph = options.family === SERIF ? 0.48 : upper ? 0.72 : 0.58;
  const spacing = (options.spacing ?? 0) * (size / options.size);
  return value.length * (size * perGlyph + spacing);
}

export function text(x: number, y: number, value: string, options: TextOptions): string {
  const family = options.family ?? SANS;
  let size = options.size;
  if (options.maxWidth) {
    const width = estimateWidth(value, size, options);
    // Glyphs and spacing both grow in step with the size, so one scaling is enough. 'HELLO' at
    // size 20 without spacing is estimated at 72; a maxWidth of 36 brings the size to 10.
    if (width > options.maxWidth) size *= options.maxWidth / width;
  }
  const attributes = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${family}"`,
    `font-size="${size.toFixed(2)}"`,
    `font-weight="${options.weight ?? 400}"`,
    `fill="${options.fill}"`,
    `text-anchor="${options.anchor ?? 'middle'}"`,
  ];
  if (options.spacing)
    attributes.push(`letter-spacing="${((options.spacing * size) / options.size).toFixed(2)}"`);
  if (options.italic) attributes.push('font-style="italic"');
  if (options.opacity !== undefined) attributes.push(`opacity="${options.opacity}"`);
  return `<text ${attributes.join(' ')}>${escapeText(value)}</text>`;
}

/**
 * Content is inserted as markup, so plain text must already be escaped.
 */
export function group(content: string, transform?: string, extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra ? ` ${extra}` : ''}>${content}</g>`;
}

/** Renders SVG documents to optimised PNG files. */
export class Renderer {
  /**
   * The folder is made along with the Renderer and stays until close, so call close even after a
   * failure.
   */
  private readonly work = mkdtempSync(join(tmpdir(), 'quorvel-art-'));
  private index = 0;

  png(svg: string, target: string, options: { colors?: number; quantize?: boolean } = {}): void {
    this.index += 1;
    const source = join(this.work, `${this.index}.svg`);
    writeFileSync(source, svg);
    mkdirSync(dirname(target), { recursive: true });
    execFileSync('rsvg-convert', ['-f', 'png', '-o', target, source]);
    if (options.quantize !== false) {
      // Overwrites the PNG in place. As with rsvg-convert, a non-zero exit throws, which also
      // happens when pngquant cannot reach quality 60.
      execFileSync('pngquant', [
        '--force',
        '--strip',
        '--speed',
        '1',
        '--quality',
        '60-92',
        String(options.colors ?? 256),
        '--output',
        target,
        target,
      ]);
    }
  }

  close(): void {
    rmSync(this.work, { recursive: true, force: true });
  }
}
