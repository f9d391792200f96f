import { debugPrint } from '../platform/debug_log';
import { type PickedFile } from '../platform/file_picker';
import { type FileSystem, joinPath, withoutExtension } from '../platform/file_system';
import { importPassFile } from './import_pass_file';
import { Pass } from './pass';
import { PassImage } from './pass_image';
import { type PassJson } from './pass_json';
import { parsePassJsonBytes } from './pass_json_reader';
import { PassPackageReader } from './pass_package_reader';
import { decodePackage } from './pass_unzip';
import { writePackageEntries } from './write_package_entries';

/** The folder of the documents folder that holds the packages and their unpacked folders. */
export const PASSES_FOLDER = 'passes';

export const PASS_FILE_NOT_FOUND = 'Pass file not found!';
export const UNPACK_FAILED = 'Unpack pkpass file failed!';
export const PASS_JSON_BAD = 'Pass file is bad! Not find pass.json in pass file!';

const shared = new WeakMap<FileSystem, PassFileService>();

// Per file system, as every service over one folder (the background handler makes its own)
// must pass over the same unfinished packages.
const unfinishedPackages = new WeakMap<FileSystem, Set<string>>();

function unfinishedOf(fileSystem: FileSystem): Set<string> {
  let paths = unfinishedPackages.get(fileSystem);
  if (paths === undefined) {
    paths = new Set();
    unfinishedPackages.set(fileSystem, paths);
  }
  return paths;
}

/**
 * The pass files: packages `passes/<id>.pkpass` and their unpacked folders
 * `passes/<id>/` below the documents folder. One shared instance per `FileSystem`
 * (`PassFileService.forFileSystem`); paths in and out are relative to the documents folder.
 */
export class PassFileService {
  constructor(readonly fileSystem: FileSystem) {}

  /** The shared instance for a documents folder, created on first use. */
  static forFileSystem(fileSystem: FileSystem): PassFileService {
    let service = shared.get(fileSystem);
    if (service === undefined) {
      service = new PassFileService(fileSystem);
      shared.set(fileSystem, service);
    }
    return service;
  }

  /** The package made by `newPassFile` is complete (or failed): loads take it from now on. */
  settlePassFile(path: string): void {
    unfinishedOf(this.fileSystem).delete(path);
  }

  /** "passes", created with its parents when missing. */
  async passesDirectory(): Promise<string> {
    await this.fileSystem.makeDirectories(PASSES_FOLDER);
    return PASSES_FOLDER;
  }

  /**
   * Creates the empty file `passes/<id>.pkpass` (the folder first) and gives its path. Until
   * `settlePassFile`, a load passes the package over: it is still being written and unpacked,
   * and would otherwise be removed as unreadable.
   */
  async newPassFile(id: string): Promise<string> {
    const path = joinPath(await this.passesDirectory(), `${id}.pkpass`);
    unfinishedOf(this.fileSystem).add(path);
    await this.fileSystem.writeBytes(path, new Uint8Array(0));
    return path;
  }

  /**
   * Unpacks a package into its folder (the path without its last extension) and gives the
   * folder. A folder that exists already is used as it stands. A package that is missing fails
   * with "Pass file not found!"; one that cannot be read, is no zip archive or a damaged one (an
   * entry whose size or CRC-32 differs from its header, a bound passed; see `decodePackage`),
   * holds an entry whose name is absolute or climbs out of the folder, or cannot be written, has
   * both its files deleted and fails with "Unpack pkpass file failed!". Every entry name is checked before anything is
   * written, so nothing is ever written outside the folder.
   */
  async unpackPassFile(packagePath: string): Promise<string> {
    const fs = this.fileSystem;
    if (!(await fs.exists(packagePath))) throw new Error(PASS_FILE_NOT_FOUND);
    const folder = withoutExtension(packagePath);
    if (await fs.exists(folder)) return folder;
    await fs.makeDirectories(folder);
    try {
      await writePackageEntries(fs, folder, decodePackage(await fs.readBytes(packagePath)));
    } catch (error) {
      await this.deleteAfterFailure(folder, packagePath);
      throw new Error(UNPACK_FAILED, { cause: error });
    }
    return folder;
  }

  private async deleteAfterFailure(folder: string, packageFile: string): Promise<void> {
    try {
      await this.deletePassFiles(folder, packageFile);
    } catch (error) {
      // The unpack failure is what the caller hears of; a leftover is removed at a later load.
      debugPrint(`Error delete pass file - ${packageFile}: ${String(error)}`);
    }
  }

  /**
   * The record of an unpacked package. A missing `pass.json`, or one that is not UTF-8 JSON, not
   * an object, or rejected by the reader, fails with "Pass file is bad! Not find
   * pass.json in pass file!" (the reader's failure is kept as the `cause`).
   */
  async readPassJson(reader: PassPackageReader): Promise<PassJson> {
    const path = joinPath(reader.folder, 'pass.json');
    if ((await this.fileSystem.kindOf(path)) !== 'file') throw new Error(PASS_JSON_BAD);
    try {
      return parsePassJsonBytes(await this.fileSystem.readBytes(path));
    } catch (error) {
      throw new Error(PASS_JSON_BAD, { cause: error });
    }
  }

  /** The `Pass` of an unpacked package: its record, then its images as they exist now. */
  async readPass(reader: PassPackageReader): Promise<Pass> {
    const passJson = await this.readPassJson(reader);
    const files = new Set(
      (await this.fileSystem.list(reader.folder))
        .filter((entry) => entry.kind === 'file')
        .map((entry) => entry.name),
    );
    const image = (name: string) => this.imageOf(reader.folder, name, files);
    // The folder's listing stands for the six images (logo, background, footer, strip, icon,
    // thumbnail); "icon" is not kept.
    return new Pass({
      id: reader.id,
      packageFile: reader.packageFile,
      folder: reader.folder,
      background: image('background'),
      footer: image('footer'),
      logo: image('logo'),
      strip: image('strip'),
      thumbnail: image('thumbnail'),
      passJson,
    });
  }

  private imageOf(folder: string, name: string, files: ReadonlySet<string>): PassImage {
    const file = (fileName: string) =>
      files.has(fileName) ? joinPath(folder, fileName) : undefined;
    return new PassImage({
      file1x: file(`${name}.png`),
      file2x: file(`${name}@2x.png`),
      file3x: file(`${name}@3x.png`),
    });
  }

  /**
   * Every stored pass, in the order the file system lists the packages. A package that fails to
   * unpack or read is reported ("Error parse pass file - <path>"), its files are deleted, and the
   * load goes on without it.
   */
  async loadPasses(): Promise<Pass[]> {
    const directory = await this.passesDirectory();
    const packages = (await this.fileSystem.list(directory)).filter(
      (entry) => entry.kind === 'file',
    );
    const unfinished = unfinishedOf(this.fileSystem);
    const passes: Pass[] = [];
    for (const entry of packages) {
      const reader = PassPackageReader.forPackageFile(joinPath(directory, entry.name));
      if (unfinished.has(reader.packageFile)) continue;
      try {
        await this.unpackPassFile(reader.packageFile);
        passes.push(await this.readPass(reader));
      } catch {
        // The Part confines every failure to its package: reported, removed, and the load goes on.
        debugPrint(`Error parse pass file - ${reader.packageFile}`);
        try {
          await this.deletePassFiles(reader.folder, reader.packageFile);
        } catch (error) {
          // One package that cannot be removed must not fail the load of the others.
          debugPrint(`Error delete pass file - ${reader.packageFile}: ${String(error)}`);
        }
      }
    }
    return passes;
  }

  /**
   * Deletes the package file, then the unpacked folder with everything inside it; either one that
   * is not there is passed over. A failure to remove one passes to the caller.
   */
  async deletePassFiles(folder: string, packageFile: string): Promise<void> {
    const fs = this.fileSystem;
    if ((await fs.kindOf(packageFile)) === 'file') await fs.deleteFile(packageFile);
    if ((await fs.kindOf(folder)) === 'directory') await fs.deleteDirectory(folder);
  }

  /** Copies a picked file into the pass folder under a new id, unpacks and reads it. */
  importPassFile(file: PickedFile): Promise<Pass> {
    return importPassFile(this, file);
  }

  /** Deletes the pass's files, then loads and gives all stored passes. */
  async deletePass(pass: Pass): Promise<Pass[]> {
    await this.deletePassFiles(pass.folder, pass.packageFile);
    return this.loadPasses();
  }
}
