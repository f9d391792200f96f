/*
 * Checks the path helpers as plain text functions, and NodeFileSystem by real calls on a documents
 * folder that is set up before each test and cleaned up after it. The file system test is one long
 * sequence in which later steps rely on the files and folders made by earlier ones, so their order
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import { baseName, joinPath, parentPath, withoutExtension } from './file_system';
import type { NodeFileSystem } from './node_file_system';

describe('path helpers', () => {
  // Only a dot inside the last segment, and not at its start, begins an extension. For
  // "passes/a.b.pkpass" the name has 10 characters with its last dot at 3, so 7 of the path's 17
  // characters are cut, leaving "passes/a.b".
  it.each([
    ['passes/abc.pkpass', 'passes/abc'],
    ['passes/a.b.pkpass', 'passes/a.b'],
    ['passes/noext', 'passes/noext'],
    ['passes/.hidden', 'passes/.hidden'],
    ['x.y/plain', 'x.y/plain'],
  ])('withoutExtension(%s) is %s', (input, expected) => {
    expect(withoutExtension(input)).toBe(expected);
  });

  it('splits and joins paths', () => {
    expect(joinPath('', 'passes', 'a.pkpass')).toBe('passes/a.pkpass');
    expect(parentPath('passes/a.pkpass')).toBe('passes');
    expect(parentPath('a.pkpass')).toBe('');
    expect(baseName('passes/a.pkpass')).toBe('a.pkpass');
  });
});

describe('NodeFileSystem', () => {
  let docs: Awaited<ReturnType<typeof makeTempDocuments>>;
  let fs: NodeFileSystem;
  beforeEach(async () => {
    docs = await makeTempDocuments();
    fs = docs.fs;
  });
  afterEach(() => docs.cleanup());

  it('writes, lists, copies and deletes below its root', async () => {
    await fs.makeDirectories('passes/a/b');
    // Repeated to show that an existing folder is no error.
    await fs.makeDirectories('passes/a/b');
    await fs.writeBytes('passes/one.bin', new Uint8Array([1, 2, 3]));
    await fs.copy('passes/one.bin', 'passes/a/two.bin');
    expect(Array.from(await fs.readBytes('passes/a/two.bin'))).toEqual([1, 2, 3]);
    const entries = await fs.list('passes');
    // The platform's listing order is not fixed, so the entries are sorted by name first. The sort
    // works in place, which is why entries[1] is one.bin afterwards.
    expect(
      entries
        .sort((x, y) => x.name.localeCompare(y.name))
        .map(({ name, kind }) => ({ name, kind })),
    ).toEqual([
      { name: 'a', kind: 'directory' },
      { name: 'one.bin', kind: 'file' },
    ]);
    // The listing tells each entry's time of change, and a file's size, in the same call.
    expect(entries[1].size).toBe(3);
    for (const entry of entries) expect(entry.modified).toEqual(expect.any(Number));
    expect(await fs.kindOf('passes/a')).toBe('directory');
    expect(await fs.kindOf('passes/missing')).toBeNull();
    await fs.deleteDirectory('passes/a');
    await fs.deleteFile('passes/one.bin');
    expect(await fs.list('passes')).toEqual([]);
    // Deleting a missing file must reject, not pass silently.
    await expect(fs.deleteFile('passes/one.bin')).rejects.toThrow();
  });
});
