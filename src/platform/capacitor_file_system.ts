import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DirectoryEntry, EntryKind, FileSystem } from './file_system';
import type { WebFileStore } from './web_file_store';

/**
 * The app's files over @capacitor/filesystem: the app's data folder on a phone, IndexedDB in a
 * desktop browser. Bytes always travel as base64 texts: a file written as a Blob on the web reads
 * back as a Blob, and the web `stat` gives no name, so neither is relied on.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly directory = Directory.Data;
  /**
   * In a browser, listings and reads go to the plugin's store directly once the plugin made it;
   * that code comes in a script of its own, which a phone never fetches.
   */
  private webStore: WebFileStore | undefined;
  private pluginAnswered = false;

  constructor() {
    if (Capacitor.isNativePlatform()) return;
    import('./web_file_store').then(
      (module) => {
        this.webStore = new module.WebFileStore();
      },
      () => {
        // The plugin answers every call on its own.
      },
    );
  }

  /** The web store's full path of a path, as the plugin forms it. */
  private webPath(path: string): string {
    const cleaned = path.replace(/^[/]+|[/]+$/g, '');
    return cleaned === '' ? `/${this.directory}` : `/${this.directory}/${cleaned}`;
  }

  private get direct(): WebFileStore | undefined {
    return this.pluginAnswered && this.webStore?.available === true ? this.webStore : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) !== null;
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    try {
      const stat = await Filesystem.stat({ path, directory: this.directory });
      this.pluginAnswered = true;
      return stat.type === 'directory' ? 'directory' : 'file';
    } catch {
      // The plugin reports a missing entry only as a failure of stat.
      return null;
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const direct = this.direct;
    if (direct !== undefined) {
      try {
        return await direct.list(this.webPath(path));
      } catch (error) {
        if (direct.available) throw error;
      }
    }
    const { files } = await Filesystem.readdir({ path, directory: this.directory });
    this.pluginAnswered = true;
    return files.map((file) => ({
      name: file.name,
      kind: file.type === 'directory' ? 'directory' : 'file',
      size: file.size,
      modified: file.mtime,
    }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const direct = this.direct;
    if (direct !== undefined) {
      try {
        return await direct.read(this.webPath(path));
      } catch (error) {
        if (direct.available) throw error;
      }
    }
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    this.pluginAnswered = true;
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /** A write of the plugin: nothing the browser store read before it answers after it. */
  private async changing(change: () => Promise<unknown>): Promise<void> {
    this.webStore?.forget();
    try {
      await change();
    } finally {
      this.webStore?.forget();
    }
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.changing(() =>
      Filesystem.writeFile({ path, data: bytesToBase64(data), directory: this.directory }),
    );
  }

  async makeDirectories(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await this.changing(() =>
        Filesystem.mkdir({ path, directory: this.directory, recursive: true }),
      );
    } catch (error) {
      // Two overlapping loads may both find the folder missing; the later mkdir then fails.
      if ((await this.kindOf(path)) !== 'directory') throw error;
    }
  }

  deleteFile(path: string): Promise<void> {
    return this.changing(() => Filesystem.deleteFile({ path, directory: this.directory }));
  }

  deleteDirectory(path: string): Promise<void> {
    return this.changing(() =>
      Filesystem.rmdir({ path, directory: this.directory, recursive: true }),
    );
  }

  copy(from: string, to: string): Promise<void> {
    return this.changing(() =>
      Filesystem.copy({ from, to, directory: this.directory, toDirectory: this.directory }),
    );
  }
}
