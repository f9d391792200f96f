import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../src/platform/node_file_system';

/**
 * A documents folder nested two levels inside a fresh outer folder (`outer/a/b/docs`), so that a
 * test can see any file that escapes above the documents folder by listing `outer`.
 */
export async function makeNestedDocuments(): Promise<{
  outer: string;
  documents: string;
  fs: NodeFileSystem;
  cleanup: () => Promise<void>;
}> {
  const outer = await mkdtemp(path.join(tmpdir(), 'wallet-passes-'));
  const documents = path.join(outer, 'a', 'b', 'docs');
  await mkdir(documents, { recursive: true });
  return {
    outer,
    documents,
    fs: new NodeFileSystem(documents),
    cleanup: () => rm(outer, { recursive: true, force: true }),
  };
}

/** Every file below a real folder, as sorted "/"-separated paths relative to it. */
export async function filesBelow(folder: string, ...subfolders: string[]): Promise<string[]> {
  const root = path.join(folder, ...subfolders);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((name) => name.split(path.sep).join('/'))
    .sort();
}
