/*
 * Checks that a box whose deletion could not be written goes back to what its file still holds.
 * `openThings` makes a new store over the test's temporary folder, so a second call reads the file
 * and not the first box's memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTempDocuments } from '../../test/temp_folder';
import type { Box } from './box';
import { BoxStore } from './box_store';
import type { NodeFileSystem } from './node_file_system';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

async function openThings(): Promise<{ store: BoxStore; box: Box<string> }> {
  const store = new BoxStore();
  await store.init(fs, 'boxes');
  return { store, box: await store.openBox<string>('things') };
}

function valuesOf(box: Box<string>): string[] {
  return Array.from({ length: box.length }, (_, index) => box.getAt(index));
}

describe('a deletion whose write fails', () => {
  it.each([
    ['one deletion', [1], ['a', 'b', 'c', 'd']],
    ['two deletions taken along by the same write', [1, 1], ['a', 'b', 'c', 'd']],
  ])('is taken back: %s', async (_name, positions, expected) => {
    const { box } = await openThings();
    for (const value of ['a', 'b', 'c', 'd']) await box.add(value);
    vi.spyOn(fs, 'writeBytes').mockRejectedValueOnce(new Error('No space left'));

    // Both calls change the list before the write starts, so they share one write. With [1, 1], b
    // and then c leave a, d; undoing in reverse puts c back at 1, then b at 1. The other order
    // would give a, c, b, d.
    const outcomes = await Promise.allSettled(positions.map((at) => box.deleteAt(at)));

    expect(outcomes.map((outcome) => outcome.status)).toEqual(positions.map(() => 'rejected'));
    expect(valuesOf(box)).toEqual(expected);
    const reopened = await openThings();
    expect(valuesOf(reopened.box)).toEqual(expected);
  });

  it('leaves the box as the file holds it, so a later deletion writes the right values', async () => {
    const { store, box } = await openThings();
    for (const value of ['a', 'b', 'c']) await box.add(value);
    vi.spyOn(fs, 'writeBytes').mockRejectedValueOnce(new Error('No space left'));
    await expect(box.deleteAt(0)).rejects.toThrow('No space left');

    // With a back at 0, position 1 is b and a, c remain. Had the failed deletion stayed in memory,
    // this would remove c instead.
    await box.deleteAt(1);
    await store.closeAll();

    expect(valuesOf((await openThings()).box)).toEqual(['a', 'c']);
  });
});
