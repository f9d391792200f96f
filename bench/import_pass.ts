/**
 * Benchmark of one pass import from the test pass web service on 127.0.0.1, in Node over
 * `NodeFileSystem` (`npx tsx bench/import_pass.ts`): the download of the package, its unpacking
 * and reading, the add (block lists, registration, the fetch of the latest version with its own
 * download, unpack and read, the removal of the added copy) and the reloads of the stored
 * passes. Measured for a package of about 40 kB and one of about 1 MB, beside the bare download
 * of the same bytes through the same HTTP client plus fflate's `unzipSync` of them. An import
 * fetches the package twice (the import and the latest version), so twice the bare time is its
 * floor; what lies above it is the import's own work. Target: an import of either size takes
 * less than 100 ms, so that the pass is there at once after the scan or the tap.
 */
import { unzipSync } from 'fflate';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { makeImportHome } from '../test/import_test_home';
import { PassWebService } from '../test/pass_web_service';
import { buildPkpass, pngBytes, samplePassJson } from '../test/pkpass_fixture';
import { addPass } from '../src/passes/add_pass';
import { importPassFromUrl } from '../src/passes/import_sources';
import { NodeFileSystem } from '../src/platform/node_file_system';
import { responseBytes } from '../src/services/response_bytes';

interface Size {
  readonly label: string;
  readonly rounds: number;
  /** Noisy PNGs (they do not compress) that bring the package to its size. */
  readonly images: Record<string, Uint8Array>;
}

const sizes: readonly Size[] = [
  {
    label: '40 kB',
    rounds: 30,
    images: {
      'logo.png': pngBytes(160, 50, 0, { noiseSeed: 1 }),
      'icon.png': pngBytes(29, 29, 0, { noiseSeed: 2 }),
      'icon@2x.png': pngBytes(58, 58, 0, { noiseSeed: 3 }),
      'strip.png': pngBytes(375, 100, 0, { noiseSeed: 4 }),
    },
  },
  {
    label: '1 MB',
    rounds: 10,
    images: {
      'logo.png': pngBytes(160, 50, 0, { noiseSeed: 1 }),
      'logo@2x.png': pngBytes(320, 100, 0, { noiseSeed: 5 }),
      'icon.png': pngBytes(29, 29, 0, { noiseSeed: 2 }),
      'strip@3x.png': pngBytes(1125, 369, 0, { noiseSeed: 6 }),
      'background@3x.png': pngBytes(540, 330, 0, { noiseSeed: 7 }),
      'thumbnail@3x.png': pngBytes(900, 900, 0, { noiseSeed: 8 }),
    },
  },
];

interface Figures {
  readonly label: string;
  readonly bytes: number;
  readonly importMs: number;
  readonly bareMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function measure(size: Size): Promise<Figures> {
  const service = await PassWebService.start();
  const root = await mkdtemp(path.join(tmpdir(), 'wallet-import-bench-'));
  const fs = new NodeFileSystem(root);
  try {
    const home = await makeImportHome(fs);
    home.addPass = (pass) => addPass(home, pass);
    const passJson = samplePassJson({ webServiceURL: service.url });
    const bytes = buildPkpass({ passJson, extraEntries: size.images });
    service.addPackage('bench.pkpass', bytes);
    service.addPass(String(passJson.passTypeIdentifier), String(passJson.serialNumber), bytes);
    const url = service.packageUrl('bench.pkpass');

    const imports: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < size.rounds; round++) {
      // Every round starts from an empty wallet, so each reload reads one pass.
      if (await fs.exists('passes')) await fs.deleteDirectory('passes');
      home.passes = [];
      imports.push(await timed(() => importPassFromUrl(home, url)));
      if (home.calls.includes('onImportFailed') || home.passes.length !== 1) {
        throw new Error('The import did not end with one stored pass');
      }
      bare.push(
        await timed(async () => {
          const response = await home.httpClient.get<unknown>(url, { responseType: 'arraybuffer' });
          unzipSync(responseBytes(response.data));
        }),
      );
    }
    return {
      label: size.label,
      bytes: bytes.length,
      importMs: median(imports),
      bareMs: median(bare),
    };
  } finally {
    await service.close();
    await rm(root, { recursive: true, force: true });
  }
}

/** Runs the benchmark and prints its figures; gives true when the target is met. */
export async function runImportPassBenchmark(): Promise<boolean> {
  // The HTTP log and the add's own prints would swamp the figures.
  const log = console.log;
  const print = (line: string) => log(line);
  console.log = () => {};
  try {
    await measure({ ...sizes[0], rounds: 5 }); // warm up the JIT, the sockets and the file cache
    const rows: Figures[] = [];
    for (const size of sizes) rows.push(await measure(size));

    print('One import from the loopback pass web service (median), NodeFileSystem');
    print('');
    print(
      '  package |    bytes | import (ms) | download + unzipSync (ms) |  ratio | own work (ms)',
    );
    let met = true;
    for (const row of rows) {
      met &&= row.importMs < 100;
      const ownWork = row.importMs - 2 * row.bareMs;
      print(
        `  ${row.label.padEnd(7)} | ${String(row.bytes).padStart(8)} | ` +
          `${row.importMs.toFixed(2).padStart(11)} | ${row.bareMs.toFixed(2).padStart(25)} | ` +
          `${(row.importMs / row.bareMs).toFixed(2).padStart(5)}x | ${ownWork.toFixed(2).padStart(13)}`,
      );
    }
    print('');
    print(
      '  own work: the import less two bare downloads and unzips (it fetches the package twice)',
    );
    print(`  every import under 100 ms: ${met ? 'met' : 'MISSED'}`);
    return met;
  } finally {
    console.log = log;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void runImportPassBenchmark().then((met) => process.exit(met ? 0 : 1));
}
