// Draws the brand marks of the card pictures and writes src/assets/cards/<brand>.png: a plain
// badge of our own with the brand's name as text (no brand's own logo), rasterised by Chromium
// at twice the size the card face draws it. Run: npx tsx test/draw_card_brands.ts
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium';

interface Mark {
  /**
   * Becomes the PNG's file name, so it must be unique: a second mark with the same value would
   * overwrite the first.
   */
  readonly file: string;
  /** Drawn size on the card face. */
  readonly width: number;
  readonly height: number;
  /** The name in one or two lines. */
  readonly lines: readonly string[];
  readonly fill: string;
}

const marks: readonly Mark[] = [
  {
    file: 'american_express',
    width: 55,
    height: 40,
    lines: ['AMERICAN', 'EXPRESS'],
    fill: '#2f6fb0',
  },
  { file: 'diners_club', width: 40, height: 40, lines: ['DINERS', 'CLUB'], fill: '#3c4a5c' },
  { file: 'discover', width: 70, height: 50, lines: ['DISCOVER'], fill: '#b5651d' },
  { file: 'jcb', width: 40, height: 40, lines: ['JCB'], fill: '#2e7d4f' },
  { file: 'master_card', width: 55, height: 40, lines: ['MASTER', 'CARD'], fill: '#a63d2f' },
  { file: 'maestro', width: 55, height: 40, lines: ['MAESTRO'], fill: '#5b4a9e' },
  { file: 'rupay', width: 80, height: 50, lines: ['RUPAY'], fill: '#1f5f7a' },
  { file: 'visa', width: 55, height: 40, lines: ['VISA'], fill: '#27408b' },
  { file: 'elo', width: 50, height: 50, lines: ['ELO'], fill: '#333333' },
];

const SCALE = 2;

/**
 * Works in output pixels, with the size already doubled, so the page needs no device scaling. The
 * font size is the smaller of a height limit and a width limit, which keeps the longest line
 * inside the badge.
 */
function svgOf(mark: Mark): string {
  const w = mark.width * SCALE;
  const h = mark.height * SCALE;
  // The lines share 62% of the height. The floor of 1.4 keeps a single line from taking all of it:
  // at h = 80 one line gets 49.6 / 1.4 = 35.4, two get 24.8 each.
  const lineHeight = (h * 0.62) / Math.max(mark.lines.length, 1.4);
  // The width limit reckons 0.74 of the font size per letter and gives the text 76% of the badge.
  // For VISA, w = 110: 83.6 / (0.74 * 4) = 28.2, below the height limit of 31.9, so 28.2 is used.
  const size = Math.min(
    lineHeight * 0.9,
    (w * 0.76) / (0.74 * Math.max(...mark.lines.map((l) => l.length))),
  );
  // Centre of the first line, placed so that the block is centred: two lines at h = 80 sit at 27.6
  // and 52.4.
  const top = h / 2 - ((mark.lines.length - 1) * lineHeight) / 2;
  const texts = mark.lines
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${top + i * lineHeight}" font-size="${size}" text-anchor="middle"
          dominant-baseline="central" font-family="DejaVu Sans, sans-serif" font-weight="bold"
          fill="#ffffff" letter-spacing="1">${line}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h * 0.18}" fill="${mark.fill}"
        stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>
  ${texts}
</svg>`;
}

const found = await findChromium();
const browser = await chromium.launch({
  executablePath: found.executablePath,
  args: [...found.args],
});
try {
  for (const mark of marks) {
    // A new page per mark, because the viewport has to match that badge's size.
    const page = await browser.newPage({
      viewport: { width: mark.width * SCALE, height: mark.height * SCALE },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svgOf(mark)}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(new URL(`../src/assets/cards/${mark.file}.png`, import.meta.url), png);
    await page.close();
  }
} finally {
  await browser.close();
}
