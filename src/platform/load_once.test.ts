/*
 * Takes one loader through a failed load and then a successful one, checking which calls share a
 * promise, what is printed and when the listener hears.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once, tries again after a failure, prints each failure once and tells its listeners', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const once = loadOnce(load);
    const listener = vi.fn();
    once.subscribe(listener);

    const failing = once.load();
    // The first load has not settled yet, so the second call must give the very same promise; toBe
    // compares identity, not outcome.
    expect(once.load()).toBe(failing);
    await expect(failing).rejects.toThrow('offline');
    expect(once.value()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(print.mock.calls).toEqual([['Error loading a part of the app Error: offline']]);

    const loading = once.load();
    expect(once.load()).toBe(loading);
    await expect(loading).resolves.toBe('code');
    expect(once.value()).toBe('code');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(once.load()).toBe(loading);
    // One run for the failure and one for the success: the repeated calls started nothing.
    expect(load).toHaveBeenCalledTimes(2);
    print.mockRestore();
  });
});
