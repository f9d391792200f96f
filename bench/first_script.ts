/**
 * The size of the production build's first script: the one index.html loads, which the phone
 * parses before the first frame (`npx tsx bench/first_script.ts`). Builds into dist-e2e/ so that
 * dist/ is left alone. Target: at most 500 kB minified.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBundle } from './open_bench_browser';
import { runIfMain } from './run_if_main';

const limit = 500_000;

export async function runFirstScriptBenchmark(): Promise<boolean> {
  const outDir = buildBundle('bench-first-script');
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error('No module script in index.html');
  const bytes = (await stat(path.join(outDir, entry))).size;
  const gzipped = gzipSync(await readFile(path.join(outDir, entry))).length;
  const met = bytes <= limit;
  console.log(
    `First script ${entry}: ${(bytes / 1000).toFixed(1)} kB minified, ` +
      `${(gzipped / 1000).toFixed(1)} kB gzipped (target <= ${limit / 1000} kB): ` +
      `${met ? 'met' : 'MISSED'}`,
  );
  return met;
}

await runIfMain(import.meta.url, runFirstScriptBenchmark);
