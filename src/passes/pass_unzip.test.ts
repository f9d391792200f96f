/*
 * Exercises the unpacking of a package in memory, from entry names to sizes, checksums and archive
 * structure. Well-formed archives come from the ordinary zip builders, while damaged ones are
 * assembled entry by entry so that a header can contradict its data. Expected messages tell which
 * check refused an archive, and a count of the bytes fed to the inflater shows whether the refusal
 * came before or during inflation.
 */
import { Inflate, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildPkpass,
  buildRawZip,
  NOT_A_ZIP,
  rawZipEntry,
  bombEntry,
  sharedBlockCentral,
  zeroBomb,
} from '../../test/pkpass_fixture';
import { crc32 } from '../platform/crc32';
import { MAX_PASS_JSON_BYTES } from '../records/pass_json_reader';
import { decodePackage, safeEntryPath } from './pass_unzip';

describe('safeEntryPath', () => {
  // Names are normalised, not just accepted: backslashes become slashes, empty and "." steps
  // vanish, and ".." removes the step before it. Dots inside a longer step, as in "..a", have no
  // such meaning. A trailing slash marks a folder, which is why "./" may yield the empty path.
  it.each([
    ['pass.json', 'pass.json', false],
    ['en.lproj/pass.strings', 'en.lproj/pass.strings', false],
    ['res/', 'res', true],
    ['./logo.png', 'logo.png', false],
    ['a//b.png', 'a/b.png', false],
    ['a/../b.png', 'b.png', false],
    ['a/./b/../c', 'a/c', false],
    ['a\\b.png', 'a/b.png', false],
    ['..a/b..', '..a/b..', false],
    ['...', '...', false],
    ['./', '', true],
  ])('%j stays inside as %j', (name, path, directory) => {
    expect(safeEntryPath(name)).toEqual({ path, directory });
  });

  // Rooted names, drive letters and names that step above the start are refused in both slash
  // styles. In "a/../../evil.txt" the first ".." cancels "a" and the second would leave the
  // folder. Names such as "." and "a/.." come down to nothing without being marked as a folder, so
  // no file name is left.
  it.each([
    '/etc/passwd',
    '/',
    '\\evil.txt',
    '\\\\server\\share\\x',
    'C:\\evil.txt',
    'c:/evil.txt',
    'C:evil.txt',
    '../evil.txt',
    '..',
    '../',
    'a/../../evil.txt',
    'a/b/../../../evil.txt',
    '..\\evil.txt',
    'a\\..\\..\\evil.txt',
    './../evil.txt',
    '',
    '.',
    'a/..',
    'x\0y',
  ])('%j fails', (name) => {
    expect(() => safeEntryPath(name)).toThrow();
  });
});

describe('decodePackage', () => {
  it('gives the entries in archive order with their bytes', () => {
    const bytes = buildPkpass({
      passJson: '{}',
      directories: ['res'],
      extraEntries: { 'res/a.txt': 'A', 'b.txt': 'B' },
    });
    const entries = decodePackage(bytes);
    // The folder entry stands first because the archive holds it first, and its path has lost the
    // trailing slash.
    expect(entries.map((entry) => [entry.path, entry.directory])).toEqual([
      ['res', true],
      ['pass.json', false],
      ['res/a.txt', false],
      ['b.txt', false],
    ]);
    expect(new TextDecoder().decode(entries[2].data)).toBe('A');
  });

  it('fails on bytes that are no zip archive, or an empty or cut archive', () => {
    expect(() => decodePackage(NOT_A_ZIP)).toThrow();
    expect(() => decodePackage(new Uint8Array(0))).toThrow();
    const whole = buildPkpass({ passJson: '{}' });
    // The end record of a zip without a comment takes 22 bytes, so dropping the last 10 leaves it
    // incomplete.
    expect(() => decodePackage(whole.subarray(0, whole.length - 10))).toThrow();
  });

  it('fails on a damaged deflate stream', () => {
    const bytes = zipSync({ 'pass.json': new Uint8Array(2000).fill(65) }, { level: 9 });
    const damaged = bytes.slice();
    // The local header takes 30 bytes and the name "pass.json" 9, so the compressed data starts at
    // offset 39 and the overwriting begins one byte into it.
    for (let i = 40; i < 60; i++) damaged[i] = 0xff;
    expect(() => decodePackage(damaged)).toThrow();
  });

  it('fails when the entries together unpack beyond the limit, before inflating them', () => {
    const bytes = zipSync({ a: new Uint8Array(600), b: new Uint8Array(600) });
    expect(() => decodePackage(bytes, { maxBytes: 1000, maxEntries: 10 })).toThrow(/too large/);
    // The two entries total 600 + 600 = 1200 bytes, so this call also shows that a total equal to
    // the limit is allowed.
    expect(decodePackage(bytes, { maxBytes: 1200, maxEntries: 10 })).toHaveLength(2);
  });

  it('fails on more entries than the limit', () => {
    const bytes = zipSync({ a: new Uint8Array(1), b: new Uint8Array(1), c: new Uint8Array(1) });
    expect(() => decodePackage(bytes, { maxBytes: 100, maxEntries: 2 })).toThrow(/Too many/);
  });

  it('refuses a zip bomb of 65 MiB of zeros by default', () => {
    const bytes = zipSync({ 'pass.json': new Uint8Array(65 * 1024 * 1024) }, { level: 1 });
    // The archive itself stays under 1 MiB, so its own length gives no hint of the 65 MiB it
    // unpacks to.
    expect(bytes.length).toBeLessThan(1024 * 1024);
    expect(() => decodePackage(bytes)).toThrow(/too large/);
  });

  it('fails on the first unsafe name wherever it stands', () => {
    const bytes = buildPkpass({ extraEntries: { 'ok.txt': 'x', '../evil.txt': 'evil' } });
    expect(() => decodePackage(bytes)).toThrow(/climbs out/);
  });
});

describe('decodePackage: damaged archives', () => {
  // The byte counter below replaces a method on the shared Inflate prototype, which would stay
  // replaced for later tests without this.
  afterEach(() => vi.restoreAllMocks());

  // The sentence has 38 characters, so the text comes to 38 * 40 = 1520 bytes, and the rows that
  // lie about the size declare 1519 or 1521.
  const text = 'A pass entry, long enough to deflate: '.repeat(40);
  const data = new TextEncoder().encode(text);

  it.each<[string, ReturnType<typeof rawZipEntry>, RegExp]>([
    [
      'a deflated entry whose CRC-32 differs',
      rawZipEntry('a.txt', data, { lie: { crc: 1 } }),
      /CRC/,
    ],
    [
      'a stored entry whose CRC-32 differs',
      rawZipEntry('a.txt', data, { level: 0, lie: { crc: crc32(data) ^ 0x10 } }),
      /CRC/,
    ],
    [
      'a deflated entry that inflates to more than declared',
      rawZipEntry('a.txt', data, { lie: { size: data.length - 1 } }),
      /past its declared size/,
    ],
    [
      'a deflated entry that inflates to less than declared',
      rawZipEntry('a.txt', data, { lie: { size: data.length + 1 } }),
      /short of its declared size/,
    ],
    [
      'a stored entry whose size differs from its stored bytes',
      rawZipEntry('a.txt', data, { level: 0, lie: { size: data.length - 1 } }),
      /wrong size/,
    ],
    [
      'an entry of an unknown compression method',
      { ...rawZipEntry('a.txt', data, { level: 0 }), method: 12 },
      /unknown compression method 12/,
    ],
  ])('fails on %s', (_case, entry, message) => {
    // An honest pass.json goes first, so the failure must come from the second entry.
    const archive = buildRawZip([rawZipEntry('pass.json', '{}'), entry]);
    expect(() => decodePackage(archive)).toThrow(message);
    // The same entry told the truth decodes.
    const honest = rawZipEntry('a.txt', data, { level: entry.method === 8 ? 6 : 0 });
    // Deflated rows (method 8) are rebuilt at level 6 and the others are stored, so the false
    // header field or method is what made the first archive fail.
    expect(decodePackage(buildRawZip([rawZipEntry('pass.json', '{}'), honest]))).toHaveLength(2);
  });

  it('fails on a one-byte change of pass.json that its CRC-32 catches', () => {
    // Level 0 stores the JSON uncompressed, so one of its characters can be changed in place. The
    // length and the JSON syntax stay intact, which leaves the checksum to notice the change.
    const entry = rawZipEntry('pass.json', '{"serialNumber": "ABCDEM12345678"}', { level: 0 });
    const archive = buildRawZip([entry]);
    const at = new TextDecoder().decode(archive).indexOf('ABCDEM');
    archive[at]! -= 1; // "A" becomes "@"
    expect(() => decodePackage(archive)).toThrow(/CRC/);
  });

  /** The compressed bytes fed to the inflater while `run` runs. */
  function inflatedInput(run: () => void): number {
    let fed = 0;
    // Taken before the spy is installed; looking the method up inside the replacement would make
    // it call itself.
    const push = Inflate.prototype.push;
    // A plain function, not an arrow, because the original must run on the inflater it was called
    // on.
    vi.spyOn(Inflate.prototype, 'push').mockImplementation(function (
      this: Inflate,
      chunk: Uint8Array,
      final?: boolean,
    ) {
      fed += chunk.length;
      push.call(this, chunk, final);
    });
    // An error thrown here would lose the count, so callers put the expected failure inside their
    // callback.
    run();
    return fed;
  }

  it('stops inflating a 1 GiB block declared as 1 byte soon after its first byte', () => {
    const bomb = zeroBomb(1024 * 1024 * 1024);
    const entry = bombEntry('pass.json', bomb.stream, 1);
    const fed = inflatedInput(() =>
      expect(() => decodePackage(buildRawZip([entry]))).toThrow(/past its declared size/),
    );
    // A count above 0 shows that the declared size of 1 byte passed the header checks and that
    // inflating exposed it.
    expect(fed).toBeGreaterThan(0);
    // Less than one hundredth of the compressed stream may be consumed, which requires feeding it
    // in small pieces and stopping at the first excess output.
    expect(fed).toBeLessThan(bomb.stream.length / 100);
  });

  it('fails on 100 central entries pointing at one block, before inflating any', () => {
    const bomb = zeroBomb(256 * 1024 * 1024);
    // Each entry declares just 1000 bytes, so a hundred of them claim about 100,000 and a limit on
    // the declared total would not catch them.
    const block = bombEntry('strip.png', bomb.stream, 1000);
    const central = sharedBlockCentral(100, 'f');
    const archive = buildRawZip([rawZipEntry('pass.json', '{}'), block], central);
    const fed = inflatedInput(() =>
      expect(() => decodePackage(archive)).toThrow(/share their bytes/),
    );
    // Nothing was inflated, so the overlap has to be found from the headers alone.
    expect(fed).toBe(0);
    // Two names for one honest entry are refused the same way.
    const twice = buildRawZip(
      [rawZipEntry('pass.json', '{}')],
      [
        { entry: 0, name: 'pass.json' },
        { entry: 0, name: 'copy.json' },
      ],
    );
    expect(() => decodePackage(twice)).toThrow(/share their bytes/);
  });

  it('bounds pass.json by its size, before inflating it, and by its real size', () => {
    const big = new Uint8Array(2 * 1024 * 1024).fill(0x20);
    // Blanks between "{" and "}" are valid JSON for an empty object, so the size is the only thing
    // wrong with this file.
    big[0] = 0x7b;
    big[big.length - 1] = 0x7d;
    const fed = inflatedInput(() =>
      expect(() => decodePackage(buildRawZip([rawZipEntry('pass.json', big)]))).toThrow(
        /pass.json unpacks too large/,
      ),
    );
    expect(fed).toBe(0);
    // Declared small, it fails as a lying size.
    const lying = rawZipEntry('pass.json', big, { lie: { size: 1000 } });
    // The declared 1000 bytes pass the bound, so the refusal has to come while inflating, once the
    // output exceeds them.
    expect(() => decodePackage(buildRawZip([lying]))).toThrow(/past its declared size/);
    // The bound itself is allowed, and so is a large file of another name.
    const bound = big.subarray(big.length - MAX_PASS_JSON_BYTES);
    const [passJson] = decodePackage(buildRawZip([rawZipEntry('./pass.json', bound)]));
    // Length and checksum stand for the content here, which avoids comparing a large array element
    // by element.
    expect([passJson!.data.length, crc32(passJson!.data)]).toEqual([bound.length, crc32(bound)]);
    expect(decodePackage(buildRawZip([rawZipEntry('strip.png', big)]))).toHaveLength(1);
  });

  it.each([
    ['a file and a folder of one name', { 'res/': '', res: 'x' }],
    ['a file with another file below it', { a: 'x', 'a/b': 'y' }],
  ])('fails on %s before writing', (_case, files) => {
    // Object.entries keeps the insertion order of these names, so the archive holds them in the
    // order of the table row.
    const archive = buildRawZip(Object.entries(files).map(([n, d]) => rawZipEntry(n, d)));
    expect(() => decodePackage(archive)).toThrow(/both a file and a folder/);
  });

  it('keeps the first place and the last content of a path written twice', () => {
    const archive = buildRawZip([
      rawZipEntry('pass.json', '{"v": 1}'),
      rawZipEntry('logo.png', 'L'),
      rawZipEntry('./pass.json', '{"v": 2}'),
    ]);
    const entries = decodePackage(archive);
    // Both spellings normalise to "pass.json": the later entry replaces the content but keeps
    // position 0, ahead of the logo.
    expect(entries.map((entry) => entry.path)).toEqual(['pass.json', 'logo.png']);
    expect(new TextDecoder().decode(entries[0]!.data)).toBe('{"v": 2}');
    // The replaced entry is checked all the same.
    const shadowed = buildRawZip([
      rawZipEntry('pass.json', '{"v": 1}', { lie: { crc: 3 } }),
      rawZipEntry('./pass.json', '{"v": 2}'),
    ]);
    expect(() => decodePackage(shadowed)).toThrow(/CRC/);
  });

  it('fails on an encrypted entry', () => {
    const archive = buildRawZip([rawZipEntry('pass.json', '{}', { level: 0 })]);
    archive[6]! |= 1; // the local header's flags
    // Latin-1 decoding gives one character per byte, so the index found in the text is also the
    // byte offset of the central record.
    const central = new TextDecoder('latin1').decode(archive).lastIndexOf('PK\x01\x02');
    // In the central record the flags follow the 4-byte signature and two 2-byte version fields,
    // hence offset 8. Bit 0 means encrypted, and it is set in both headers so that they agree.
    archive[central + 8]! |= 1;
    expect(() => decodePackage(archive)).toThrow(/encrypted/);
  });
});
