import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystem } from './file_system';

let shared: FileSystem | undefined;

/** The app's one `FileSystem` over its documents folder, created at first use. */
export function appFileSystem(): FileSystem {
  shared ??= new CapacitorFileSystem();
  return shared;
}
