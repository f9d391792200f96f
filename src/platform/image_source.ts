import type { FileSystem } from './file_system';

interface Entry {
  users: number;
  url: Promise<string>;
  /** Set once the URL exists, so that a release can revoke it. */
  made?: string;
  revokeTimer?: ReturnType<typeof setTimeout>;
}

const sources = new WeakMap<FileSystem, ImageSource>();

/**
 * Object URLs of picture files of one `FileSystem`, made once per file while anyone shows it and
 * revoked when the last user lets go. A release is carried out a moment later, so that a view that
 * is taken down and built again at once (React's strict mode, a re-keyed list) keeps its URL.
 */
export class ImageSource {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly fileSystem: FileSystem) {}

  /** The one source of a file system. */
  static of(fileSystem: FileSystem): ImageSource {
    let source = sources.get(fileSystem);
    if (!source) {
      source = new ImageSource(fileSystem);
      sources.set(fileSystem, source);
    }
    return source;
  }

  /** An object URL of the file's bytes; every call must be matched by one `release`. */
  acquire(path: string): Promise<string> {
    const existing = this.entries.get(path);
    if (existing) {
      existing.users += 1;
      if (existing.revokeTimer !== undefined) clearTimeout(existing.revokeTimer);
      existing.revokeTimer = undefined;
      return existing.url;
    }
    const entry: Entry = { users: 1, url: Promise.resolve('') };
    entry.url = this.fileSystem.readBytes(path).then(
      (bytes) => {
        // Copied into a fresh buffer: the Blob must not see a view of some larger, shared one.
        const made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
        if (this.entries.get(path) === entry) entry.made = made;
        else URL.revokeObjectURL(made);
        return made;
      },
      (error: unknown) => {
        // A failed read is not kept: the next user tries the file again.
        if (this.entries.get(path) === entry) this.entries.delete(path);
        throw error;
      },
    );
    this.entries.set(path, entry);
    return entry.url;
  }

  release(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    entry.revokeTimer = setTimeout(() => {
      if (entry.users > 0 || this.entries.get(path) !== entry) return;
      this.entries.delete(path);
      if (entry.made !== undefined) URL.revokeObjectURL(entry.made);
    }, 0);
  }

  /** How many files have a URL now (for tests). */
  get size(): number {
    return this.entries.size;
  }
}
