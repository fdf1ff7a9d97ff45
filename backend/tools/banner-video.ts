// The looping video banner: the banner scene with its leaves swaying, encoded
// by Debian's ffmpeg. Run: npx tsx backend/tools/banner-video.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogSeed } from '../src/seed/catalog';
import { CATALOG_DIR } from './catalog-pictures';
import { BANNER_ART, bannerPicture } from './showcases';

/**
 * At 24 frames a second, 96 frames make a loop of 4 seconds.
 */
const FRAMES = 96;
const FPS = 24;
/**
 * Keep this even: yuv420p video from libx264 needs even dimensions.
 */
const WIDTH = 960;

function main(): void {
  const banner = catalogSeed().banners.find((b) => b.media_type === 'video');
  if (!banner?.video) throw new Error('The seed has no video banner');
  const art = BANNER_ART[banner.image];
  if (!art) throw new Error(`No art for ${banner.image}`);
  const work = mkdtempSync(join(tmpdir(), 'quorvel-video-'));
  try {
    // The phase runs from 0 to 95/96 and never reaches 1, so the last frame is one step before the
    // loop's end. The SVG file is overwritten each time; only the numbered PNGs pile up.
    for (let frame = 0; frame < FRAMES; frame += 1) {
      const svg = join(work, 'frame.svg');
      writeFileSync(svg, bannerPicture(art, banner.image, frame / FRAMES));
      // Three padded digits starting at 000 must match the f%03d.png pattern that ffmpeg reads
      // below.
      const png = join(work, `f${String(frame).padStart(3, '0')}.png`);
      execFileSync('rsvg-convert', ['-w', String(WIDTH), '-f', 'png', '-o', png, svg]);
    }
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(FPS),
      '-i',
      join(work, 'f%03d.png'),
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '26',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      join(CATALOG_DIR, banner.video),
    ]);
  } finally {
    // Runs after a failed converter or encoder too, since execFileSync throws on a non-zero exit.
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`wrote ${banner.video}`);
}

main();
