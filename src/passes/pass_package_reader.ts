import { baseName, withoutExtension } from '../platform/file_system';

/**
 * Names one unpacked package: its `id` (the package file's name without its last
 * extension), the package file and the unpacked folder (the package path without its last
 * extension). Paths are relative to the documents folder.
 */
export class PassPackageReader {
  readonly id: string;
  readonly packageFile: string;
  readonly folder: string;

  constructor(members: { id: string; packageFile: string; folder: string }) {
    this.id = members.id;
    this.packageFile = members.packageFile;
    this.folder = members.folder;
    Object.freeze(this);
  }

  /** The reader of a package path such as "passes/<id>.pkpass". */
  static forPackageFile(packageFile: string): PassPackageReader {
    return new PassPackageReader({
      id: withoutExtension(baseName(packageFile)),
      packageFile,
      folder: withoutExtension(packageFile),
    });
  }
}
