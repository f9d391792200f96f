/*
 * Checks how `CapacitorNetworkPlatform` turns plugin statuses into connection kinds, with the
 * plugin module mocked. One shared object links mock and tests: a test sets the status to be read,
 * or calls the captured listener in place of a network change.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNetworkPlatform } from './network_platform';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listeners: [] as ((status: ConnectionStatus) => void)[],
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => plugin.status,
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listeners.push(listener);
      return { remove: async () => void plugin.removed++ };
    },
  },
}));

describe('CapacitorNetworkPlatform', () => {
  beforeEach(() => {
    plugin.listeners.length = 0;
    plugin.removed = 0;
  });

  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('reports %j as %s', async (status, kind) => {
    plugin.status = status;
    expect(await new CapacitorNetworkPlatform().currentKind()).toBe(kind);
  });

  it('reports changes until the subscription ends', async () => {
    const kinds: (string | undefined)[] = [];
    const stop = new CapacitorNetworkPlatform().onKindChange((kind) => kinds.push(kind));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    plugin.listeners[0]!({ connected: true, connectionType: 'cellular' });
    stop();
    // The mock's `remove` only counts, so the listener can still be called; the `cancelled` flag
    // alone keeps "wifi" out of `kinds`.
    plugin.listeners[0]!({ connected: true, connectionType: 'wifi' });
    expect(kinds).toEqual(['mobile']);
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });
});
