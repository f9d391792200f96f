// Draws the empty-wallet picture of the home screen's empty state and writes
// src/assets/blank_wallet_narrow.png: an open, empty wallet with vacant card slots, drawn as an SVG
// and rasterised by Chromium with a transparent background. Run: npx tsx test/draw_blank_wallet.ts
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium';

/**
 * The view box, the drawn size and the page viewport all take these two values, so one drawing
 * unit becomes one PNG pixel. The coordinates in the markup are fixed and do not follow a change
 * here.
 */
const width = 340;
const height = 210;

/**
 * Later shapes paint over earlier ones, so their order makes the depth. The pockets start at y 44,
 * 66 and 88, which leaves a 22-unit strip of the first two showing; the front pocket then covers
 * the lower ends, the last of which lies at 178.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="leather" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8a7462"/>
      <stop offset="1" stop-color="#6f5b4b"/>
    </linearGradient>
    <linearGradient id="pocket" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a08a77"/>
      <stop offset="1" stop-color="#8c7665"/>
    </linearGradient>
  </defs>
  <!-- back of the wallet, with a soft shadow -->
  <rect x="22" y="30" width="296" height="170" rx="18" fill="#000" opacity="0.12"/>
  <rect x="18" y="22" width="304" height="172" rx="18" fill="url(#leather)"/>
  <rect x="28" y="32" width="284" height="152" rx="12" fill="none" stroke="#f3e9dc"
        stroke-width="2" stroke-dasharray="7 6" opacity="0.55"/>
  <!-- three empty card pockets, each lying over the one behind it -->
  <rect x="44" y="44" width="252" height="90" rx="9" fill="#7d6857"/>
  <path d="M44 58 Q170 50 296 58" fill="none" stroke="#f3e9dc" stroke-width="1.5" opacity="0.45"/>
  <rect x="44" y="66" width="252" height="90" rx="9" fill="#86715f"/>
  <path d="M44 80 Q170 72 296 80" fill="none" stroke="#f3e9dc" stroke-width="1.5" opacity="0.45"/>
  <rect x="44" y="88" width="252" height="90" rx="9" fill="#907a68"/>
  <path d="M44 102 Q170 94 296 102" fill="none" stroke="#f3e9dc" stroke-width="1.5" opacity="0.45"/>
  <!-- the front pocket -->
  <path d="M18 128 Q170 112 322 128 L322 176 Q322 194 304 194 L36 194 Q18 194 18 176 Z"
        fill="url(#pocket)"/>
  <path d="M30 138 Q170 124 310 138" fill="none" stroke="#f3e9dc" stroke-width="2"
        stroke-dasharray="7 6" opacity="0.6"/>
  <!-- the clasp -->
  <rect x="262" y="142" width="60" height="34" rx="10" fill="#5e4c3e"/>
  <circle cx="286" cy="159" r="7" fill="#e9dccb"/>
  <circle cx="286" cy="159" r="3" fill="#5e4c3e"/>
</svg>`;

const found = await findChromium();
const browser = await chromium.launch({
  executablePath: found.executablePath,
  args: [...found.args],
});
// From here on the browser is closed even when drawing or writing fails, and the error still ends
// the script.
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  // Without the zero margin, the default body margin would shift the drawing so that it no longer
  // fits the viewport of exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Drops the white page backdrop, so the corners around the wallet keep their transparency.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  // Resolved against this module, so the working directory does not matter; the assets folder must
  // already exist.
  await writeFile(new URL('../src/assets/blank_wallet_narrow.png', import.meta.url), png);
} finally {
  await browser.close();
}
