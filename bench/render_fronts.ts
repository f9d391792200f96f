/**
 * Benchmark of drawing pass fronts in Chromium: builds the e2e bundle, serves it on 127.0.0.1 and
 * opens its fixture page with `?bench=100`, which draws 100 fronts of all five styles (the
 * fixtures with their texts varied, pictures read from memory) five times over, then 100 fronts
 * of the long-value fixtures the same way. Prints for each set the time
 * per front of the synchronous render with its layout, the share of it spent measuring texts for
 * the auto-sizing, the texts measured, and the time until every picture is drawn too.
 * Target: the auto-sizing measurements take less than half of the render.
 *
 * Run alone with `npx tsx bench/render_fronts.ts`; `CHROMIUM_PATH` names the browser when it is
 * not on PATH as chromium.
 */
import { openBenchBrowser } from './open_bench_browser';
import { median } from './median';
import { runIfMain } from './run_if_main';
import type { FrontsBenchFigures } from '../e2e/fronts_bench_figures';

const count = 100;

/** The fixture sets drawn: the everyday fronts, and fronts full of long values. */
const sets = [
  { name: 'all styles', query: '' },
  { name: 'long values', query: '&set=long' },
];

export async function runRenderFrontsBenchmark(): Promise<boolean> {
  const { browser, url, close } = await openBenchBrowser('bench-render-fronts');
  try {
    let met = true;
    for (const set of sets) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(`${url}/e2e/fronts.html?bench=${count}${set.query}`);
      await page.waitForFunction(
        () => window.__frontsBench !== undefined || window.__frontsPage?.error,
        null,
        { timeout: 120_000 },
      );
      const error = await page.evaluate(() => window.__frontsPage?.error);
      if (error !== undefined) throw new Error(error);
      const figures = (await page.evaluate(() => window.__frontsBench)) as FrontsBenchFigures;
      await page.close();
      met = report(set.name, figures) && met;
    }
    console.log(
      met
        ? 'Target met: measuring is under half of the render.'
        : 'Target missed: measuring dominates.',
    );
    return met;
  } finally {
    await close();
  }
}

/** Prints the figures of one set; true when measuring takes under half of the render. */
function report(name: string, figures: FrontsBenchFigures): boolean {
  // The first run pays for compiling the code and warming the caches: the median of the others.
  const warm = (values: readonly number[]) => median(values.slice(1));
  const render = warm(figures.renderMs);
  const measure = warm(figures.measureMs);
  const share = measure / render;
  const pageLayout = warm(figures.pageLayoutMs);
  console.log(
    `${figures.count} fronts (${name}) in Chromium at 412 x 915, median of ${figures.runs - 1} warm runs:`,
  );
  console.log(
    `  render with layout:   ${(render / count).toFixed(2)} ms per front (${render.toFixed(1)} ms in all)`,
  );
  console.log(
    `  auto-size measuring:  ${(measure / count).toFixed(2)} ms per front, ${(share * 100).toFixed(1)} % of the render ` +
      `(${(warm(figures.measurements) / count).toFixed(1)} texts laid out per front)`,
  );
  console.log(
    `  page layout:          ${(pageLayout / count).toFixed(2)} ms per front (forced by the first measurement; not counted above)`,
  );
  console.log(
    `  until pictures drawn: ${(warm(figures.settledMs) / count).toFixed(2)} ms per front`,
  );
  console.log(`  first (cold) run:     ${(figures.renderMs[0] / count).toFixed(2)} ms per front`);
  return share < 0.5;
}

await runIfMain(import.meta.url, runRenderFrontsBenchmark);
