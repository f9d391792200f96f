/**
 * Runs every benchmark of bench/ (`npm run bench`; never part of `npm test`). Add a benchmark by
 * adding its entry to the list; `npm run bench -- NAME...` runs only the named ones. A benchmark
 * prints its figures and gives whether it met its target.
 */
import { runFirstScriptBenchmark } from './first_script';
import { runHomeStartBenchmark } from './home_start';
import { runImportPassBenchmark } from './import_pass';
import { runLoadPassesBenchmark } from './load_passes';
import { runRenderFrontsBenchmark } from './render_fronts';
import { runZipBombsBenchmark } from './zip_bombs';

interface Benchmark {
  readonly name: string;
  readonly run: () => Promise<boolean>;
}

const benchmarks: readonly Benchmark[] = [
  { name: 'load_passes', run: runLoadPassesBenchmark },
  { name: 'render_fronts', run: runRenderFrontsBenchmark },
  { name: 'home_start', run: runHomeStartBenchmark },
  { name: 'import_pass', run: runImportPassBenchmark },
  { name: 'zip_bombs', run: runZipBombsBenchmark },
  { name: 'first_script', run: runFirstScriptBenchmark },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !benchmarks.some((benchmark) => benchmark.name === name));
if (unknown.length > 0) {
  console.error(`Unknown benchmark: ${unknown.join(', ')}`);
  console.error(`Known: ${benchmarks.map((benchmark) => benchmark.name).join(', ')}`);
  process.exit(2);
}

const missed: string[] = [];
for (const benchmark of benchmarks) {
  if (wanted.length > 0 && !wanted.includes(benchmark.name)) continue;
  console.log(`\n== ${benchmark.name}`);
  if (!(await benchmark.run())) missed.push(benchmark.name);
}
console.log(missed.length === 0 ? '\nEvery target met.' : `\nTargets missed: ${missed.join(', ')}`);
