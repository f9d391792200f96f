import { v1 as uuidv1 } from 'uuid';
import type { PickedFile } from '../platform/file_picker';
import { parentPath } from '../platform/file_system';
import type { Pass } from '../records/pass';
import type { PassFileService } from './pass_file_service';
import { PassPackageReader } from './pass_package_reader';

export const ALREADY_SAVED = 'This file has already been saved.';
export const PICKED_FILE_NOT_FOUND = 'Unable to fetch pass file at specified path';

/**
 * Copies a picked pass file into the pass folder under a new time-based id, unpacks and reads
 * it. A file that lies in the pass folder itself fails with "This file has already been saved.",
 * one that cannot be found with "Unable to fetch pass file at specified path"; a copy that cannot
 * be made, and the unpack and read failures, fail the import too.
 */
export async function importPassFile(
  passFiles: PassFileService,
  file: PickedFile,
  newId: () => string = uuidv1,
): Promise<Pass> {
  const id = newId();
  const directory = await passFiles.passesDirectory();
  const path = file.path;
  if (path === undefined) throw new Error('The picked file has no path.');
  if (parentPath(path) === directory) throw new Error(ALREADY_SAVED);
  if (!(await file.exists())) throw new Error(PICKED_FILE_NOT_FOUND);
  const bytes = await file.readBytes();
  // Marked unfinished until read, so that a load meanwhile (the picker's return to the app
  // reloads the home) passes over the half-written package instead of removing it.
  const packageFile = await passFiles.newPassFile(id);
  try {
    await passFiles.fileSystem.writeBytes(packageFile, bytes);
    await passFiles.unpackPassFile(packageFile);
    return await passFiles.readPass(PassPackageReader.forPackageFile(packageFile));
  } finally {
    passFiles.settlePassFile(packageFile);
  }
}
