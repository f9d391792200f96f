/*
 * Drives `PassFileService` through unpacking, reading, loading and deleting packages, and checks
 * both what it returns and what it leaves in the folders. The fixtures put packages straight into
 * `passes/`, so a test controls their bytes, and the service is then called on the same file
 * system. Failing or slow storage is made by overriding single methods on an object derived from
 * the working file system. The last group adds an in-memory file system whose read counts show
 * when a kept record was used in place of the files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildPkpass,
  buildRawZip,
  NOT_A_ZIP,
  passJsonText,
  rawZipEntry,
  samplePassJson,
  writePkpass,
  writeRawFile,
  bombEntry,
  sharedBlockCentral,
  zeroBomb,
} from '../../test/pkpass_fixture';
import { filesBelow, makeNestedDocuments } from '../../test/files_below';
import { MemoryFileSystem } from '../../test/memory_file_system';
import type { FileSystem } from '../platform/file_system';
import { NodeFileSystem } from '../platform/node_file_system';
import {
  PASS_FILE_NOT_FOUND,
  PASS_JSON_BAD,
  PassFileService,
  UNPACK_FAILED,
} from './pass_file_service';
import type { Pass } from '../records/pass';
import { PassImage } from '../records/pass_image';
import { PassPackageReader } from './pass_package_reader';

let outer: string; // holds the documents folder, so that escapes above it can be seen
let documents: string;
let fs: NodeFileSystem;
let service: PassFileService;
let cleanup: () => Promise<void>;

// The service is built with its constructor, not `forFileSystem`, and anew for each test, so kept
// records and change counters from one test cannot reach the next.
beforeEach(async () => {
  ({ outer, documents, fs, cleanup } = await makeNestedDocuments());
  service = new PassFileService(fs);
});

// The arrow looks `cleanup` up when the test ends. Handing over `cleanup` itself would pass
// undefined, as it is assigned in `beforeEach`.
afterEach(() => cleanup());

const logo = { logo: [[160, 50]] as [number, number][] };

describe('PassFileService: paths', () => {
  it('makes "passes" when it is missing', async () => {
    expect(await service.passesDirectory()).toBe('passes');
    expect(await fs.kindOf('passes')).toBe('directory');
    expect(await service.passesDirectory()).toBe('passes');
  });

  // The path also stays marked as unfinished, since `settlePassFile` is not called here; a load by
  // this service would pass the empty file over instead of deleting it.
  it('creates an empty package file for a new id', async () => {
    expect(await service.newPassFile('abc')).toBe('passes/abc.pkpass');
    expect(await fs.readBytes('passes/abc.pkpass')).toHaveLength(0);
  });

  // The shared instances are keyed by the file system object, not by its folder: a second
  // `NodeFileSystem` on the same documents gets a service with separate records.
  it('has one shared instance per file system', () => {
    expect(PassFileService.forFileSystem(fs)).toBe(PassFileService.forFileSystem(fs));
    expect(PassFileService.forFileSystem(fs)).not.toBe(
      PassFileService.forFileSystem(new NodeFileSystem(documents)),
    );
  });
});

describe('PassFileService.unpackPassFile', () => {
  it('writes every entry into the folder named by the package', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', {
      images: {
        ...logo,
        icon: [
          [29, 29],
          [58, 58],
        ],
      },
      directories: ['en.lproj', 'empty'],
      extraEntries: { 'en.lproj/pass.strings': '"a" = "b";', 'deep/er/x.txt': 'x' },
    });
    expect(await service.unpackPassFile('passes/p1.pkpass')).toBe('passes/p1');
    expect(await filesBelow(documents, 'passes', 'p1')).toEqual([
      'deep/er/x.txt',
      'en.lproj/pass.strings',
      'icon.png',
      'icon@2x.png',
      'logo.png',
      'pass.json',
    ]);
    // `filesBelow` gives files, so a directory entry with nothing in it needs a check of its own.
    expect(await fs.kindOf('passes/p1/empty')).toBe('directory');
    expect(new TextDecoder().decode(await fs.readBytes('passes/p1/deep/er/x.txt'))).toBe('x');
  });

  // The package is looked for before the folder and outside the `try` that cleans up, so this
  // failure leaves an existing folder alone.
  it('fails with "Pass file not found!" for a missing package and deletes nothing', async () => {
    await fs.makeDirectories('passes/gone');
    await expect(service.unpackPassFile('passes/gone.pkpass')).rejects.toThrow(
      new Error(PASS_FILE_NOT_FOUND),
    );
    expect(await fs.kindOf('passes/gone')).toBe('directory');
  });

  it('uses a folder that exists as it stands and writes nothing', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', { images: logo });
    await fs.makeDirectories('passes/p1');
    // The spy is set once the fixture is in place, so that it counts the service's writes alone.
    const write = vi.spyOn(fs, 'writeBytes');
    await service.unpackPassFile('passes/p1.pkpass');
    expect(write).not.toHaveBeenCalled();
    expect(await fs.list('passes/p1')).toEqual([]);
  });

  // A zip's directory sits at its end, so the first 100 bytes of an archive hold entry data
  // without the directory that lists it.
  it.each([
    ['no zip', NOT_A_ZIP],
    ['an empty file', new Uint8Array(0)],
    ['a cut archive', buildPkpass().subarray(0, 100)],
  ])('deletes both files of %s and fails with "Unpack pkpass file failed!"', async (_, bytes) => {
    await writeRawFile(fs, 'passes/bad.pkpass', bytes);
    await expect(service.unpackPassFile('passes/bad.pkpass')).rejects.toThrow(
      new Error(UNPACK_FAILED),
    );
    expect(await fs.list('passes')).toEqual([]);
  });

  // The names cover climbing, absolute and drive paths, with both kinds of slash. Taken from
  // `passes/p1`, `ok/../../evil.txt` goes one level down and two up and would land at
  // `passes/evil.txt`, so looking at the start of a name is not enough.
  it.each([
    '../evil.txt',
    '../../evil.txt',
    '../../../../../evil.txt',
    'ok/../../evil.txt',
    '/evil.txt',
    '\\evil.txt',
    'C:\\evil.txt',
    '..\\..\\evil.txt',
    'a\\..\\..\\..\\evil.txt',
  ])('refuses the entry %j, writes nothing anywhere, deletes both files', async (name) => {
    // The harmless `first.txt` comes before the refused name. A check made entry by entry would
    // already have written it; that no write happens shows that the names are checked before the
    // first one.
    await writePkpass(fs, 'passes/p1.pkpass', {
      images: logo,
      extraEntries: { 'first.txt': 'ok', [name]: 'evil' },
    });
    const write = vi.spyOn(fs, 'writeBytes');
    // The rejection becomes a plain value, so the folders are looked at after the clean-up is
    // over. Were the unpack to succeed, `error` would be the folder path and the next check would
    // fail.
    const error = await service.unpackPassFile('passes/p1.pkpass').catch((e: unknown) => e);
    expect(error).toEqual(new Error(UNPACK_FAILED));
    expect(write).not.toHaveBeenCalled();
    expect(await filesBelow(outer)).toEqual([]);
    expect(await fs.list('passes')).toEqual([]);
  });

  it('deletes both files when a write fails half way', async () => {
    // "a" as a file, then "a/b" below it: the second write cannot be made.
    await writePkpass(fs, 'passes/p1.pkpass', { extraEntries: { a: 'file', 'a/b': 'below' } });
    await expect(service.unpackPassFile('passes/p1.pkpass')).rejects.toThrow(UNPACK_FAILED);
    expect(await fs.list('passes')).toEqual([]);
  });
});

describe('PassFileService.readPassJson and readPass', () => {
  // The reader is made from the path alone and takes no file system, so one can serve the whole
  // group although no package exists yet.
  const reader = PassPackageReader.forPackageFile('passes/p1.pkpass');

  async function unpacked(options: Parameters<typeof writePkpass>[2]) {
    await writePkpass(fs, 'passes/p1.pkpass', options);
    await service.unpackPassFile('passes/p1.pkpass');
  }

  it('reads the record and the images that exist', async () => {
    await unpacked({
      passJson: samplePassJson({ serialNumber: 'S-1' }),
      images: {
        logo: [null, [320, 100]],
        icon: [[29, 29]],
        strip: [
          [375, 123],
          [750, 246],
          [1125, 369],
        ],
        thumbnail: [[90, 90], null, [270, 270]],
      },
    });
    const pass = await service.readPass(reader);
    expect(pass.id).toBe('p1');
    expect(pass.packageFile).toBe('passes/p1.pkpass');
    expect(pass.folder).toBe('passes/p1');
    expect(pass.passJson.serialNumber).toBe('S-1');
    expect(pass.logo).toEqual(new PassImage({ file2x: 'passes/p1/logo@2x.png' }));
    expect(pass.strip).toEqual(
      new PassImage({
        file1x: 'passes/p1/strip.png',
        file2x: 'passes/p1/strip@2x.png',
        file3x: 'passes/p1/strip@3x.png',
      }),
    );
    expect(pass.thumbnail).toEqual(
      new PassImage({ file1x: 'passes/p1/thumbnail.png', file3x: 'passes/p1/thumbnail@3x.png' }),
    );
    // An image with no files is an empty `PassImage`, not undefined, so users of a pass need no
    // check for a missing one.
    expect(pass.background.isEmpty && pass.footer.isEmpty).toBe(true);
    expect(Object.keys(pass)).not.toContain('icon');
  });

  it('reads a pass without serialNumber', async () => {
    await unpacked({ passJson: samplePassJson({ serialNumber: undefined }) });
    expect((await service.readPass(reader)).passJson.serialNumber).toBeUndefined();
  });

  // These archives unpack without error, and the read is what refuses them. The JSON is given as
  // raw text because a serializer would write 250.0 as `250` and lose the very thing that row
  // tests.
  it.each([
    ['no pass.json', null],
    ['a pass.json that is no JSON', '{"description": '],
    ['a pass.json that is a list', '[]'],
    ['a pass.json that is not UTF-8', '\uFFFD'],
    ['a pass.json of a wrong type', '{"serialNumber": 5}'],
    ['a pass.json with a bad colour', '{"labelColor": "#ffffff"}'],
    ['a pass.json with a real maxDistance', '{"maxDistance": 250.0}'],
  ])('fails for %s with "Pass file is bad! ..."', async (_, passJson) => {
    await unpacked({ passJson });
    // A string always encodes to valid UTF-8, so this row is only a marker: after the unpack the
    // file is overwritten with `{`, the byte 0xff, which UTF-8 never uses, and `}`.
    if (passJson === '\uFFFD')
      await fs.writeBytes('passes/p1/pass.json', new Uint8Array([0x7b, 0xff, 0x7d]));
    await expect(service.readPass(reader)).rejects.toThrow(new Error(PASS_JSON_BAD));
  });

  // `readPassJson` looks for the file with `kindOf`, while `readPass` goes by a folder listing;
  // both then share the parse step that wraps the failure and keeps its cause.
  it('keeps the reader failure as the cause', async () => {
    await unpacked({ passJson: '{"serialNumber": 5}' });
    const error = (await service.readPassJson(reader).catch((e: unknown) => e)) as Error;
    expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('PassFileService.loadPasses', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // `debugPrint` ends in `console.log`, so this both silences the reports and lets the tests
    // count them.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('makes the folder and gives no passes when there is none', async () => {
    // With no packages, `Math.min(32, 0)` starts no workers and the load ends with an empty list.
    expect(await service.loadPasses()).toEqual([]);
    expect(await fs.kindOf('passes')).toBe('directory');
  });

  it('loads every package in listing order, confines failures and deletes the bad ones', async () => {
    await writePkpass(fs, 'passes/good1.pkpass', {
      passJson: samplePassJson({ serialNumber: '1' }),
    });
    // Only the last extension is cut off, so this package has the id `a.b` and the folder
    // `passes/a.b`.
    await writePkpass(fs, 'passes/a.b.pkpass', {
      passJson: samplePassJson({ serialNumber: 'dot' }),
    });
    // A load takes every file in the folder for a package, whatever its extension, so this one is
    // tried, reported and deleted like a bad `.pkpass`.
    await writeRawFile(fs, 'passes/junk.txt', NOT_A_ZIP);
    await writePkpass(fs, 'passes/stale.pkpass', { passJson: samplePassJson() });
    // An existing folder is used as it stands. The sound package beside it is therefore not
    // unpacked again, `pass.json` is not found, and both are removed.
    await fs.makeDirectories('passes/stale'); // an empty folder beside its package
    await writePkpass(fs, 'passes/nojson.pkpass', { passJson: null, images: logo });
    await writePkpass(fs, 'passes/evil.pkpass', { extraEntries: { '../x.txt': 'x' } });
    await writePkpass(fs, 'passes/noserial.pkpass', {
      passJson: samplePassJson({ serialNumber: undefined }),
    });
    await fs.makeDirectories('passes/orphan'); // a folder alone is no pass
    await writeRawFile(fs, 'passes/orphan/pass.json', '{}');

    // The expected order is taken from the file system itself, and before the load, because the
    // load deletes the bad packages from the listing.
    const listed = (await fs.list('passes')).filter((entry) => entry.kind === 'file');
    const passes = await service.loadPasses();

    const good = ['good1.pkpass', 'a.b.pkpass', 'noserial.pkpass'];
    expect(passes.map((pass) => `${pass.id}.pkpass`)).toEqual(
      listed.map((entry) => entry.name).filter((name) => good.includes(name)),
    );
    const dotted = passes.find((pass) => pass.id === 'a.b')!;
    expect(dotted.folder).toBe('passes/a.b');
    expect(dotted.passJson.serialNumber).toBe('dot');
    expect(passes.find((pass) => pass.id === 'noserial')!.passJson.serialNumber).toBeUndefined();

    const bad = ['junk.txt', 'stale.pkpass', 'nojson.pkpass', 'evil.pkpass'];
    for (const name of bad)
      expect(log).toHaveBeenCalledWith(`Error parse pass file - passes/${name}`);
    // One line for each bad package also shows that the deletions went well, as a failed one would
    // log a second message. For `evil.pkpass` the files are deleted twice, by the unpack and by
    // the load, and the second time finds nothing to remove.
    expect(log).toHaveBeenCalledTimes(bad.length);
    expect((await fs.list('passes')).map((entry) => entry.name).sort()).toEqual(
      [
        'a.b',
        'a.b.pkpass',
        'good1',
        'good1.pkpass',
        'noserial',
        'noserial.pkpass',
        'orphan',
      ].sort(),
    );
    // The entry `../x.txt` would land at `passes/x.txt`, which the listing above would show; this
    // check covers everything outside the passes folder.
    expect(
      await filesBelow(outer).then((files) => files.filter((f) => !f.includes('docs/passes/'))),
    ).toEqual([]);
  });

  it('reuses the unpacked folders on a second load', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', { images: logo });
    const first = await service.loadPasses();
    const write = vi.spyOn(fs, 'writeBytes');
    const second = await service.loadPasses();
    expect(write).not.toHaveBeenCalled();
    expect(second).toHaveLength(1);
    // Compared by value because the objects differ: the first load had to unpack, so its listing
    // had no folder entry and it kept no record. The second load reads the folder again.
    expect(second[0].equals(first[0])).toBe(true);
  });

  it('goes on when a bad package cannot be deleted', async () => {
    await writeRawFile(fs, 'passes/a.pkpass', NOT_A_ZIP);
    await writeRawFile(fs, 'passes/b', NOT_A_ZIP); // no extension: its "folder" is the file itself
    await writePkpass(fs, 'passes/c.pkpass', {});
    // The derived object inherits the working methods and overrides one, leaving `fs` itself
    // untouched for the checks.
    const failing: FileSystem = Object.create(fs) as FileSystem;
    failing.deleteFile = () => Promise.reject(new Error('disk says no'));
    const passes = await new PassFileService(failing).loadPasses();
    expect(passes.map((pass) => pass.id)).toEqual(['c']);
    // The number of reports is not checked here, since each refused deletion adds a line of its
    // own.
    expect(log).toHaveBeenCalledWith('Error parse pass file - passes/a.pkpass');
  });
});

describe('PassFileService: damaged and hostile packages', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The serial number `bad` marks the damaged packages: should one of them load, it would show up
  // among the expected `1` and `2`.
  const sample = passJsonText(samplePassJson({ serialNumber: 'bad' }));
  // Valid JSON of a little over 2 MiB, refused for its size alone. It is used inside an archive,
  // where the unpack fails, and later as a file already in its folder, where the read fails.
  const bigPassJson = `{"logoText": "${'x'.repeat(2 * 1024 * 1024)}"}`;
  const bomb = zeroBomb(64 * 1024 * 1024);
  // Built once and used by two tests, one package at a time and all together. The `nested` row is
  // a sound archive with valid JSON, 66 levels deep: the outer object and 65 arrays.
  const damaged: [string, Uint8Array][] = [
    ['crc', buildRawZip([rawZipEntry('pass.json', sample, { lie: { crc: 7 } })])],
    ['lying-size', buildRawZip([rawZipEntry('pass.json', sample, { lie: { size: 40 } })])],
    ['big-pass-json', buildRawZip([rawZipEntry('pass.json', bigPassJson)])],
    ['nested', buildPkpass({ passJson: `{"userInfo": ${'['.repeat(65)}${']'.repeat(65)}}` })],
    [
      'bomb',
      buildRawZip([rawZipEntry('pass.json', sample), bombEntry('strip.png', bomb.stream, 1)]),
    ],
    [
      'overlap',
      buildRawZip(
        [rawZipEntry('pass.json', sample), bombEntry('strip.png', bomb.stream, 100)],
        [{ entry: 0, name: 'pass.json' }, ...sharedBlockCentral(100, 's')],
      ),
    ],
  ];

  it.each(damaged)('unpacking %s fails with "Unpack pkpass file failed!"', async (name, bytes) => {
    await writeRawFile(fs, `passes/${name}.pkpass`, bytes);
    const unpack = service.unpackPassFile(`passes/${name}.pkpass`);
    if (name === 'nested') {
      // The archive is sound; its pass.json is refused by the read.
      await unpack;
      const reader = PassPackageReader.forPackageFile(`passes/${name}.pkpass`);
      await expect(service.readPass(reader)).rejects.toThrow(new Error(PASS_JSON_BAD));
    } else {
      await expect(unpack).rejects.toThrow(new Error(UNPACK_FAILED));
      expect(await fs.list('passes')).toEqual([]);
    }
  });

  it('drops every damaged package and loads the good ones beside them', async () => {
    await writePkpass(fs, 'passes/good1.pkpass', {
      passJson: samplePassJson({ serialNumber: '1' }),
    });
    // The damaged packages are written between the two good ones, so a load that stopped at the
    // first failure would lose `good2`.
    for (const [name, bytes] of damaged) await writeRawFile(fs, `passes/${name}.pkpass`, bytes);
    await writePkpass(fs, 'passes/good2.pkpass', {
      passJson: samplePassJson({ serialNumber: '2' }),
    });

    const passes = await service.loadPasses();
    expect(passes.map((pass) => pass.passJson.serialNumber).sort()).toEqual(['1', '2']);
    for (const [name] of damaged) {
      expect(log).toHaveBeenCalledWith(`Error parse pass file - passes/${name}.pkpass`);
    }
    expect((await fs.list('passes')).map((entry) => entry.name).sort()).toEqual(
      ['good1', 'good1.pkpass', 'good2', 'good2.pkpass'].sort(),
    );
  });

  it('drops an unpacked folder whose pass.json is over the bound, and loads the good pass', async () => {
    await writePkpass(fs, 'passes/big.pkpass', {});
    // The folder is made by hand, so the unpack and its size checks are skipped and the bound in
    // the reader has to catch the file.
    await fs.makeDirectories('passes/big');
    await writeRawFile(fs, 'passes/big/pass.json', bigPassJson);
    await writePkpass(fs, 'passes/good.pkpass', {
      passJson: samplePassJson({ serialNumber: 'g' }),
    });

    const reader = PassPackageReader.forPackageFile('passes/big.pkpass');
    // A direct read reports the failure and deletes nothing; the removal checked below is the work
    // of `loadPasses`.
    const error = (await service.readPassJson(reader).catch((e: unknown) => e)) as Error;
    expect(error).toEqual(new Error(PASS_JSON_BAD));
    expect(error.cause).toBeInstanceOf(RangeError);

    expect((await service.loadPasses()).map((pass) => pass.passJson.serialNumber)).toEqual(['g']);
    expect(await fs.exists('passes/big.pkpass')).toBe(false);
    expect(await fs.exists('passes/big')).toBe(false);
  });
});

describe('PassFileService: writing the entries', () => {
  const images = {
    logo: [
      [160, 50],
      [320, 100],
      [480, 150],
    ] as [number, number][],
    strip: [[375, 123]] as [number, number][],
  };

  it('writes a few entries at a time, not one after the other', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', {
      images,
      extraEntries: { 'en.lproj/pass.strings': 's', 'de.lproj/pass.strings': 't' },
    });
    // `running` counts the writes under way and `most` keeps the highest value seen. Strictly one
    // after the other, `most` would stay at 1.
    let running = 0;
    let most = 0;
    const watched: FileSystem = Object.create(fs) as FileSystem;
    watched.writeBytes = async (path, data) => {
      most = Math.max(most, ++running);
      try {
        await fs.writeBytes(path, data);
      } finally {
        // In a `finally`, so that a failed write is no longer counted as under way.
        running--;
      }
    };
    await new PassFileService(watched).unpackPassFile('passes/p1.pkpass');
    // Asks for overlap without fixing how much, so the number of writes at a time can change
    // without touching this test.
    expect(most).toBeGreaterThan(1);
    expect(await filesBelow(documents, 'passes', 'p1')).toEqual([
      'de.lproj/pass.strings',
      'en.lproj/pass.strings',
      'logo.png',
      'logo@2x.png',
      'logo@3x.png',
      'pass.json',
      'strip.png',
    ]);
  });

  // The second write fails at once while the others are held back until a later turn of the event
  // loop. The unpack must wait for the writes it has begun before it deletes the folder; otherwise
  // a late one could still leave a file behind.
  it('leaves no file when one write fails while others are under way', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', { images });
    const failing: FileSystem = Object.create(fs) as FileSystem;
    let writes = 0;
    failing.writeBytes = async (path, data) => {
      if (++writes === 2) throw new Error('disk full');
      // The others land only after the failure has been reported.
      await new Promise((resolve) => setImmediate(resolve));
      await fs.writeBytes(path, data);
    };
    const error = (await new PassFileService(failing)
      .unpackPassFile('passes/p1.pkpass')
      .catch((e: unknown) => e)) as Error;
    expect(error).toEqual(new Error(UNPACK_FAILED));
    // The message is the same for all unpack failures, so the cause is what tells a full disk from
    // a damaged package.
    expect((error.cause as Error).message).toBe('disk full');
    expect(await filesBelow(outer)).toEqual([]);
  });
});

describe('PassFileService: deleting', () => {
  it('deletes the package file and the unpacked folder', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', { images: logo });
    await writePkpass(fs, 'passes/p2.pkpass', {});
    const [p1] = await service.loadPasses();
    expect(p1.id).toBe('p1');
    const remaining = await service.deletePass(p1);
    expect(remaining.map((pass) => pass.id)).toEqual(['p2']);
    expect(await fs.exists('passes/p1.pkpass')).toBe(false);
    expect(await fs.exists('passes/p1')).toBe(false);
  });

  it('passes a delete failure on and then does not reload', async () => {
    await writePkpass(fs, 'passes/p1.pkpass', {});
    const [pass] = await service.loadPasses();
    // The package file is deleted before the folder, so by the time this fails the package is
    // already gone and only its folder is left.
    vi.spyOn(fs, 'deleteDirectory').mockRejectedValue(new Error('busy'));
    const load = vi.spyOn(service, 'loadPasses');
    await expect(service.deletePass(pass)).rejects.toThrow('busy');
    expect(load).not.toHaveBeenCalled();
  });

  // `kindOf` is asked before each deletion, so missing files reach neither `deleteFile` nor
  // `deleteDirectory`.
  it('passes over files that are not there', async () => {
    await expect(
      service.deletePassFiles('passes/none', 'passes/none.pkpass'),
    ).resolves.toBeUndefined();
  });
});

describe('PassFileService.loadPasses: packages read at once and records kept', () => {
  let memory: MemoryFileSystem;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    memory = new MemoryFileSystem();
  });

  // Reduces passes to strings such as `p2:Version A:passes/p2/logo.png`, so that results of
  // different services can be compared by content.
  const descriptions = (passes: readonly Pass[]) =>
    passes.map((pass) => `${pass.id}:${String(pass.passJson.description)}:${pass.logo.file1x}`);

  // The 30 packages fit within the 32 read at a time, so all are started together and may finish
  // in any order. The order holds because each worker stores its result at the index of its
  // package.
  it('keeps the listing order with many packages read at once, failures among them', async () => {
    const names: string[] = [];
    for (let i = 0; i < 30; i++) {
      // Names run downwards from `p29` to `p00`, so a result sorted by name would not pass. Bad
      // packages fall at i = 3, 10, 17 and 24; i = 3 is `p26`, the one checked for deletion at the
      // end.
      const name = `p${String(29 - i).padStart(2, '0')}`;
      names.push(name);
      if (i % 7 === 3) await writeRawFile(memory, `passes/${name}.pkpass`, NOT_A_ZIP);
      else await writePkpass(memory, `passes/${name}.pkpass`, { images: logo });
    }
    const passes = await new PassFileService(memory).loadPasses();
    expect(passes.map((pass) => pass.id)).toEqual(names.filter((_, i) => i % 7 !== 3));
    expect(await memory.kindOf('passes/p26.pkpass')).toBeNull();
  });

  it('reads an unchanged package once per process; a new service reads it again', async () => {
    await writePkpass(memory, 'passes/p1.pkpass', { images: logo });
    await writePkpass(memory, 'passes/p2.pkpass', {});
    const service = new PassFileService(memory);
    const first = await service.loadPasses();
    await service.loadPasses();
    // Taken after two loads: the first unpacks and keeps no record, the second reads the folder
    // and keeps one. From the third load on the count must stand still.
    const readsAfterUnpack = memory.reads.get('passes/p1/pass.json');
    const second = await service.loadPasses();
    expect(memory.reads.get('passes/p1/pass.json')).toBe(readsAfterUnpack);
    expect(descriptions(second)).toEqual(descriptions(first));
    // The passes may be kept, but the list is a new array for each load, so a caller that alters
    // it does not alter a later result.
    expect(second).not.toBe(first);
    await new PassFileService(memory).loadPasses();
    expect(memory.reads.get('passes/p1/pass.json')).toBe((readsAfterUnpack ?? 0) + 1);
  });

  // Each change made after a load; the next load of the same service must give what a new
  // service reads from the files as they are now.
  const changes: [string, (fs: FileSystem, service: PassFileService) => Promise<void>][] = [
    [
      'the package replaced and its folder removed, as a new version is stored',
      async (fs) => {
        await writePkpass(fs, 'passes/p1.pkpass', {
          passJson: samplePassJson({ description: 'Version B' }),
        });
        await fs.deleteDirectory('passes/p1');
      },
    ],
    [
      'the package rewritten in place with as many bytes, its old folder kept',
      async (fs) => {
        // The two descriptions are equally long and both packages use level 0, so the size cannot
        // give the change away and the modification time has to. The old folder is still used as
        // it stands, so a new service reads Version A here too.
        await writePkpass(fs, 'passes/p1.pkpass', {
          passJson: samplePassJson({ description: 'Version B' }),
          level: 0,
        });
      },
    ],
    [
      'the pass removed by the service',
      (_, service) => service.deletePassFiles('passes/p1', 'passes/p1.pkpass'),
    ],
    [
      'the pass removed and stored again under the same name',
      async (fs, service) => {
        await service.deletePassFiles('passes/p1', 'passes/p1.pkpass');
        await writePkpass(fs, 'passes/p1.pkpass', {
          passJson: samplePassJson({ description: 'Version B' }),
        });
      },
    ],
    [
      'a new version stored and unpacked by another service on the same files',
      async (fs) => {
        // The other service has its own records and counters. The first one can learn of this
        // change only from the sizes and times in its next listing.
        const other = new PassFileService(fs);
        await other.deletePassFiles('passes/p1', 'passes/p1.pkpass');
        await writePkpass(fs, 'passes/p1.pkpass', {
          passJson: samplePassJson({ description: 'Version B' }),
          level: 0,
        });
        await other.unpackPassFile('passes/p1.pkpass');
      },
    ],
    [
      'the folder removed alone, so the package is unpacked again',
      (fs) => fs.deleteDirectory('passes/p1'),
    ],
  ];

  for (const fileSystem of ['memory', 'node'] as const) {
    it.each(changes)(`never gives a stale pass (${fileSystem}): %s`, async (_, change) => {
      const files: FileSystem = fileSystem === 'memory' ? memory : fs;
      await writePkpass(files, 'passes/p1.pkpass', {
        passJson: samplePassJson({ description: 'Version A' }),
        level: 0,
      });
      await writePkpass(files, 'passes/p2.pkpass', { images: logo });
      const service = new PassFileService(files);
      await service.loadPasses();
      // The second load is what fills the kept records, as the first one only unpacks. Without it
      // the change would meet an empty cache and the test would prove nothing.
      await service.loadPasses();
      await change(files, service);
      const again = await service.loadPasses();
      // The reference comes from a service with no records, run after the load under test, so it
      // reads the files in the state that load left them.
      expect(descriptions(again)).toEqual(
        descriptions(await new PassFileService(files).loadPasses()),
      );
    });
  }

  it('a load during an unpack waits for it instead of reading, or removing, the half-written folder', async () => {
    await writePkpass(memory, 'passes/p1.pkpass', { images: logo });
    // The two promises act as gates: one reports that the unpack has reached `pass.json`, the
    // other holds that write back. Promise executors run at once, so both variables hold their
    // real resolve functions before anything calls them.
    let openJsonWrite = () => {};
    const jsonWriteOpened = new Promise<void>((resolve) => (openJsonWrite = resolve));
    let reachJsonWrite = () => {};
    const jsonWriteReached = new Promise<void>((resolve) => (reachJsonWrite = resolve));
    const slow: FileSystem = Object.create(memory) as FileSystem;
    slow.writeBytes = async (path, data) => {
      if (path.endsWith('pass.json')) {
        reachJsonWrite();
        await jsonWriteOpened;
      }
      return memory.writeBytes(path, data);
    };
    // pass.json is written once the load has either looked for it or asked for the unpack.
    slow.kindOf = async (path) => {
      const kind = await memory.kindOf(path);
      // Opens the gate for a load that looks for `pass.json` without waiting, so that such a load
      // ends in a failed check instead of a hang.
      if (path.endsWith('pass.json')) openJsonWrite();
      return kind;
    };
    const service = new PassFileService(slow);
    // Bound before the method is replaced, so the wrapper can still reach the original. The load
    // calls `this.unpackPassFile` and so goes through the wrapper too.
    const unpack = service.unpackPassFile.bind(service);
    let unpacks = 0;
    service.unpackPassFile = (path) => {
      const unpacked = unpack(path);
      // The second call is the load's. The gate opens after the original was called, when the load
      // already holds the promise of the unpack under way.
      if (++unpacks === 2) openJsonWrite();
      return unpacked;
    };
    const unpacking = service.unpackPassFile('passes/p1.pkpass');
    // From here the folder exists without `pass.json`, so the load's listing shows a folder and
    // only the record of unpacks under way tells it to wait.
    await jsonWriteReached;
    // The load lists the folder while it has no pass.json yet: read then, it would be dropped.
    const loading = service.loadPasses();
    await unpacking;
    expect((await loading).map((pass) => pass.logo.file1x)).toEqual(['passes/p1/logo.png']);
    expect(await memory.exists('passes/p1.pkpass')).toBe(true);
    // The pass loaded during the unpack was not kept, because the package changed after that
    // load's listing; this load reads the finished folder afresh.
    const after = await service.loadPasses();
    expect(after.map((pass) => pass.logo.file1x)).toEqual(['passes/p1/logo.png']);
  });
});
