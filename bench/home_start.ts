/**
 * Benchmark of the home start in Chromium: builds the e2e bundle, serves it on 127.0.0.1, seeds
 * 10, 100 and 500 stored passes into the app's passes folder (through the e2e build's hook), and
 * measures from the start of the page load to the first drawn home screen with its stacks, and
 * the start's two loads of the stored passes apart. The passes lie in 5 groups, and once more one
 * group per pass. Targets: 500 passes first drawn within 2x of 10, in 5 groups and in one group
 * per pass; the start's second load at most a quarter of its first.
 *
 * Run alone with `npx tsx bench/home_start.ts`; `CHROMIUM_PATH` names the browser when it is not
 * on PATH as chromium.
 */
import type { Browser } from '@playwright/test';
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
  /** The start's first load of the stored passes, and its second (the reload). */
  readonly firstLoadMs: number;
  readonly secondLoadMs: number;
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
    const firstLoads: number[] = [];
    const secondLoads: number[] = [];
    let frontsBuilt = 0;
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await page.waitForFunction(
        () =>
          performance.getEntriesByName('home-drawn').length > 0 &&
          (window.__walletTestHome?.loadTimes().length ?? 0) >= 2,
        null,
        { timeout: 120_000 },
      );
      const figures = await page.evaluate(() => ({
        drawn: performance.getEntriesByName('home-drawn')[0].startTime,
        loads: window.__walletTestHome?.loadTimes() ?? [],
        fronts: document.querySelectorAll('[data-testid="wallet-list"] [data-part="pass-front"]')
          .length,
      }));
      drawn.push(figures.drawn);
      firstLoads.push(figures.loads[0]);
      secondLoads.push(figures.loads[1]);
      frontsBuilt = figures.fronts;
    }
    return {
      passes: count,
      groups: Math.min(groups, count),
      frontsBuilt,
      drawnMs: median(drawn),
      firstLoadMs: median(firstLoads),
      secondLoadMs: median(secondLoads),
    };
  } finally {
    await context.close();
  }
}

function times(ratio: number): string {
  return `${ratio.toFixed(2)}x`;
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
    console.log('  passes  groups  fronts built  first drawn   first load  second load   the rest');
    for (const row of rows) {
      console.log(
        `  ${String(row.passes).padStart(6)}  ${String(row.groups).padStart(6)}  ` +
          `${String(row.frontsBuilt).padStart(12)}  ${row.drawnMs.toFixed(0).padStart(8)} ms  ` +
          `${row.firstLoadMs.toFixed(0).padStart(8)} ms  ${row.secondLoadMs.toFixed(0).padStart(8)} ms  ` +
          `${(row.drawnMs - row.firstLoadMs - row.secondLoadMs).toFixed(0).padStart(6)} ms`,
      );
    }
    const find = (passes: number, groups: number) =>
      rows.find((row) => row.passes === passes && row.groups === groups) as Row;
    const most = sizes[sizes.length - 1];
    const least = sizes[0];
    const largest = find(most, fewGroups);
    const manyPasses = largest.drawnMs / find(least, fewGroups).drawnMs;
    const manyGroups = find(most, most).drawnMs / find(least, least).drawnMs;
    const secondToFirst = largest.secondLoadMs / largest.firstLoadMs;
    const targets = [
      [
        `${most} passes in ${fewGroups} groups first drawn at ${times(manyPasses)} of ${least} in ${fewGroups} (target <= 2x)`,
        manyPasses <= 2,
      ],
      [
        `${most} passes in ${most} groups first drawn at ${times(manyGroups)} of ${least} in ${least} (target <= 2x)`,
        manyGroups <= 2,
      ],
      [
        `the start's second load of ${most} passes at ${times(secondToFirst)} of its first (target <= 0.25x)`,
        secondToFirst <= 0.25,
      ],
    ] as const;
    console.log('');
    for (const [text, met] of targets) console.log(`  ${text}: ${met ? 'met' : 'MISSED'}`);
    return targets.every(([, met]) => met);
  } finally {
    await close();
  }
}

await runIfMain(import.meta.url, runHomeStartBenchmark);
