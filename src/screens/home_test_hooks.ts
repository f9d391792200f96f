import { locator } from '../shell/locator';
import { PassFileService, PASSES_FOLDER } from '../passes/pass_file_service';
import { dateTimeText, newDeviceLibraryIdentifier, registrationKey } from '../passes/pass_keys';
import { appFileSystem } from '../platform/app_file_system';
import { base64ToBytes } from '../platform/base64';
import { PreferencesService } from '../services/preferences_service';

/** One package to seed: its id (the file name without ".pkpass") and its bytes in base64. */
export interface SeedFile {
  readonly id: string;
  readonly base64: string;
}

/** What the e2e tests may reach of the home screen in the e2e build. */
export interface HomeTestHooks {
  /**
   * Writes the packages into the passes folder with the app's file system and stores what a
   * finished add leaves behind: each group's device library identifier under its registration key
   * (kept when one is stored) and the time of the add under each serial number. The test then
   * reloads the page, so the passes are found at start.
   */
  seedPasses(files: readonly SeedFile[]): Promise<void>;
  /** Deletes the passes folder with everything in it. */
  clearPasses(): Promise<void>;
  /** The names in the passes folder (package files and unpacked folders), sorted. */
  listPassFiles(): Promise<string[]>;
  /** Milliseconds of each load of the stored passes since the page was opened, in order. */
  loadTimes(): readonly number[];
}

declare global {
  interface Window {
    __walletTestHome?: HomeTestHooks;
  }
}

export function installHomeTestHooks(): void {
  // Every load of the app's shared pass files is timed, the home start's two among them.
  const passFiles = PassFileService.forFileSystem(appFileSystem());
  const load = passFiles.loadPasses.bind(passFiles);
  const loadTimes: number[] = [];
  passFiles.loadPasses = async () => {
    const started = performance.now();
    try {
      return await load();
    } finally {
      loadTimes.push(performance.now() - started);
    }
  };
  window.__walletTestHome = {
    loadTimes: () => [...loadTimes],
    async seedPasses(files) {
      const fileSystem = appFileSystem();
      await fileSystem.makeDirectories(PASSES_FOLDER);
      for (const file of files) {
        await fileSystem.writeBytes(
          `${PASSES_FOLDER}/${file.id}.pkpass`,
          base64ToBytes(file.base64),
        );
      }
      const preferences = locator.get(PreferencesService);
      const now = new Date();
      const seeded = new Set(files.map((file) => file.id));
      for (const pass of await PassFileService.forFileSystem(fileSystem).loadPasses()) {
        if (!seeded.has(pass.id)) continue;
        const key = registrationKey(pass.passJson);
        if (key !== undefined && preferences.readString(key) === undefined) {
          preferences.writeString(key, newDeviceLibraryIdentifier(pass.passJson, now));
        }
        const serial = pass.passJson.serialNumber;
        if (serial !== undefined) preferences.writeString(serial, dateTimeText(now));
      }
      await preferences.flush();
    },
    async listPassFiles() {
      const fileSystem = appFileSystem();
      if (!(await fileSystem.exists(PASSES_FOLDER))) return [];
      return (await fileSystem.list(PASSES_FOLDER)).map((entry) => entry.name).sort();
    },
    async clearPasses() {
      const fileSystem = appFileSystem();
      if (await fileSystem.exists(PASSES_FOLDER)) await fileSystem.deleteDirectory(PASSES_FOLDER);
    },
  };
}
