/**
 * Files below the app's documents folder. Paths are "/"-separated texts relative to that folder
 * ("passes/abc.pkpass"); "" is the documents folder itself.
 */
export type EntryKind = 'file' | 'directory';

export interface DirectoryEntry {
  readonly name: string;
  readonly kind: EntryKind;
  /** Bytes of a file, when the platform's listing tells them. */
  readonly size?: number;
  /** Time of the last change in milliseconds, when the platform's listing tells it. */
  readonly modified?: number;
}

export interface FileSystem {
  /** True when a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The kind of what lies at the path, or null when nothing does. */
  kindOf(path: string): Promise<EntryKind | null>;
  /**
   * The entries directly inside a folder, in the order the platform lists them, with their size
   * and time of change where the platform gives them in the same call.
   */
  list(path: string): Promise<DirectoryEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; its folder must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Creates the folder with its parents; an existing folder is left alone. */
  makeDirectories(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the folder with everything inside it. */
  deleteDirectory(path: string): Promise<void>;
  /** Copies a file; the target's folder must exist. */
  copy(from: string, to: string): Promise<void>;
}

/** Joins path segments with "/", dropping empty ones. */
export function joinPath(...segments: string[]): string {
  return segments.filter((segment) => segment !== '').join('/');
}

/** The path up to its last "/" ("" when there is none). */
export function parentPath(path: string): string {
  const index = path.lastIndexOf('/');
  return index < 0 ? '' : path.slice(0, index);
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path without its last extension: "a/b.c.pkpass" gives "a/b.c"; a name without a dot is kept. */
export function withoutExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return path;
  return path.slice(0, path.length - (name.length - dot));
}
