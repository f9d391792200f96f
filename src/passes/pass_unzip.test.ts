import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildPkpass, NOT_A_ZIP } from '../../test/pkpass_fixture';
import { decodePackage, safeEntryPath } from './pass_unzip';

describe('safeEntryPath', () => {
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
    expect(() => decodePackage(whole.subarray(0, whole.length - 10))).toThrow();
  });

  it('fails on a damaged deflate stream', () => {
    const bytes = zipSync({ 'pass.json': new Uint8Array(2000).fill(65) }, { level: 9 });
    const damaged = bytes.slice();
    for (let i = 40; i < 60; i++) damaged[i] = 0xff;
    expect(() => decodePackage(damaged)).toThrow();
  });

  it('fails when the entries together unpack beyond the limit, before inflating them', () => {
    const bytes = zipSync({ a: new Uint8Array(600), b: new Uint8Array(600) });
    expect(() => decodePackage(bytes, { maxBytes: 1000, maxEntries: 10 })).toThrow(/too large/);
    expect(decodePackage(bytes, { maxBytes: 1200, maxEntries: 10 })).toHaveLength(2);
  });

  it('fails on more entries than the limit', () => {
    const bytes = zipSync({ a: new Uint8Array(1), b: new Uint8Array(1), c: new Uint8Array(1) });
    expect(() => decodePackage(bytes, { maxBytes: 100, maxEntries: 2 })).toThrow(/Too many/);
  });

  it('refuses a zip bomb of 65 MiB of zeros by default', () => {
    const bytes = zipSync({ 'pass.json': new Uint8Array(65 * 1024 * 1024) }, { level: 1 });
    expect(bytes.length).toBeLessThan(1024 * 1024);
    expect(() => decodePackage(bytes)).toThrow(/too large/);
  });

  it('fails on the first unsafe name wherever it stands', () => {
    const bytes = buildPkpass({ extraEntries: { 'ok.txt': 'x', '../evil.txt': 'evil' } });
    expect(() => decodePackage(bytes)).toThrow(/climbs out/);
  });
});
