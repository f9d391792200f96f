import { debugPrint } from '../platform/debug_log';
import type { PickedFile } from '../platform/file_picker';
import {
  baseName,
  type DirectoryEntry,
  type FileSystem,
  joinPath,
  withoutExtension,
} from '../platform/file_system';
import { Pass } from '../records/pass';
import { PassImage } from '../records/pass_image';
import type { PassJson } from '../records/pass_json';
import { parsePassJsonBytes } from '../records/pass_json_reader';
import { PassPackageReader } from './pass_package_reader';
import { writePackageEntries } from './write_package_entries';
import type * as PassUnzip from './pass_unzip';

let unzip: Promise<typeof PassUnzip> | undefined;

/**
 * The unzip code comes in a script of its own: only a package not yet unpacked needs it. The
 * module is asked for once (a failed fetch is tried again at the next call).
 */
function unzipCode(): Promise<typeof PassUnzip> {
  unzip ??= import('./pass_unzip').catch((error: unknown) => {
    unzip = undefined;
    throw error;
  });
  return unzip;
}

/** The folder of the documents folder that holds the packages and their unpacked folders. */
export const PASSES_FOLDER = 'passes';

export const PASS_FILE_NOT_FOUND = 'Pass file not found!';
export const UNPACK_FAILED = 'Unpack pkpass file failed!';
export const PASS_JSON_BAD = 'Pass file is bad! Not find pass.json in pass file!';

const shared = new WeakMap<FileSystem, PassFileService>();

/** Packages read at the same time by `loadPasses`: enough to overlap the platform's calls. */
const LOAD_CONCURRENCY = 32;

/** A parsed pass and what the passes folder's listing told of its package and folder then. */
interface CachedPass {
  readonly packageSize: number;
  readonly packageModified: number;
  readonly folderModified: number;
  readonly pass: Pass;
}

/**
 * The pass files: packages `passes/<id>.pkpass` and their unpacked folders
 * `passes/<id>/` below the documents folder. One shared instance per `FileSystem`
 * (`PassFileService.forFileSystem`); paths in and out are relative to the documents folder.
 */
export class PassFileService {
  /** The passes read by earlier loads, by package path; checked against the listing each load. */
  private readonly cache = new Map<string, CachedPass>();
  /** Counts the listings and changes of this service, so that they can be told apart in time. */
  private sequence = 0;
  /** When each package's files were last changed by this service (a value of `sequence`). */
  private readonly lastChange = new Map<string, number>();
  /** The changes under way, by package. */
  private readonly changing = new Map<string, number>();
  /** Packages made by `newPassFile` and not yet settled: loads pass them over. */
  private readonly unfinished = new Set<string>();
  /** The unpacks under way, by package: a second caller waits for the same one. */
  private readonly unpacking = new Map<string, Promise<string>>();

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
    this.unfinished.delete(path);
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
    this.unfinished.add(path);
    await this.changingFiles(path, () => this.fileSystem.writeBytes(path, new Uint8Array(0)));
    return path;
  }

  /**
   * Unpacks a package into its folder (the path without its last extension) and gives the
   * folder. A folder that exists already is used as it stands. A package that is missing fails
   * with "Pass file not found!"; one that cannot be read, is no zip archive or a damaged one (an
   * entry whose size or CRC-32 differs from its header, a bound passed; see `decodePackage`),
   * holds an entry whose name is absolute or climbs out of the folder, or cannot be written, has
   * both its files deleted and fails with "Unpack pkpass file failed!". Every entry name is
   * checked before anything is written, so nothing is ever written outside the folder.
   */
  unpackPassFile(packagePath: string): Promise<string> {
    // Two loads at once: the second must not take the folder the first is still writing.
    let unpack = this.unpacking.get(packagePath);
    if (unpack === undefined) {
      unpack = this.changingFiles(packagePath, () => this.unpackInto(packagePath)).finally(() =>
        this.unpacking.delete(packagePath),
      );
      this.unpacking.set(packagePath, unpack);
    }
    return unpack;
  }

  private async unpackInto(packagePath: string): Promise<string> {
    const fs = this.fileSystem;
    if (!(await fs.exists(packagePath))) throw new Error(PASS_FILE_NOT_FOUND);
    const folder = withoutExtension(packagePath);
    if (await fs.exists(folder)) return folder;
    // Fetched before anything is written: a failed fetch is no fault of the package.
    const { decodePackage } = await unzipCode();
    await fs.makeDirectories(folder);
    try {
      await writePackageEntries(fs, folder, decodePackage(await fs.readBytes(packagePath)));
    } catch (error) {
      await this.deleteAfterFailure(folder, packagePath);
      throw new Error(UNPACK_FAILED, { cause: error });
    }
    return folder;
  }

  /** Runs a change of one package's files: its kept record goes, and no load keeps one read meanwhile. */
  private async changingFiles<T>(packageFile: string, change: () => Promise<T>): Promise<T> {
    this.cache.delete(packageFile);
    this.changing.set(packageFile, (this.changing.get(packageFile) ?? 0) + 1);
    this.lastChange.set(packageFile, ++this.sequence);
    try {
      return await change();
    } finally {
      const left = (this.changing.get(packageFile) ?? 1) - 1;
      if (left === 0) this.changing.delete(packageFile);
      else this.changing.set(packageFile, left);
      this.lastChange.set(packageFile, ++this.sequence);
      this.cache.delete(packageFile);
    }
  }

  /** True when a record of the package read after the listing numbered `listedAt` may be kept. */
  private unchangedSince(packageFile: string, listedAt: number): boolean {
    return !this.changing.has(packageFile) && (this.lastChange.get(packageFile) ?? 0) < listedAt;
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
    return this.parsePassJson(path);
  }

  private async parsePassJson(path: string): Promise<PassJson> {
    try {
      return parsePassJsonBytes(await this.fileSystem.readBytes(path));
    } catch (error) {
      throw new Error(PASS_JSON_BAD, { cause: error });
    }
  }

  /** The `Pass` of an unpacked package: its record, then its images as they exist now. */
  async readPass(reader: PassPackageReader): Promise<Pass> {
    // One listing of the folder tells both whether pass.json is there and which images are.
    const files = new Set(
      (await this.fileSystem.list(reader.folder))
        .filter((entry) => entry.kind === 'file')
        .map((entry) => entry.name),
    );
    if (!files.has('pass.json')) throw new Error(PASS_JSON_BAD);
    const passJson = await this.parsePassJson(joinPath(reader.folder, 'pass.json'));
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
   * load goes on without it. Packages are read a few at a time; one whose package and folder the
   * listing shows unchanged since an earlier load of this service is not read again.
   */
  async loadPasses(): Promise<Pass[]> {
    const directory = await this.passesDirectory();
    const listedAt = ++this.sequence;
    const listing = await this.fileSystem.list(directory);
    const byName = new Map<string, DirectoryEntry>(listing.map((entry) => [entry.name, entry]));
    const packages = listing.filter((entry) => entry.kind === 'file');
    const listed = new Set(packages.map((entry) => joinPath(directory, entry.name)));
    for (const packageFile of this.cache.keys()) {
      if (!listed.has(packageFile)) this.cache.delete(packageFile);
    }
    for (const packageFile of this.lastChange.keys()) {
      if (!listed.has(packageFile) && !this.changing.has(packageFile)) {
        this.lastChange.delete(packageFile);
      }
    }

    // A package without its folder is unpacked; should the unzip code fail to come, the whole load
    // fails rather than each such package being taken for a bad one and deleted.
    if (packages.some((entry) => !byName.has(withoutExtension(entry.name)))) await unzipCode();

    const results: (Pass | undefined)[] = new Array<Pass | undefined>(packages.length);
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < packages.length) {
        const index = next++;
        const entry = packages[index];
        const reader = PassPackageReader.forPackageFile(joinPath(directory, entry.name));
        // Still being written and unpacked: it would otherwise be removed as unreadable.
        if (this.unfinished.has(reader.packageFile)) continue;
        results[index] = await this.loadPackage(
          reader,
          entry,
          byName.get(baseName(reader.folder)),
          listedAt,
        );
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(LOAD_CONCURRENCY, packages.length) }, () => worker()),
    );
    return results.filter((pass): pass is Pass => pass !== undefined);
  }

  /** One listed package's pass, or undefined when it failed (and was reported and removed). */
  private async loadPackage(
    reader: PassPackageReader,
    packageEntry: DirectoryEntry,
    folderEntry: DirectoryEntry | undefined,
    listedAt: number,
  ): Promise<Pass | undefined> {
    const cached = this.cache.get(reader.packageFile);
    if (
      cached !== undefined &&
      folderEntry !== undefined &&
      cached.packageSize === packageEntry.size &&
      cached.packageModified === packageEntry.modified &&
      cached.folderModified === folderEntry.modified
    ) {
      return cached.pass;
    }
    this.cache.delete(reader.packageFile);
    try {
      // The listing already tells whether the folder is there; only a missing one is unpacked,
      // and a folder that another load is still unpacking is waited for.
      if (folderEntry === undefined || this.unpacking.has(reader.packageFile)) {
        await this.unpackPassFile(reader.packageFile);
      }
      const pass = await this.readPass(reader);
      if (
        this.unchangedSince(reader.packageFile, listedAt) &&
        folderEntry?.kind === 'directory' &&
        packageEntry.size !== undefined &&
        packageEntry.modified !== undefined &&
        folderEntry.modified !== undefined
      ) {
        this.cache.set(reader.packageFile, {
          packageSize: packageEntry.size,
          packageModified: packageEntry.modified,
          folderModified: folderEntry.modified,
          pass,
        });
      }
      return pass;
    } catch {
      // Every failure stays with its package: reported, removed, and the load goes on.
      debugPrint(`Error parse pass file - ${reader.packageFile}`);
      try {
        await this.deletePassFiles(reader.folder, reader.packageFile);
      } catch (error) {
        // One package that cannot be removed must not fail the load of the others.
        debugPrint(`Error delete pass file - ${reader.packageFile}: ${String(error)}`);
      }
      return undefined;
    }
  }

  /**
   * Deletes the package file, then the unpacked folder with everything inside it; either one that
   * is not there is passed over. A failure to remove one passes to the caller.
   */
  deletePassFiles(folder: string, packageFile: string): Promise<void> {
    return this.changingFiles(packageFile, async () => {
      const fs = this.fileSystem;
      if ((await fs.kindOf(packageFile)) === 'file') await fs.deleteFile(packageFile);
      if ((await fs.kindOf(folder)) === 'directory') await fs.deleteDirectory(folder);
    });
  }

  /** Copies a picked file into the pass folder under a new id, unpacks and reads it. */
  async importPassFile(file: PickedFile): Promise<Pass> {
    // Only a picked file needs this road, so it comes in a script of its own.
    const { importPassFile } = await import('./import_pass_file');
    return importPassFile(this, file);
  }

  /** Deletes the pass's files, then loads and gives all stored passes. */
  async deletePass(pass: Pass): Promise<Pass[]> {
    await this.deletePassFiles(pass.folder, pass.packageFile);
    return this.loadPasses();
  }
}
