import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs a benchmark when its own file is the one started (`npx tsx bench/NAME.ts`), not when the
 * bench runner imports it; the exit code tells whether it met its target.
 */
export async function runIfMain(moduleUrl: string, run: () => Promise<boolean>): Promise<void> {
  const started = process.argv[1];
  if (started === undefined || path.resolve(started) !== fileURLToPath(moduleUrl)) return;
  process.exitCode = (await run()) ? 0 : 1;
}
