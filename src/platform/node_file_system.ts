/*
 * Carries out file operations with Node's promise API on paths relative to one root folder, which
 * is the only state. Paths pass through `resolve` first. A missing entry becomes an answer in
 * `kindOf` and `list`; other failures reach the caller as Node's own errors.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { DirectoryEntry, EntryKind, FileSystem } from './file_system';

/** A `FileSystem` over a real folder that plays the documents folder; for tests and benchmarks. */
export class NodeFileSystem implements FileSystem {
  constructor(readonly root: string) {}

  /**
   * Empty segments are dropped: "/a//b/" becomes a/b under the root, and "" the root itself.
   */
  private resolve(relative: string): string {
    return path.join(this.root, ...relative.split('/').filter((s) => s !== ''));
  }

  async exists(p: string): Promise<boolean> {
    return (await this.kindOf(p)) !== null;
  }

  async kindOf(p: string): Promise<EntryKind | null> {
    try {
      const stat = await fs.stat(this.resolve(p));
      return stat.isDirectory() ? 'directory' : 'file';
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async list(p: string): Promise<DirectoryEntry[]> {
    const folder = this.resolve(p);
    const entries = await fs.readdir(folder, { withFileTypes: true });
    return Promise.all(
      entries.map(async (entry) => {
        const kind: EntryKind = entry.isDirectory() ? 'directory' : 'file';
        try {
          const stat = await fs.stat(path.join(folder, entry.name));
          return { name: entry.name, kind, size: stat.size, modified: stat.mtimeMs };
        } catch (error) {
          // An entry removed since the folder was read is listed without its facts.
          if (isMissing(error)) return { name: entry.name, kind };
          throw error;
        }
      }),
    );
  }

  async readBytes(p: string): Promise<Uint8Array> {
    const buffer = await fs.readFile(this.resolve(p));
    // A Node buffer may be a slice of a larger `ArrayBuffer`, so the view needs its offset and
    // length.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    await fs.writeFile(this.resolve(p), data);
  }

  async makeDirectories(p: string): Promise<void> {
    await fs.mkdir(this.resolve(p), { recursive: true });
  }

  async deleteFile(p: string): Promise<void> {
    await fs.unlink(this.resolve(p));
  }

  async deleteDirectory(p: string): Promise<void> {
    const target = this.resolve(p);
    const stat = await fs.stat(target);
    // A recursive `rm` would delete a plain file as well, hence the check; a missing folder
    // already fails at `stat`.
    if (!stat.isDirectory()) throw new Error(`Not a folder: ${p}`);
    await fs.rm(target, { recursive: true });
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.copyFile(this.resolve(from), this.resolve(to));
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}
