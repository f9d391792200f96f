// Draws the rating prompt's star and writes src/assets/star.png: a five-pointed golden star with
// rounded points, drawn as an SVG and rasterised by Chromium on a transparent background, at
// three times its 40-pixel drawing size. Run: npx tsx test/draw_star.ts
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';

const size = 120;
const centre = size / 2;
const outer = 56;
const inner = 23;
const points = Array.from({ length: 10 }, (_, index) => {
  const radius = index % 2 === 0 ? outer : inner;
  const angle = -Math.PI / 2 + (index * Math.PI) / 5;
  return `${(centre + radius * Math.cos(angle)).toFixed(2)},${(centre + 4 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd54a"/>
      <stop offset="1" stop-color="#f5a300"/>
    </linearGradient>
  </defs>
  <polygon points="${points}" fill="url(#gold)" stroke="#e08e00" stroke-width="5"
           stroke-linejoin="round"/>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({
    viewport: { width: size, height: size },
    deviceScaleFactor: 1,
  });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await writeFile(new URL('../src/assets/star.png', import.meta.url), png);
} finally {
  await browser.close();
}
