import { defaultKeyValueStore, type KeyValueStore } from '../platform/key_value_store';

type PreferenceValue = string | boolean;

/**
 * The app's small persistent settings. The platform store is read once into memory; reads answer
 * from that copy at once and writes change it at once, while the platform persists behind.
 *
 * Values are stored as JSON so that a truth value and a text keep their type across a reload
 * ("true" the text stays a text). An entry that is not such an encoding is read as its raw text.
 */
export class PreferencesService {
  static readonly FIRST_LAUNCH = 'FIRSTALUNCH';
  static readonly IS_RATED = 'IS_RATED';
  static readonly DISMISS_DATETIME = 'DISMISS_DATETIME';
  static readonly THEME = 'THEME';
  static readonly UNIQUE_ID = 'UNIQUE_ID';
  static readonly NOTIFICATION = 'NOTIFICATION';

  private values: Map<string, PreferenceValue> | undefined;
  private loading: Promise<void> | undefined;
  /** Platform writes run one after another, so the last write of a key is the one that stays. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /** Reads the platform store into memory; later calls reuse the first load. */
  load(): Promise<void> {
    this.loading ??= this.store.loadAll().then(
      (entries) => {
        const values = new Map<string, PreferenceValue>();
        for (const [key, raw] of entries) values.set(key, decode(raw));
        this.values = values;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Resolves when every write made so far has reached the platform (or failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  /** Absent until the first-launch flow has run, false afterwards. */
  readFirstLaunch(): boolean | undefined {
    return this.readBool(PreferencesService.FIRST_LAUNCH);
  }

  clearFirstLaunch(): void {
    this.write(PreferencesService.FIRST_LAUNCH, false);
  }

  readIsRated(): boolean | undefined {
    return this.readBool(PreferencesService.IS_RATED);
  }

  /** Does nothing while the store is not loaded. */
  saveIsRated(value: boolean): void {
    if (this.values === undefined) return;
    this.write(PreferencesService.IS_RATED, value);
  }

  readDismissDate(): string | undefined {
    return this.readText(PreferencesService.DISMISS_DATETIME);
  }

  saveDismissDate(text: string): void {
    this.write(PreferencesService.DISMISS_DATETIME, text);
  }

  readDarkTheme(): boolean | undefined {
    return this.readBool(PreferencesService.THEME);
  }

  /** Does nothing while the store is not loaded. */
  saveDarkTheme(value: boolean): void {
    if (this.values === undefined) return;
    this.write(PreferencesService.THEME, value);
  }

  readUniqueId(): string | undefined {
    return this.readText(PreferencesService.UNIQUE_ID);
  }

  saveUniqueId(text: string): void {
    this.write(PreferencesService.UNIQUE_ID, text);
  }

  /** Marks that a background push message was handled. */
  saveNotificationReceived(value: boolean): void {
    this.write(PreferencesService.NOTIFICATION, value);
  }

  /** A text under any key, the per-pass keys included; they share one name space with the rest. */
  readString(key: string): string | undefined {
    return this.readText(key);
  }

  writeString(key: string, text: string): void {
    this.write(key, text);
  }

  remove(key: string): void {
    this.loaded().delete(key);
    this.persist(() => this.store.remove(key));
  }

  private readBool(key: string): boolean | undefined {
    const value = this.loaded().get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private readText(key: string): string | undefined {
    const value = this.loaded().get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private write(key: string, value: PreferenceValue): void {
    this.loaded().set(key, value);
    const encoded = JSON.stringify(value);
    this.persist(() => this.store.set(key, encoded));
  }

  private persist(operation: () => Promise<void>): void {
    // A failed write must not hold back the later ones; nobody waits for it, so its failure is
    // handed on as a rejection of its own and reaches the process-wide error guard.
    this.writes = this.writes.then(operation).catch((error: unknown) => {
      void Promise.reject(error);
    });
  }

  private loaded(): Map<string, PreferenceValue> {
    if (this.values === undefined) {
      throw new Error('PreferencesService is used before createPreferencesService has loaded it.');
    }
    return this.values;
  }
}

function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // Not one of our encodings: fall through and keep the raw text.
  }
  return raw;
}

// One service per store, so the app's store is loaded once per process.
const services = new WeakMap<KeyValueStore, PreferencesService>();

/** The service over the store, created on the first call and loaded before it is given. */
export async function createPreferencesService(
  store: KeyValueStore = defaultKeyValueStore(),
): Promise<PreferencesService> {
  let service = services.get(store);
  if (service === undefined) {
    service = new PreferencesService(store);
    services.set(store, service);
  }
  await service.load();
  return service;
}
