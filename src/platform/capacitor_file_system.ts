import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { type DirectoryEntry, type EntryKind, type FileSystem } from './file_system';

/**
 * The app's files over @capacitor/filesystem: the app's data folder on a phone, IndexedDB in a
 * desktop browser. Bytes always travel as base64 texts: a file written as a Blob on the web reads
 * back as a Blob, and the web `stat` gives no name, so neither is relied on.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly directory = Directory.Data;

  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) !== null;
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    try {
      const stat = await Filesystem.stat({ path, directory: this.directory });
      return stat.type === 'directory' ? 'directory' : 'file';
    } catch {
      // The plugin reports a missing entry only as a failure of stat.
      return null;
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory: this.directory });
    return files.map((file) => ({
      name: file.name,
      kind: file.type === 'directory' ? 'directory' : 'file',
      size: file.size,
      modified: file.mtime,
    }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(data), directory: this.directory });
  }

  async makeDirectories(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
    } catch (error) {
      // Two overlapping loads may both find the folder missing; the later mkdir then fails.
      if ((await this.kindOf(path)) !== 'directory') throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async deleteDirectory(path: string): Promise<void> {
    await Filesystem.rmdir({ path, directory: this.directory, recursive: true });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to, directory: this.directory, toDirectory: this.directory });
  }
}
