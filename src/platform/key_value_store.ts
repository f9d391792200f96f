import { Preferences } from '@capacitor/preferences';

/** The platform's persistent key-value store of texts. */
export interface KeyValueStore {
  /** Every stored entry. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** @capacitor/preferences: the app's shared preferences on a phone, localStorage in a browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and the read is simply gone.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

let store: KeyValueStore | undefined;

/** The app's store; the plugin serves phone and browser alike. */
export function defaultKeyValueStore(): KeyValueStore {
  store ??= new CapacitorKeyValueStore();
  return store;
}
