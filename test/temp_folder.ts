import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../src/platform/node_file_system';

/** A fresh real folder playing the documents folder, and its removal. */
export async function makeTempDocuments(): Promise<{
  root: string;
  fs: NodeFileSystem;
  cleanup: () => Promise<void>;
}> {
  const root = await mkdtemp(path.join(tmpdir(), 'wallet-docs-'));
  return {
    root,
    fs: new NodeFileSystem(root),
    cleanup: () => rm(root, { recursive: true, force: true }),
  };
}
