/**
 * Benchmark of `loadPasses` on `NodeFileSystem`: 10, 100 and 1,000 stored packages,
 * each a realistic pass (about 3 kB of pass.json with logo, icon and strip PNGs, about 40 kB).
 * Prints, per count: the first load (which unpacks) and a warm load (folders present) in ms per
 * pass, beside the time to only read the same files' bytes; and the unpack throughput beside
 * fflate's `unzipSync` alone on the same bytes. Target: a warm load of 1,000 passes within 3 times
 * the bare read time, growing linearly with the count.
 */
import { unzipSync } from 'fflate';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { runIfMain } from './run_if_main';
import { PassFileService } from '../src/passes/pass_file_service';
import { joinPath } from '../src/platform/file_system';
import { NodeFileSystem } from '../src/platform/node_file_system';
import { buildPkpass, pngBytes, samplePassJson } from '../test/pkpass_fixture';

const counts = [10, 100, 1000];
const warmRounds = 5;

interface Figures {
  count: number;
  packageBytes: number;
  firstLoadMs: number;
  warmLoadMs: number;
  readUnpackedMs: number;
  readPackagesMs: number;
  unpackMs: number;
  unzipSyncMs: number;
}

/** The zip entries of one realistic pass; the images are shared, pass.json differs per pass. */
function realisticPackage(index: number, images: Record<string, Uint8Array>): Uint8Array {
  const passJson = samplePassJson({
    serialNumber: `SN-${String(index).padStart(6, '0')}`,
    authenticationToken: `token-${index}-vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc`,
  });
  return buildPkpass({ passJson, extraEntries: images });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(action: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function measure(count: number, images: Record<string, Uint8Array>): Promise<Figures> {
  const root = await mkdtemp(path.join(tmpdir(), 'wallet-bench-'));
  try {
    const fs = new NodeFileSystem(root);
    const service = new PassFileService(fs);
    await fs.makeDirectories('passes');
    const packages: Uint8Array[] = [];
    for (let i = 0; i < count; i++) {
      const bytes = realisticPackage(i, images);
      packages.push(bytes);
      await fs.writeBytes(joinPath('passes', `p${i}.pkpass`), bytes);
    }
    const packageBytes = packages.reduce((sum, bytes) => sum + bytes.length, 0);

    let loaded = 0;
    const firstLoadMs = await timed(async () => {
      loaded = (await service.loadPasses()).length;
    });
    if (loaded !== count) throw new Error(`Loaded ${loaded} of ${count} passes`);

    const warm: number[] = [];
    for (let round = 0; round < warmRounds; round++) {
      warm.push(await timed(() => service.loadPasses()));
    }

    // The same files' bytes, read one after the other as the load does.
    const unpackedFiles: string[] = [];
    for (let i = 0; i < count; i++) {
      const folder = joinPath('passes', `p${i}`);
      for (const entry of await fs.list(folder)) unpackedFiles.push(joinPath(folder, entry.name));
    }
    const readUnpacked: number[] = [];
    const readPackages: number[] = [];
    for (let round = 0; round < warmRounds; round++) {
      readUnpacked.push(
        await timed(async () => {
          for (const file of unpackedFiles) await fs.readBytes(file);
        }),
      );
      readPackages.push(
        await timed(async () => {
          for (let i = 0; i < count; i++) await fs.readBytes(joinPath('passes', `p${i}.pkpass`));
        }),
      );
    }

    // Unpacking alone: the folders removed, every package unpacked again.
    for (let i = 0; i < count; i++) await fs.deleteDirectory(joinPath('passes', `p${i}`));
    const unpackMs = await timed(async () => {
      for (let i = 0; i < count; i++)
        await service.unpackPassFile(joinPath('passes', `p${i}.pkpass`));
    });
    const unzip: number[] = [];
    for (let round = 0; round < warmRounds; round++) {
      unzip.push(
        await timed(() => {
          for (const bytes of packages) unzipSync(bytes);
        }),
      );
    }

    return {
      count,
      packageBytes,
      firstLoadMs,
      warmLoadMs: median(warm),
      readUnpackedMs: median(readUnpacked),
      readPackagesMs: median(readPackages),
      unpackMs,
      unzipSyncMs: median(unzip),
    };
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

function perPass(ms: number, count: number): string {
  return (ms / count).toFixed(3).padStart(8);
}

function throughput(bytes: number, ms: number): string {
  return `${(bytes / 1024 / 1024 / (ms / 1000)).toFixed(1).padStart(7)} MB/s`;
}

/** Runs the benchmark and prints its figures; gives true when the target is met. */
export async function runLoadPassesBenchmark(): Promise<boolean> {
  const images: Record<string, Uint8Array> = {
    'logo.png': pngBytes(160, 50, 0, { noiseSeed: 1 }),
    'icon.png': pngBytes(29, 29, 0, { noiseSeed: 2 }),
    'icon@2x.png': pngBytes(58, 58, 0, { noiseSeed: 3 }),
    'strip.png': pngBytes(375, 100, 0, { noiseSeed: 4 }),
  };
  const sample = realisticPackage(0, images);
  const json = unzipSync(sample)['pass.json'].length;
  console.log(
    `loadPasses on NodeFileSystem: one pass is ${(sample.length / 1024).toFixed(1)} kB packed ` +
      `(pass.json ${(json / 1024).toFixed(1)} kB, logo, icon, icon@2x and strip PNGs)`,
  );
  await measure(10, images); // warm up the JIT and the file cache

  const rows: Figures[] = [];
  for (const count of counts) rows.push(await measure(count, images));

  console.log('');
  console.log('  passes | first load | warm load | read files | read pkpass | ms per pass');
  for (const row of rows) {
    console.log(
      `  ${String(row.count).padStart(6)} | ${perPass(row.firstLoadMs, row.count)}   | ` +
        `${perPass(row.warmLoadMs, row.count)}  | ${perPass(row.readUnpackedMs, row.count)}   | ` +
        `${perPass(row.readPackagesMs, row.count)}    |`,
    );
  }
  console.log('');
  console.log('  passes | unpackPassFile  | unzipSync alone | (package bytes per second)');
  for (const row of rows) {
    console.log(
      `  ${String(row.count).padStart(6)} | ${throughput(row.packageBytes, row.unpackMs)} | ` +
        `${throughput(row.packageBytes, row.unzipSyncMs)} |`,
    );
  }

  const largest = rows[rows.length - 1];
  const smallest = rows[1];
  const ratio = largest.warmLoadMs / largest.readUnpackedMs;
  const growth = largest.warmLoadMs / largest.count / (smallest.warmLoadMs / smallest.count);
  const withinRatio = ratio <= 3;
  const linear = growth <= 1.5;
  console.log('');
  console.log(
    `  warm load of ${largest.count} passes: ${ratio.toFixed(2)} x the bare read time ` +
      `(target <= 3): ${withinRatio ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  per-pass warm time at ${largest.count} vs ${smallest.count} passes: ${growth.toFixed(2)} x ` +
      `(linear within 1.5): ${linear ? 'met' : 'MISSED'}`,
  );
  return withinRatio && linear;
}

await runIfMain(import.meta.url, runLoadPassesBenchmark);
