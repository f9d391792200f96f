/*
 * Exercises the preferences service over a fake key-value store whose entries can be inspected and
 * whose loading can be made to fail. A case usually writes through the service, waits for `flush`,
 * and then looks at the store or at a second service loaded from a copy of it. The order matters,
 * because memory changes at once while the store follows later. The second group builds the
 * service by its constructor, without a load, to fix what each method does in that state.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../test/fake_key_value_store';
import { createPreferencesService, PreferencesService } from './preferences_service';

/**
 * Copies the entries into a new store, because services are kept per store object: the same store
 * would give back the service already filled, and nothing would be decoded again. Writes must be
 * flushed first, or the copy misses them.
 */
async function reloaded(store: FakeKeyValueStore): Promise<PreferencesService> {
  return createPreferencesService(new FakeKeyValueStore(Object.fromEntries(store.entries)));
}

describe('PreferencesService', () => {
  it('answers a read right after a write, before the platform has persisted it', async () => {
    const store = new FakeKeyValueStore();
    const prefs = await createPreferencesService(store);
    prefs.saveUniqueId('a1b2');
    prefs.writeString('serial-1', '2024-05-01T10:00:00.000');
    expect(prefs.readUniqueId()).toBe('a1b2');
    expect(prefs.readString('serial-1')).toBe('2024-05-01T10:00:00.000');
    // Writes are chained on a promise, so none can start while this synchronous stretch runs. An
    // `await` placed above this line could let the first one through and make the count wrong.
    expect(store.entries.size).toBe(0);
    await prefs.flush();
    expect(store.entries.size).toBe(2);
  });

  it('keeps truth values and texts apart across a reload', async () => {
    const store = new FakeKeyValueStore();
    const prefs = await createPreferencesService(store);
    prefs.saveIsRated(true);
    prefs.saveDarkTheme(false);
    prefs.clearFirstLaunch();
    prefs.saveNotificationReceived(true);
    // The text is stored with its JSON quotes, as `"true"`, while the rating above is stored as
    // bare `true`. That difference is what lets each come back as its own type.
    prefs.writeString('group-key', 'true');
    prefs.saveDismissDate('2024-05-01T10:00:00.000Z');
    await prefs.flush();

    const again = await reloaded(store);
    expect(again.readIsRated()).toBe(true);
    expect(again.readDarkTheme()).toBe(false);
    expect(again.readFirstLaunch()).toBe(false);
    expect(again.readString('group-key')).toBe('true');
    expect(again.readDismissDate()).toBe('2024-05-01T10:00:00.000Z');
    // A truth value is no text and a text no truth value.
    expect(again.readString(PreferencesService.NOTIFICATION)).toBeUndefined();
    expect(again.readString(PreferencesService.IS_RATED)).toBeUndefined();
  });

  it('reads an entry that is not its own encoding as raw text', async () => {
    const prefs = await createPreferencesService(
      new FakeKeyValueStore({ plain: 'hello', number: '12', quoted: '"x"' }),
    );
    // `hello` is not JSON, so parsing throws and the raw text stays. `12` does parse, but to a
    // number, which is neither text nor truth value, so it stays raw as well. `"x"` parses to a
    // text and loses its quotes.
    expect(prefs.readString('plain')).toBe('hello');
    expect(prefs.readString('number')).toBe('12');
    expect(prefs.readString('quoted')).toBe('x');
  });

  it('gives per-pass keys and fixed keys one name space', async () => {
    const store = new FakeKeyValueStore();
    const prefs = await createPreferencesService(store);
    // The key equals the one `readUniqueId` uses, so both methods meet in the same map entry. A
    // per-pass key that matched a fixed key would overwrite that setting.
    prefs.writeString('UNIQUE_ID', 'from-a-pass-key');
    expect(prefs.readUniqueId()).toBe('from-a-pass-key');
    prefs.saveDarkTheme(true);
    prefs.remove('THEME');
    expect(prefs.readDarkTheme()).toBeUndefined();
    await prefs.flush();
    // The theme was both set and removed before the flush. Both operations went through the queue
    // in turn, which leaves one key in the store.
    expect([...store.entries.keys()]).toEqual(['UNIQUE_ID']);
  });

  it('has no first launch value until the flow has run, then false', async () => {
    const prefs = await createPreferencesService(new FakeKeyValueStore());
    // Undefined and false mean different things here, so a caller that tests for a falsy value
    // would mix up the two states.
    expect(prefs.readFirstLaunch()).toBeUndefined();
    prefs.clearFirstLaunch();
    expect(prefs.readFirstLaunch()).toBe(false);
  });

  it('persists writes of one key in the order they were made', async () => {
    const store = new FakeKeyValueStore();
    const prefs = await createPreferencesService(store);
    prefs.writeString('k', 'first');
    prefs.writeString('k', 'second');
    prefs.remove('k');
    prefs.writeString('k', 'last');
    await prefs.flush();
    // Read from a reloaded copy, since the first service's memory would say `last` even if the
    // platform operations had run in the wrong order. Had the removal run after the final write,
    // the key would be gone.
    expect((await reloaded(store)).readString('k')).toBe('last');
  });

  it('loads a store once and gives the same service for it', async () => {
    const store = new FakeKeyValueStore();
    const first = await createPreferencesService(store);
    const second = await createPreferencesService(store);
    // The second call finds the service under the same store object and awaits the load promise it
    // already holds, hence one load.
    expect(second).toBe(first);
    expect(store.loadCount).toBe(1);
  });

  it('fails creation when the store cannot be read, and loads on the next try', async () => {
    const store = new FakeKeyValueStore({ UNIQUE_ID: '"id"' });
    store.failLoad = true;
    await expect(createPreferencesService(store)).rejects.toThrow('store unavailable');
    // The failed service stays registered for this store, but its load promise was cleared on
    // failure. Without that clearing, this second call would get the old rejection again.
    store.failLoad = false;
    expect((await createPreferencesService(store)).readUniqueId()).toBe('id');
  });
});

describe('PreferencesService before its store is loaded', () => {
  // One unloaded service can serve all the table's cases, because each call throws before it
  // changes memory or queues a write.
  const prefs = new PreferencesService(new FakeKeyValueStore());

  it('ignores the theme and rating writes', async () => {
    const store = new FakeKeyValueStore();
    const early = new PreferencesService(store);
    early.saveDarkTheme(true);
    early.saveIsRated(true);
    // Loading and flushing afterwards shows that the early writes were dropped and not merely
    // postponed: neither memory nor the store has them.
    await early.load();
    await early.flush();
    expect(early.readDarkTheme()).toBeUndefined();
    expect(early.readIsRated()).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });

  // These methods reach the map through `loaded()`, which throws while there is none. The theme
  // and rating writes are missing from the table because they return early instead, though their
  // reads do throw.
  it.each<[string, (p: PreferencesService) => unknown]>([
    ['readFirstLaunch', (p) => p.readFirstLaunch()],
    ['clearFirstLaunch', (p) => p.clearFirstLaunch()],
    ['readIsRated', (p) => p.readIsRated()],
    ['readDarkTheme', (p) => p.readDarkTheme()],
    ['readDismissDate', (p) => p.readDismissDate()],
    ['saveDismissDate', (p) => p.saveDismissDate('x')],
    ['readUniqueId', (p) => p.readUniqueId()],
    ['saveUniqueId', (p) => p.saveUniqueId('x')],
    ['saveNotificationReceived', (p) => p.saveNotificationReceived(true)],
    ['readString', (p) => p.readString('k')],
    ['writeString', (p) => p.writeString('k', 'v')],
    ['remove', (p) => p.remove('k')],
  ])('fails %s with a usage error', (_name, call) => {
    expect(() => call(prefs)).toThrow('used before createPreferencesService');
  });
});
