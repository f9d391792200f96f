/*
 * Follows object URLs from acquire to release over an in-memory file system. The URL functions are
 * replaced by spies that note what was made and revoked, and fake timers hold back the delayed
 * revocation until a test runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { pngBytes } from '../../test/png_image';
import { ImageSource } from './image_source';

describe('ImageSource', () => {
  let fs: MemoryFileSystem;
  let made: string[];
  let revoked: string[];
  beforeEach(async () => {
    // A release revokes from a zero-delay timer, so with fake timers nothing is revoked before
    // runAllTimersAsync.
    vi.useFakeTimers();
    fs = new MemoryFileSystem();
    await fs.writeBytes('a.png', pngBytes(2, 2));
    made = [];
    revoked = [];
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:test/${++n}`;
      made.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.useRealTimers());

  it('makes one URL per file for all its users and revokes it after the last lets go', async () => {
    const source = new ImageSource(fs);
    // The entry is stored before the read finishes, so the second call finds it and shares its
    // promise: two users, one read.
    const [first, second] = await Promise.all([source.acquire('a.png'), source.acquire('a.png')]);
    expect(first).toBe(second);
    expect(fs.reads.get('a.png')).toBe(1);
    // One user remains after this release, so no timer is even set; the second release brings the
    // count to 0 and starts it.
    source.release('a.png');
    await vi.runAllTimersAsync();
    expect(revoked).toEqual([]);
    source.release('a.png');
    await vi.runAllTimersAsync();
    expect(revoked).toEqual([first]);
    expect(source.size).toBe(0);
  });

  it('keeps the URL for a user who comes back at once, as a view rebuilt in place does', async () => {
    const source = new ImageSource(fs);
    const url = await source.acquire('a.png');
    source.release('a.png');
    // Acquiring again clears the pending timer, so the later run of all timers finds nothing to
    // revoke.
    expect(await source.acquire('a.png')).toBe(url);
    await vi.runAllTimersAsync();
    expect(revoked).toEqual([]);
    expect(made).toHaveLength(1);
  });

  it('revokes a URL made after its last user had gone', async () => {
    const source = new ImageSource(fs);
    const pending = source.acquire('a.png');
    source.release('a.png');
    // The read and the timer may finish in either order. If the URL exists first, the timer
    // revokes it; if the entry is gone first, the read's own callback does. Either way it is
    // revoked once.
    await vi.runAllTimersAsync();
    await pending;
    expect(revoked).toEqual(made);
    expect(source.size).toBe(0);
  });

  it('does not keep a failed read, so that the next user tries again', async () => {
    const source = new ImageSource(fs);
    await expect(source.acquire('missing.png')).rejects.toThrow();
    // The failed entry has to be gone by now, or the next acquire would return the same rejected
    // promise although the file exists.
    await fs.writeBytes('missing.png', pngBytes(1, 1));
    await expect(source.acquire('missing.png')).resolves.toMatch(/^blob:/);
  });
});
