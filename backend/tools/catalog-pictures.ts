// Draws every catalogue picture the seed names, plus the shop's shared
// pictures, into backend/public/static. Run: npx tsx backend/tools/catalog-pictures.ts [filter]
import { join } from 'node:path';
import { catalogSeed } from '../src/seed/catalog';
import type { SeedProduct } from '../src/seed/types';
import { DETAIL_PICTURES, type Detail } from '../src/seed/catalog';
import { leaf } from './botanicals';
import { avatarPicture, logoPicture, placeholderPicture, wordTile } from './brand';
import { detailPicture } from './details';
import {
  BANNER_ART,
  bannerPicture,
  CATEGORY_SHOWCASES,
  categoryPicture,
  OFFER_ART,
  offerPicture,
} from './showcases';
import type { Shape } from './containers';
import { PALETTES, productLook, type ProductLook } from './looks';
import { arch, backdrop, placeProducts, podium, sprigs } from './scene';
import { Doc, group, Renderer } from './svg';

/**
 * Taken from this script's folder, so pictures land in backend/public/static from any working
 * directory.
 */
export const PUBLIC_STATIC = join(__dirname, '..', 'public', 'static');
/**
 * The video banner tool writes into this folder as well.
 */
export const CATALOG_DIR = join(PUBLIC_STATIC, 'catalog');

/**
 * Evens out the products on the podium: low shapes such as the tin and jar are enlarged, and the
 * tall bottle is reduced a little. The Record type makes the compiler demand a factor for each new
 * shape.
 */
const shapeScale: Record<Shape, number> = {
  dropper: 1,
  pump: 1,
  jar: 1.12,
  tube: 1,
  soap: 1.02,
  mist: 1,
  stick: 1,
  tin: 1.18,
  rollon: 1.05,
  bottle: 0.97,
};

function lineOf(product: SeedProduct): string {
  // An empty subcategory counts as missing and falls back to the brand, which the seed gives
  // either as a plain string or as an object with a name.
  if (product.subcategory) return product.subcategory;
  return typeof product.brand === 'string' ? product.brand : product.brand.name;
}

export function productShot(product: SeedProduct, look: ProductLook): string {
  const doc = new Doc(600, 600);
  const palette = PALETTES[look.palette];
  const floorY = 440;
  const words = { line: lineOf(product), name: look.name, sub: look.sub };
  // Joined from back to front: the sprigs must come before the podium and product to stay behind
  // them, and the two loose leaves come last, in the foreground. The product's base of 480 sits
  // just below the podium's y of 478.
  const body =
    backdrop(doc, palette, 600, 600, floorY) +
    arch(doc, palette, 300, floorY, 340, 370) +
    sprigs(doc, palette, look.sprig, product.key, [
      [178, 462, -30, 250],
      [140, 470, -62, 180],
      [422, 462, 32, 250],
      [462, 470, 64, 180],
    ]) +
    podium(doc, palette, 300, 478, 190, 56) +
    placeProducts(doc, [{ look, words, x: 300, base: 480, scale: shapeScale[look.look.shape] }]) +
    group(leaf(doc, 70, 16, palette.leaves), 'translate(92 560) rotate(-72)') +
    group(leaf(doc, 56, 13, palette.leaves), 'translate(520 566) rotate(78)');
  return doc.render(body);
}

function main(): void {
  // Optional. Without it, or with an empty string, everything is drawn.
  const filter = process.argv[2];
  const renderer = new Renderer();
  const seed = catalogSeed();
  let count = 0;
  try {
    for (const product of seed.products) {
      const [file] = product.images;
      // Only the first image of a product is drawn in this loop; a product without images is
      // skipped before its look is required.
      if (file === undefined) continue;
      const look = productLook(product.key);
      // Checked before the filter, so a product with an image but no look stops a filtered run
      // too.
      if (!look) throw new Error(`No look for ${product.key}`);
      if (filter && !file.includes(filter)) continue;
      renderer.png(productShot(product, look), join(CATALOG_DIR, file));
      count += 1;
    }
    for (const [detail, file] of Object.entries(DETAIL_PICTURES)) {
      if (filter && !file.includes(filter)) continue;
      renderer.png(detailPicture(detail as Detail), join(CATALOG_DIR, file));
      count += 1;
    }
    // Takes a function, not a finished SVG, so a filtered-out picture is never built. The filter
    // is tested against the whole target path here, not just the file name as in the loops above:
    // "images" selects the six shared pictures below.
    const draw = (svg: () => string, target: string) => {
      if (filter && !target.includes(filter)) return;
      renderer.png(svg(), target);
      count += 1;
    };
    for (const category of seed.categories) {
      const showcase = CATEGORY_SHOWCASES[category.key];
      if (!showcase) throw new Error(`No showcase for ${category.key}`);
      draw(() => categoryPicture(showcase, category.key), join(CATALOG_DIR, category.image));
    }
    for (const banner of seed.banners) {
      const art = BANNER_ART[banner.image];
      if (!art) throw new Error(`No art for ${banner.image}`);
      // Called without a phase, unlike the video tool, which passes one per frame.
      draw(() => bannerPicture(art, banner.image), join(CATALOG_DIR, banner.image));
    }
    for (const offer of seed.offers) {
      const art = OFFER_ART[offer.image];
      if (!art) throw new Error(`No art for ${offer.image}`);
      draw(() => offerPicture(art, offer.image), join(CATALOG_DIR, offer.image));
    }
    const images = join(PUBLIC_STATIC, 'images');
    draw(logoPicture, join(images, 'logo.png'));
    draw(() => placeholderPicture(300), join(images, 'placeholder.png'));
    draw(() => placeholderPicture(100), join(images, 'placeholder-small.png'));
    draw(avatarPicture, join(images, 'avatar.png'));
    draw(() => wordTile('Product'), join(images, 'order-product.png'));
    draw(() => wordTile('Item'), join(images, 'order-item.png'));
  } finally {
    renderer.close();
  }
  console.log(`drew ${count} pictures`);
}

// Other tools import CATALOG_DIR from this module; the check keeps such an import from drawing the
// whole catalogue.
if (require.main === module) main();
