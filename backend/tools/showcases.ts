// Category circles, home banners and offer cards: groups of products on podiums.
import { leaf } from './botanicals';
import type { LabelText } from './containers';
import { PALETTES, productLook, type PaletteName } from './looks';
import { arch, backdrop, placeProducts, podium, sprigs, type Placed } from './scene';
import { Doc, group } from './svg';
import type { Sprig } from './botanicals';

/**
 * One product to draw: key finds its look, line is the label text the look does not supply, and
 * the numbers are in the units of the drawing before any outer scaling.
 */
interface Pick {
  key: string;
  line: string;
  x: number;
  base: number;
  scale: number;
}

function placed(picks: Pick[]): Placed[] {
  return picks.map((pick) => {
    const look = productLook(pick.key);
    // An unknown key stops the whole picture here, so a misspelt product cannot quietly leave a
    // gap on the podium.
    if (!look) throw new Error(`No look for ${pick.key}`);
    // Name and sub come from the look, so the label follows the product's entry there; only the
    // line is given by the tables below.
    const words: LabelText = { line: pick.line, name: look.name, sub: look.sub };
    return { look, words, x: pick.x, base: pick.base, scale: pick.scale };
  });
}

/**
 * The key is a plain string, so the compiler does not check it; a wrong one shows up only when
 * placed runs.
 */
type ShownProduct = [key: string, line: string];

/**
 * The order of products matters: categoryPicture gives the first the larger scale and the back
 * position, and paints the second after it.
 */
export interface Showcase {
  palette: PaletteName;
  sprig: Sprig;
  products: [tall: ShownProduct, short: ShownProduct];
}

/**
 * Palette and sprig are checked by their types. In each pair the first product goes to x 250 at
 * scale 0.8 and the second to x 372 at 0.62, a little lower and in front, so swapping a pair
 * changes both size and overlap.
 */
export const CATEGORY_SHOWCASES: Record<string, Showcase> = {
  'face-care': {
    palette: 'sage',
    sprig: 'leaf',
    products: [
      ['kumkumadi-radiance-serum', 'Ayurveda Botanics'],
      ['saffron-almond-day-cream', 'Kesarwood'],
    ],
  },
  'body-care': {
    palette: 'terracotta',
    sprig: 'leaf',
    products: [
      ['sandalwood-body-lotion', 'Sandal & Stone'],
      ['cocoa-kokum-body-butter', 'Tulsi Terrace'],
    ],
  },
  'hair-care': {
    palette: 'forest',
    sprig: 'narrow',
    products: [
      ['bhringraj-amla-hair-oil', 'Ayurveda Botanics'],
      ['henna-methi-hair-mask', 'Mitti Studio'],
    ],
  },
  'lip-care': {
    palette: 'rose',
    sprig: 'flower',
    products: [
      ['rose-absolute-roll-on', 'Gulab Ghar'],
      ['kesar-ghee-lip-balm', 'Ayurveda Botanics'],
    ],
  },
  'essential-oils': {
    palette: 'lavender',
    sprig: 'lavender',
    products: [
      ['lavender-essential-oil', 'Mirra Botanica'],
      ['tea-tree-essential-oil', 'Mirra Botanica'],
    ],
  },
  'bath-soaps': {
    palette: 'honey',
    sprig: 'flower',
    products: [
      ['himalayan-bath-salts', 'Mirra Botanica'],
      ['turmeric-saffron-soap', 'Ayurveda Botanics'],
    ],
  },
  'mens-grooming': {
    palette: 'slate',
    sprig: 'narrow',
    products: [
      ['cedarwood-beard-oil', 'Vetiver & Co.'],
      ['beeswax-styling-pomade', 'Vetiver & Co.'],
    ],
  },
};

/** 300 x 300, subject in the middle so a circle crop keeps it. */
export function categoryPicture(showcase: Showcase, seed: string): string {
  // The document is 300 wide, but the scene below is laid out on a 600 x 600 grid and halved at
  // the end. The first product's x 250 and base 452 therefore land at 125 and 226 in the picture.
  // New parts must use the 600 grid too.
  const doc = new Doc(300, 300);
  const palette = PALETTES[showcase.palette];
  const [tall, short] = showcase.products;
  const body =
    backdrop(doc, palette, 600, 600, 430) +
    arch(doc, palette, 300, 430, 300, 330) +
    sprigs(doc, palette, showcase.sprig, seed, [
      [190, 440, -34, 230],
      [410, 440, 34, 230],
    ]) +
    podium(doc, palette, 300, 450, 200, 60) +
    placeProducts(
      doc,
      placed([
        { key: tall[0], line: tall[1], x: 250, base: 452, scale: 0.8 },
        { key: short[0], line: short[1], x: 372, base: 470, scale: 0.62 },
      ]),
    );
  // The body is fully built before this call, which matters because render writes out the
  // definitions collected up to then.
  return doc.render(group(body, 'scale(0.5)'));
}

/**
 * The same three numbers as in Pick, without the product, so that a position can be swapped apart
 * from what stands there.
 */
type Place = [x: number, base: number, scale: number];

/**
 * Products are matched to positions by their order. offerPicture uses places when it is given and
 * OFFER_PLACES otherwise; bannerPicture has its three positions written into its own body.
 */
export interface BannerArt {
  palette: PaletteName;
  sprig: Sprig;
  products: [ShownProduct, ShownProduct, ShownProduct];
  /** x, base and scale of each product, for groups the usual places do not suit. */
  places?: [Place, Place, Place];
}

/** 1200 x 840; the app writes over the lower left, so the products stand right. */
export function bannerPicture(art: BannerArt, seed: string, sway = 0): string {
  const doc = new Doc(1200, 840);
  const palette = PALETTES[art.palette];
  const [a, b, c] = art.products;
  // The wall meets the table here, and the arch stands on this line. The podium tops at 640 and
  // 690 lie below it, so they appear to stand on the table in front of the arch.
  const floorY = 610;
  // Tilts an angle by up to 4 degrees either way. A sway from 0 to 1 is one full turn of the sine,
  // so both ends give the same tilt and a series of frames can loop. The index shifts the phase so
  // the stems do not move as one: at sway 0, index 0 keeps -38, while index 1 turns -66 to about
  // -62.6.
  const swing = (angle: number, index: number) => angle + Math.sin(sway * Math.PI * 2 + index) * 4;
  const body =
    backdrop(doc, palette, 1200, 840, floorY) +
    arch(doc, palette, 860, floorY, 520, 560) +
    sprigs(doc, palette, art.sprig, seed, [
      [640, 640, swing(-38, 0), 360],
      [600, 650, swing(-66, 1), 260],
      [1080, 640, swing(36, 2), 380],
      [1140, 650, swing(62, 3), 280],
    ]) +
    podium(doc, palette, 780, 640, 200, 70) +
    podium(doc, palette, 1000, 690, 150, 60) +
    placeProducts(
      doc,
      placed([
        { key: a[0], line: a[1], x: 780, base: 642, scale: 1.1 },
        { key: b[0], line: b[1], x: 1000, base: 692, scale: 0.8 },
        { key: c[0], line: c[1], x: 640, base: 760, scale: 0.7 },
      ]),
    ) +
    group(leaf(doc, 120, 26, palette.leaves), `translate(520 800) rotate(${swing(-80, 4)})`) +
    group(leaf(doc, 100, 22, palette.leaves), `translate(1160 800) rotate(${swing(70, 5)})`);
  return doc.render(body);
}

/**
 * Only the first place is on the podium: its top in offerPicture is centred at y 384 and reaches
 * 24 up and down, so base 386 falls on it. The bases 440 and 452 lie below that, in front, and are
 * painted later.
 */
const OFFER_PLACES: [Place, Place, Place] = [
  [720, 386, 0.82],
  [850, 440, 0.6],
  [600, 452, 0.52],
];

/**
 * Pairs by position, and the tuple types make the compiler insist on exactly three of each. In the
 * soap bundle, goat-milk-honey-soap gets [745, 384, 0.68].
 */
function pairedPlaces(
  [a, b, c]: BannerArt['products'],
  [first, second, third]: [Place, Place, Place],
): [ShownProduct, Place][] {
  return [
    [a, first],
    [b, second],
    [c, third],
  ];
}

/** 1000 x 480 offer card, products on the right. */
export function offerPicture(art: BannerArt, seed: string): string {
  const doc = new Doc(1000, 480);
  const palette = PALETTES[art.palette];
  // The layers are stacked as in the banner, but here one podium serves all three products.
  const floorY = 360;
  const body =
    backdrop(doc, palette, 1000, 480, floorY) +
    arch(doc, palette, 760, floorY, 360, 340) +
    sprigs(doc, palette, art.sprig, seed, [
      [610, 380, -40, 240],
      [930, 380, 40, 240],
      [970, 400, 66, 180],
    ]) +
    podium(doc, palette, 740, 384, 150, 48) +
    placeProducts(
      doc,
      placed(
        pairedPlaces(art.products, art.places ?? OFFER_PLACES).map(
          ([[key, line], [x, base, scale]]) => ({ key, line, x, base, scale }),
        ),
      ),
    );
  return doc.render(body);
}

/**
 * The first product stands on the tall podium at scale 1.1, the second on the lower one at 0.8,
 * and the third on the table in front at 0.7.
 */
export const BANNER_ART: Record<string, BannerArt> = {
  'banner-monsoon-ritual.png': {
    palette: 'sage',
    sprig: 'grass',
    products: [
      ['aloe-hydrating-gel', 'Monsoon Meadow'],
      ['rose-water-toner', 'Gulab Ghar'],
      ['neem-tulsi-face-wash', 'Neemara Apothecary'],
    ],
  },
  'banner-kumkumadi.png': {
    palette: 'honey',
    sprig: 'flower',
    products: [
      ['kumkumadi-radiance-serum', 'Ayurveda Botanics'],
      ['saffron-almond-day-cream', 'Kesarwood'],
      ['kesar-ghee-lip-balm', 'Ayurveda Botanics'],
    ],
  },
  'banner-hair-champi.png': {
    palette: 'forest',
    sprig: 'leaf',
    products: [
      ['bhringraj-amla-hair-oil', 'Ayurveda Botanics'],
      ['shikakai-mild-shampoo', 'Amla Orchard'],
      ['reetha-shampoo-bar', 'Neemara Apothecary'],
    ],
  },
  'banner-gifting.png': {
    palette: 'terracotta',
    sprig: 'flower',
    products: [
      ['sandalwood-body-lotion', 'Sandal & Stone'],
      ['mysore-sandalwood-oil', 'Sandal & Stone'],
      ['sandal-gift-soap-trio', 'Sandal & Stone'],
    ],
  },
};

/**
 * Entries without places share OFFER_PLACES. The soap bundle brings its own, with its first
 * product at scale 0.68 instead of 0.82 and the second moved out to x 880.
 */
export const OFFER_ART: Record<string, BannerArt> = {
  'offer-festive-glow.png': {
    palette: 'honey',
    sprig: 'flower',
    products: [
      ['amla-vitamin-c-serum', 'Amla Orchard'],
      ['bakuchi-night-cream', 'Ayurveda Botanics'],
      ['haldi-chandan-ubtan', 'Ayurveda Botanics'],
    ],
  },
  'offer-hair-oils.png': {
    palette: 'forest',
    sprig: 'narrow',
    products: [
      ['virgin-coconut-hair-oil', 'Tulsi Terrace'],
      ['red-onion-hair-serum', 'Neemara Apothecary'],
      ['kalonji-hair-serum', 'Kesarwood'],
    ],
  },
  'offer-soap-bundle.png': {
    palette: 'ivory',
    sprig: 'leaf',
    places: [
      [745, 384, 0.68],
      [880, 458, 0.5],
      [600, 462, 0.5],
    ],
    products: [
      ['goat-milk-honey-soap', 'Tulsi Terrace'],
      ['neem-cold-process-soap', 'Neemara Apothecary'],
      ['rose-clay-soap', 'Gulab Ghar'],
    ],
  },
  'offer-lip-love.png': {
    palette: 'rose',
    sprig: 'flower',
    products: [
      ['beetroot-tinted-lip-balm', 'Gulab Ghar'],
      ['mango-lip-butter', 'Monsoon Meadow'],
      ['pomegranate-lip-oil', 'Gulab Ghar'],
    ],
  },
  'offer-oil-minis.png': {
    palette: 'lavender',
    sprig: 'lavender',
    products: [
      ['calm-night-diffuser-blend', 'Mirra Botanica'],
      ['lemongrass-essential-oil', 'Vana Grove'],
      ['peppermint-essential-oil', 'Vana Grove'],
    ],
  },
};
