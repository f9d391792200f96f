/*
 * Keeps a file tree in flat maps keyed by normalised path, with no nested nodes: a parent is found
 * from the path text, and a listing scans all keys. Every public method normalises its path first,
 * directly or through another method, so differently written paths meet at one key. Writing needs
 * the parent folder to exist already, so `makeDirectories` comes before `writeBytes` for anything
 * below the root.
 */
import {
  baseName,
  type DirectoryEntry,
  type EntryKind,
  type FileSystem,
  parentPath,
} from '../src/platform/file_system';

/**
 * Drops empty segments: '/a//b/' becomes 'a/b', and '/' becomes '', the root's key. Segments such
 * as '..' are kept as they are, not resolved.
 */
function normalise(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
}

/**
 * A `FileSystem` held in memory, for view tests in jsdom and the fixture pages in a browser.
 * Folders are kept as entries of their own; listing gives entries in the order they were made,
 * with a file's size and, as its time of change, a count that grows at every write or folder made.
 * `reads` counts `readBytes` per path.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>(['']);
  readonly reads = new Map<string, number>();
  /**
   * Last tick per path, for files and folders alike; rewriting a file raises its number, while
   * making an existing folder again leaves it.
   */
  private readonly changed = new Map<string, number>();
  private tick = 0;

  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) !== null;
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    const key = normalise(path);
    if (this.files.has(key)) return 'file';
    if (this.folders.has(key)) return 'directory';
    return null;
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const key = normalise(path);
    if (!this.folders.has(key)) throw new Error(`No folder at ${path}`);
    const entries: DirectoryEntry[] = [];
    for (const folder of this.folders) {
      if (folder !== '' && parentPath(folder) === key)
        entries.push({
          name: baseName(folder),
          kind: 'directory',
          modified: this.changed.get(folder),
        });
    }
    // Files follow all folders. Overwriting a file keeps its place, since a Map holds a key's
    // first insertion order.
    for (const [file, bytes] of this.files) {
      if (parentPath(file) === key)
        entries.push({
          name: baseName(file),
          kind: 'file',
          size: bytes.length,
          modified: this.changed.get(file),
        });
    }
    return entries;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const key = normalise(path);
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    // Counted after the existence check, so failed reads leave no trace.
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    // A copy, so a caller changing the bytes cannot alter the stored file; `writeBytes` copies for
    // the same reason.
    return bytes.slice();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const key = normalise(path);
    if (!this.folders.has(parentPath(key))) throw new Error(`No folder for ${path}`);
    if (this.folders.has(key)) throw new Error(`A folder is at ${path}`);
    this.files.set(key, data.slice());
    this.changed.set(key, ++this.tick);
  }

  async makeDirectories(path: string): Promise<void> {
    const segments = normalise(path).split('/');
    // For 'a/b/c' this visits 'a', 'a/b', then 'a/b/c'. If a file blocks the way, folders made
    // before it remain.
    for (let i = 1; i <= segments.length; i++) {
      const folder = segments.slice(0, i).join('/');
      if (this.files.has(folder)) throw new Error(`A file is at ${folder}`);
      if (!this.folders.has(folder)) this.changed.set(folder, ++this.tick);
      this.folders.add(folder);
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(normalise(path))) throw new Error(`No file at ${path}`);
  }

  async deleteDirectory(path: string): Promise<void> {
    const key = normalise(path);
    if (!this.folders.has(key)) throw new Error(`No folder at ${path}`);
    // The added slash keeps siblings apart: deleting 'a' takes 'a/b' but spares 'ab'.
    const inside = (entry: string) => entry === key || entry.startsWith(`${key}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const folder of [...this.folders])
      if (folder !== '' && inside(folder)) this.folders.delete(folder);
  }

  async copy(from: string, to: string): Promise<void> {
    // The source is read first, so a missing one fails before the target is touched; the copy also
    // counts in `reads`.
    await this.writeBytes(to, await this.readBytes(from));
  }
}
