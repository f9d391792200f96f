import { type FileSystem, joinPath, parentPath } from '../platform/file_system';
import type { PackageEntry } from './pass_unzip';

/** Files of one package written at the same time: enough to overlap the platform's calls. */
const WRITE_CONCURRENCY = 8;

/**
 * Writes decoded entries below `folder` (which exists): the folders first, one after the other,
 * then the files, up to `concurrency` at a time. `decodePackage` gives every path once and never
 * a path that is both a file and a folder, so the order of the file writes does not matter. On a
 * failure no further write starts, and the promise fails only once the writes under way have
 * ended, so that nothing lands in the folder after the caller has deleted it.
 */
export async function writePackageEntries(
  fs: FileSystem,
  folder: string,
  entries: readonly PackageEntry[],
  concurrency = WRITE_CONCURRENCY,
): Promise<void> {
  const folders = new Set<string>();
  for (const entry of entries) {
    const target = joinPath(folder, entry.path);
    const parent = entry.directory ? target : parentPath(target);
    if (parent !== folder) folders.add(parent);
  }
  // Making a folder makes its parents: only the deepest ones need a call.
  const parents = new Set<string>();
  for (const path of folders) {
    for (let up = parentPath(path); up.length > folder.length; up = parentPath(up)) parents.add(up);
  }
  for (const path of folders) if (!parents.has(path)) await fs.makeDirectories(path);

  const files = entries.filter((entry) => !entry.directory);
  let next = 0;
  let failure: { error: unknown } | undefined;
  const worker = async (): Promise<void> => {
    while (failure === undefined && next < files.length) {
      const entry = files[next++]!;
      try {
        await fs.writeBytes(joinPath(folder, entry.path), entry.data);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
  if (failure !== undefined) throw failure.error;
}
