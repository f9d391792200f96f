/**
 * Benchmark of the home start in Chromium: builds the e2e bundle, serves it on 127.0.0.1, seeds
 * 10, 100 and 500 stored passes into the app's passes folder (through the e2e build's hook), and
 * measures from the start of the page load to the first drawn home screen with its stacks. The
 * passes lie in 5 groups, and once more one group per pass. Since a stack shows only the last
 * three passes of its group, the drawing grows with the number of groups, not of passes; the loads
 * of the stored passes grow with the passes and are shown apart.
 *
 * Run alone with `npx tsx bench/home_start.ts`; `CHROMIUM_PATH` names the browser when it is not
 * on PATH as chromium.
 */
import { type Browser } from '@playwright/test';
import { openBenchBrowser } from './open_bench_browser';
import { median } from './median';
import { runIfMain } from './run_if_main';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';

const sizes = [10, 100, 500];
const fewGroups = 5;
const runs = 3;

/** `count` sample tickets with a logo, spread round-robin over `groups` pass types. */
function packages(count: number, groups: number): { id: string; base64: string }[] {
  return Array.from({ length: count }, (_, index) => {
    const serialNumber = `P-${String(index).padStart(4, '0')}`;
    const passTypeIdentifier = `pass.com.example.g${String(index % groups).padStart(4, '0')}`;
    const bytes = buildPkpass({
      passJson: samplePassJson({ serialNumber, passTypeIdentifier }),
      images: { logo: [[160, 50]] },
    });
    return { id: serialNumber, base64: Buffer.from(bytes).toString('base64') };
  });
}

interface Row {
  readonly passes: number;
  readonly groups: number;
  readonly frontsBuilt: number;
  readonly drawnMs: number;
  readonly loadMs: number;
}

async function measure(browser: Browser, url: string, count: number, groups: number): Promise<Row> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('wallet-page').waitFor({ timeout: 60_000 });
    const files = packages(count, groups);
    for (let start = 0; start < files.length; start += 50) {
      await page.evaluate(
        (chunk) => window.__walletTestHome?.seedPasses(chunk),
        files.slice(start, start + 50),
      );
    }
    const drawn: number[] = [];
    let frontsBuilt = 0;
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await page.waitForFunction(
        () => performance.getEntriesByName('home-drawn').length > 0,
        null,
        {
          timeout: 120_000,
        },
      );
      const figures = await page.evaluate(() => ({
        drawn: performance.getEntriesByName('home-drawn')[0].startTime,
        fronts: document.querySelectorAll('[data-testid="wallet-list"] [data-part="pass-front"]')
          .length,
      }));
      drawn.push(figures.drawn);
      frontsBuilt = figures.fronts;
    }
    const loads: number[] = [];
    for (let run = 0; run < runs; run++) {
      loads.push((await page.evaluate(() => window.__walletTestHome?.timeLoadPasses())) ?? NaN);
    }
    return {
      passes: count,
      groups: Math.min(groups, count),
      frontsBuilt,
      drawnMs: median(drawn),
      loadMs: median(loads),
    };
  } finally {
    await context.close();
  }
}

export async function runHomeStartBenchmark(): Promise<boolean> {
  const { browser, url, close } = await openBenchBrowser('bench-home-start');
  try {
    const rows: Row[] = [];
    for (const groups of [fewGroups, Number.POSITIVE_INFINITY]) {
      for (const count of sizes) {
        rows.push(await measure(browser, url, count, Number.isFinite(groups) ? groups : count));
      }
    }
    console.log(
      `Home start in Chromium at 412 x 915, median of ${runs} page loads: from the start of the ` +
        'load to the first drawn home screen. The start loads the stored passes twice (its first ' +
        'load, then the reload), timed apart; the rest is everything else, the drawing included.',
    );
    console.log('  passes  groups  fronts built  first drawn    two loads   the rest');
    for (const row of rows) {
      console.log(
        `  ${String(row.passes).padStart(6)}  ${String(row.groups).padStart(6)}  ` +
          `${String(row.frontsBuilt).padStart(12)}  ${row.drawnMs.toFixed(0).padStart(8)} ms  ` +
          `${(2 * row.loadMs).toFixed(0).padStart(8)} ms  ` +
          `${(row.drawnMs - 2 * row.loadMs).toFixed(0).padStart(6)} ms`,
      );
    }
    // With a fixed number of groups the stacks stay the same size, however many passes there are.
    const fixed = rows.filter((row) => row.groups === fewGroups);
    const bounded = fixed.every((row) => row.frontsBuilt === 3 * fewGroups || row.passes < 15);
    const perGroup = rows
      .filter((row) => row.groups === row.passes)
      .every((row) => row.frontsBuilt === row.groups);
    const met = bounded && perGroup;
    console.log(
      met
        ? `Target met: ${3 * fewGroups} fronts for ${fewGroups} groups at every size; one per group when each pass has its own.`
        : 'Target missed: the stacks grow with the passes.',
    );
    return met;
  } finally {
    await close();
  }
}

await runIfMain(import.meta.url, runHomeStartBenchmark);
