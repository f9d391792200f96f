// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

describe('lazyComponent', () => {
  it('draws, once mounted while its fetch failed, when a later fetch succeeds', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const Loaded = ({ name }: { readonly name: string }) => <p>hello {name}</p>;
    // The first fetch fails and each later one succeeds, so the mounted component meets the
    // failure and `preload` the recovery.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const lazy = lazyComponent(load, () => <p>waiting</p>);

    render(<lazy.Component name="pass" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(print).toHaveBeenCalledWith('Error loading a part of the app Error: offline');
    expect(lazy.isLoaded()).toBe(false);

    // The component's effect does not run again, as `waiting` stayed true through the failure.
    // This second fetch reaches the mounted component through its subscription to the loaded code,
    // without a new mount.
    await act(() => lazy.preload());
    expect(screen.getByText('hello pass')).toBeTruthy();
    expect(lazy.isLoaded()).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });
});
