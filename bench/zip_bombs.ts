/**
 * Benchmark of how fast hostile packages are refused (`npx tsx bench/zip_bombs.ts`): each is
 * unpacked by `PassFileService.unpackPassFile` over `NodeFileSystem` and must fail with "Unpack
 * pkpass file failed!" (or, for the deep nesting, its read must fail), leaving no files. Beside
 * them, the unpack of a sound package of about 1 MB for scale. Target: every refusal under
 * 100 ms, so that a bomb never stalls a load.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { PassFileService, UNPACK_FAILED } from '../src/passes/pass_file_service';
import { PassPackageReader } from '../src/passes/pass_package_reader';
import { NodeFileSystem } from '../src/platform/node_file_system';
import {
  buildPkpass,
  buildRawZip,
  pngBytes,
  rawZipEntry,
  samplePassJson,
  passJsonText,
  bombEntry,
  sharedBlockCentral,
  zeroBomb,
} from '../test/pkpass_fixture';
import { median } from './median';
import { runIfMain } from './run_if_main';

const MiB = 1024 * 1024;
const rounds = 5;

interface Case {
  readonly label: string;
  readonly bytes: Uint8Array;
  /** True for a package whose unpack succeeds but whose read must fail. */
  readonly readFails?: boolean;
  /** True for the sound package. */
  readonly sound?: boolean;
}

function cases(): Case[] {
  const passJson = rawZipEntry('pass.json', passJsonText(samplePassJson()));
  const gib = zeroBomb(1024 * MiB);
  const block256 = zeroBomb(256 * MiB);
  return [
    {
      label: 'one 1 GiB block declared as 1 byte',
      bytes: buildRawZip([passJson, bombEntry('strip.png', gib.stream, 1)]),
    },
    {
      label: '100 central entries on one 256 MiB block',
      bytes: buildRawZip(
        [passJson, bombEntry('strip.png', block256.stream, 1000)],
        [{ entry: 0, name: 'pass.json' }, ...sharedBlockCentral(100, 'strip')],
      ),
    },
    {
      label: 'a 1 GiB entry declared as 1,000 bytes',
      bytes: buildRawZip([bombEntry('pass.json', gib.stream, 1000)]),
    },
    {
      label: 'a 60 MiB pass.json, declared as it is',
      bytes: buildRawZip([bombEntry('pass.json', zeroBomb(60 * MiB).stream, 60 * MiB)]),
    },
    {
      label: 'pass.json nested 400,000 levels',
      bytes: buildPkpass({ passJson: `{"a": ${'['.repeat(400_000)}${']'.repeat(400_000)}}` }),
      readFails: true,
    },
    {
      label: 'a sound package with two large PNGs',
      bytes: buildPkpass({
        extraEntries: {
          'strip@3x.png': pngBytes(1125, 369, 0, { noiseSeed: 6 }),
          'thumbnail@3x.png': pngBytes(360, 360, 0, { noiseSeed: 8 }),
        },
      }),
      sound: true,
    },
  ];
}

/** One unpack (and read) of the case in a fresh folder, in ms; throws when it ends wrongly. */
async function once(root: string, round: number, item: Case): Promise<number> {
  const fs = new NodeFileSystem(root);
  const service = new PassFileService(fs);
  const packageFile = `passes/p${round}.pkpass`;
  await fs.makeDirectories('passes');
  await fs.writeBytes(packageFile, item.bytes);
  const start = performance.now();
  let outcome: string;
  try {
    await service.unpackPassFile(packageFile);
    await service.readPass(PassPackageReader.forPackageFile(packageFile));
    outcome = 'read';
  } catch (error) {
    outcome = (error as Error).message === UNPACK_FAILED ? 'unpack failed' : 'read failed';
  }
  const ms = performance.now() - start;
  const expected = item.sound ? 'read' : item.readFails ? 'read failed' : 'unpack failed';
  if (outcome !== expected) throw new Error(`${item.label}: ${outcome}, not ${expected}`);
  await fs.deleteDirectory('passes');
  return ms;
}

/** Runs the benchmark and prints its figures; gives true when the target is met. */
export async function runZipBombsBenchmark(): Promise<boolean> {
  const root = await mkdtemp(path.join(tmpdir(), 'wallet-bomb-bench-'));
  try {
    const all = cases();
    for (const item of all) await once(root, 0, item); // warm up
    console.log('Refusing hostile packages: unpack and read over NodeFileSystem (median ms)');
    console.log('');
    console.log('  package                                  |    bytes |      ms');
    let met = true;
    for (const item of all) {
      const times: number[] = [];
      for (let round = 0; round < rounds; round++) times.push(await once(root, round, item));
      const ms = median(times);
      if (!item.sound) met &&= ms < 100;
      console.log(
        `  ${item.label.padEnd(40)} | ${String(item.bytes.length).padStart(8)} | ` +
          `${ms.toFixed(2).padStart(7)}`,
      );
    }
    console.log('');
    console.log(`  every refusal under 100 ms: ${met ? 'met' : 'MISSED'}`);
    return met;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

await runIfMain(import.meta.url, runZipBombsBenchmark);
