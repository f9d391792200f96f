/*
 * Pins down the behaviour of the local document store over a memory backing: seeding,
 * whole-document writes, copies on read and equality queries. The seed the app starts with is
 * checked too, since a missing or empty rating text would otherwise go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { LocalDocumentStore, MemoryDocumentBacking } from './document_store';
import { documentStoreSeed } from './document_store_seed';

describe('LocalDocumentStore', () => {
  it('holds the seed from its first use without replacing documents that exist', async () => {
    const backing = new MemoryDocumentBacking();
    // Written straight to the backing before the store exists, so the seed meets a document that
    // is already there.
    await backing.put('configuration', 'default', { ratingsHeadline: 'Kept' });
    const store = new LocalDocumentStore(backing, {
      configuration: { default: { ratingsHeadline: 'Seed' }, other: { a: 1 } },
    });
    expect(await store.getDocument('configuration', 'default')).toEqual({
      ratingsHeadline: 'Kept',
    });
    // Seeding goes document by document: this one is added although its collection already held
    // another.
    expect(await store.getDocument('configuration', 'other')).toEqual({ a: 1 });
  });

  it('starts the app with the seven rating texts and no block lists', async () => {
    const store = new LocalDocumentStore(new MemoryDocumentBacking(), documentStoreSeed);
    const configuration = await store.getDocument('configuration', 'default');
    expect(Object.keys(configuration ?? {})).toHaveLength(7);
    expect(Object.values(configuration ?? {}).every((t) => typeof t === 'string' && t !== '')).toBe(
      true,
    );
    expect(await store.queryEqual('blockedTeams', 'TeamIdentifier', '')).toEqual([]);
  });

  it('replaces whole documents and hands out copies', async () => {
    const store = new LocalDocumentStore();
    await store.setDocument('devices', 'd', { a: 1, b: 2 });
    // The second write leaves out b, and the read below shows it gone, so a write replaces and
    // does not merge.
    await store.setDocument('devices', 'd', { a: 3 });
    const read = (await store.getDocument('devices', 'd')) as Record<string, unknown>;
    expect(read).toEqual({ a: 3 });
    // Changing the returned object must not reach the stored one, which still reads 3 afterwards.
    read.a = 4;
    expect(await store.getDocument('devices', 'd')).toEqual({ a: 3 });
    expect(await store.getDocument('devices', 'none')).toBeUndefined();
  });

  it('queries by exact equality of one field and refuses undefined', async () => {
    const store = new LocalDocumentStore();
    await store.setDocument('list', '1', { F: 'x' });
    // Differs from the queried value only in case, so it must not match; document 4 holds the
    // right value but under another field.
    await store.setDocument('list', '2', { F: 'X' });
    await store.setDocument('list', '3', { F: 'x', G: 1 });
    await store.setDocument('list', '4', { G: 'x' });
    const found = await store.queryEqual('list', 'F', 'x');
    // Sorted first, so the test does not depend on the order in which matches are returned.
    expect(found.map((d) => d.id).sort()).toEqual(['1', '3']);
    // Document 4 has no F, so a plain comparison with undefined could match it; the store rejects
    // the query instead.
    await expect(store.queryEqual('list', 'F', undefined)).rejects.toThrow(TypeError);
  });
});
