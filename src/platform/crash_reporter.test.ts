/*
 * Exercises LocalCrashReporter over a map-backed storage: what is written must be read back by a
 * new reporter, and neither a refused write nor unreadable stored text may make it fail. The cap
 * on the record list and the text form of thrown values are checked as well. Printing is silenced
 * wherever a record is made, since each one goes to the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorText, LocalCrashReporter, type RecordStorage } from './crash_reporter';

class MemoryStorage implements RecordStorage {
  readonly items = new Map<string, string>();
  /**
   * Once set, every write throws, as a browser's storage does when its quota is used up.
   */
  full = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('LocalCrashReporter', () => {
  it('keeps its records across a reload of the page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = new MemoryStorage();
    const reporter = new LocalCrashReporter(storage);
    const error = new Error('lost');
    await reporter.recordError(error, error.stack, { reason: 'why', information: ['a', 1] });
    // The error here is a string and has no stack of its own, so the stored stack is an empty
    // text, the joining newline and then the component stack, which begins with a newline itself:
    // two newlines in all.
    await reporter.recordToolkitError({ error: 'bad view', componentStack: '\n  in Page' });
    // The constructor reads the stored records, so a second reporter on the same storage stands
    // for the reloaded page.
    const records = new LocalCrashReporter(storage).records();
    expect(records).toMatchObject([
      {
        kind: 'error',
        exception: 'Error: lost',
        reason: 'why',
        information: ['a', '1'],
        fatal: false,
      },
      { kind: 'toolkit', exception: 'bad view', stack: '\n\n  in Page', fatal: false },
    ]);
    expect(records[0].stack).toBe(error.stack);
  });

  it('keeps recording in memory when the storage is full or holds something unreadable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.items.set('corvane.crashRecords', '{not json');
    const reporter = new LocalCrashReporter(storage);
    expect(reporter.records()).toEqual([]);
    storage.full = true;
    await expect(reporter.recordError(new Error('still kept'), undefined)).resolves.toBeUndefined();
    expect(reporter.records().map((record) => record.exception)).toEqual(['Error: still kept']);
  });

  it('keeps only the latest 200 records', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reporter = new LocalCrashReporter(undefined);
    for (let index = 0; index < 205; index++) await reporter.recordError(`e${index}`, undefined);
    const records = reporter.records();
    expect(records).toHaveLength(200);
    // Of e0 to e204 the first five are dropped, which leaves e5 as the oldest.
    expect(records[0].exception).toBe('e5');
  });

  // The last two rows reach the fallbacks: JSON.stringify returns undefined for undefined and
  // throws for a BigInt, and String supplies the text in both cases.
  it.each([
    [new TypeError('x'), 'TypeError: x'],
    ['text', 'text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
    [10n, '10'],
  ])('writes %s as %s', (value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
