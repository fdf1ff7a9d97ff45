// Draws the web app's icons from the round leaf mark (assets/leaf-mark.svg) in the browser the
// tests use: `npx tsx scripts/icons.ts` after a change to the mark. The pictures are committed.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './browser';
import { ROOT } from './net';

const MARK = `data:image/svg+xml;base64,${fs
  .readFileSync(path.join(ROOT, 'assets', 'leaf-mark.svg'))
  .toString('base64')}`;
// The mark's own ground, for icons that must fill their square.
const GROUND = 'linear-gradient(135deg, #7042C0, #5A2EA8)';

interface Icon {
  file: string;
  size: number;
  /** Filled to the edges, with the mark inside the safe circle of maskable icons (80 %). */
  filled: boolean;
}

const ICONS: Icon[] = [
  { file: 'public/icons/icon-192.png', size: 192, filled: false },
  { file: 'public/icons/icon-512.png', size: 512, filled: false },
  { file: 'public/icons/maskable-512.png', size: 512, filled: true },
  // iOS draws transparent corners black and rounds the square itself.
  { file: 'public/apple-touch-icon.png', size: 180, filled: true },
  { file: 'assets/favicon.png', size: 64, filled: false },
];

function page(icon: Icon): string {
  const markSize = icon.filled ? Math.round(icon.size * 0.78) : icon.size;
  const ground = icon.filled ? `background:${GROUND};` : '';
  return `<body style="margin:0"><div style="width:${icon.size}px;height:${icon.size}px;${ground}
    display:flex;align-items:center;justify-content:center">
    <img src="${MARK}" width="${markSize}" height="${markSize}"></div></body>`;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: (await findChromium()).path,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const icon of ICONS) {
      const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await tab.setContent(page(icon));
      await tab.locator('img').evaluate((image: HTMLImageElement) => image.decode());
      const file = path.join(ROOT, icon.file);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await tab.screenshot({ path: file, omitBackground: !icon.filled });
      await tab.close();
      console.log(`${icon.file} (${icon.size} × ${icon.size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
