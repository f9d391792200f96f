/**
 * The key-value box store: named boxes of values, each box one file in the store's folder.
 *
 * File `<folder>/<name>.box`: a sequence of frames, one per value of the box in box order, closed
 * by an end frame. A frame is
 *
 *   payload length   4 bytes, unsigned little-endian, at least 1
 *   CRC-32           4 bytes, unsigned little-endian, of the payload
 *   payload          1 kind byte (1 = a value, 2 = the end), then for a value its encoding
 *
 * Value encoding (box_value_kind.ts): one kind byte, then
 *   0 null, 1 false, 2 true               nothing more
 *   3 int                                 8 bytes, signed little-endian
 *   4 double                              8 bytes, IEEE 754 little-endian
 *   5 text                                4-byte little-endian byte count, UTF-8 bytes
 *   6 list                                4-byte little-endian item count, the items
 *   7 record                              2-byte little-endian type id, 4-byte little-endian body
 *                                         length, the body as the type's adapter writes it
 *
 * Every change writes the whole box (the file system can neither append nor rename): first to
 * `<name>.box.tmp`, then the main file is deleted, the temporary file copied in its place and
 * deleted. A file counts as complete when it ends with its end frame. Opening takes the main file
 * when it is complete, else a complete temporary file (the crash came after it was written, and
 * the main file is missing or half copied), which it then copies over the main file, else
 * whatever valid frames remain. So a write cut off at any step, and the repair of it cut off in
 * turn, loses at most that change; a damaged frame loses only its own value, since reading skips
 * ahead to the next valid frame.
 */
import type { BoxAdapter } from './box_adapter';
import { BoxAdapterRegistry } from './box_adapter_registry';
import { type Box, StoredBox } from './box';
import { BoxFile } from './box_file';
import { type FileSystem, joinPath } from './file_system';

// Box names become file names: keep them to plain characters.
const BOX_NAME = /^[A-Za-z0-9_-]{1,100}$/;

export class BoxStore {
  private fileSystem: FileSystem | undefined;
  private folder = '';
  private readonly adapters = new BoxAdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  /** Boxes closed but maybe still writing, by name. */
  private readonly closing = new Map<string, Promise<void>>();

  get isInitialised(): boolean {
    return this.fileSystem !== undefined;
  }

  /** Keeps the boxes in the folder ("" for the documents folder itself), made when missing. */
  async init(fileSystem: FileSystem, folder: string): Promise<void> {
    if (this.boxes.size > 0) throw new Error('The box store has open boxes; close them first.');
    if (folder !== '') await fileSystem.makeDirectories(folder);
    this.fileSystem = fileSystem;
    this.folder = folder;
  }

  /** Registers the adapter under its type id; a type id takes one adapter only. */
  registerAdapter<T>(adapter: BoxAdapter<T>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Opens the box, made empty when it has no file yet; an open box is given again as it is. */
  openBox<T>(name: string): Promise<Box<T>> {
    if (!BOX_NAME.test(name)) return Promise.reject(new Error(`"${name}" is no valid box name.`));
    let entry = this.boxes.get(name);
    if (entry === undefined) {
      const forget = (): void => {
        if (this.boxes.get(name) === created) this.boxes.delete(name);
      };
      // A box closed a moment ago may still be writing its file: read the file after that.
      const previous = this.closing.get(name) ?? Promise.resolve();
      const created: Promise<Box<unknown>> = previous.then(() =>
        this.load(name, (settled) => {
          forget();
          this.closing.set(name, settled);
          void settled.then(() => {
            if (this.closing.get(name) === settled) this.closing.delete(name);
          });
        }),
      );
      // A box that failed to open is not kept, so the next call tries again.
      created.catch(forget);
      this.boxes.set(name, created);
      entry = created;
    }
    // The box holds what its users put in; the value type is theirs to know.
    return entry as Promise<Box<T>>;
  }

  /** Closes every open box after its pending writes. */
  async closeAll(): Promise<void> {
    await Promise.all(
      // A box that failed to open has nothing to close; its opener was told.
      [...this.boxes.values()].map((entry) =>
        entry.then(
          (box) => box.close(),
          () => undefined,
        ),
      ),
    );
  }

  private async load(
    name: string,
    onClose: (settled: Promise<void>) => void,
  ): Promise<Box<unknown>> {
    const fs = this.fileSystem;
    if (fs === undefined) throw new Error('The box store is used before init.');
    const main = joinPath(this.folder, `${name}.box`);
    const files = new BoxFiles(fs, main);
    const entries = await files.recover();
    return new StoredBox(name, entries, this.adapters, (next) => files.save(next), onClose);
  }
}

/**
 * The main and temporary file of one box. At every moment one of them holds a complete copy of
 * the box as last written or as before that write: the temporary file is written only while the
 * main file is complete, and the main file is deleted only while the temporary file is complete.
 */
class BoxFiles {
  private readonly temp: string;
  /** False after a write that did not finish: the files must be put right before the next. */
  private settled = true;

  constructor(
    private readonly fs: FileSystem,
    private readonly main: string,
  ) {
    this.temp = `${main}.tmp`;
  }

  /**
   * The entries the files hold, after finishing or dropping a write that was cut off. A complete
   * temporary file is copied over a main file that is not complete, never written again: that
   * copy is the only whole one, and the repair must not tear it if it is cut off in turn.
   */
  async recover(): Promise<Uint8Array[]> {
    const { fs, main, temp } = this;
    const mainFile = (await fs.exists(main)) ? BoxFile.parse(await fs.readBytes(main)) : undefined;
    const tempFile = (await fs.exists(temp)) ? BoxFile.parse(await fs.readBytes(temp)) : undefined;
    let entries: Uint8Array[] = [];
    if (mainFile !== undefined && (mainFile.complete || tempFile?.complete !== true)) {
      entries = mainFile.entries;
      // Left over from a write that never reached the main file.
      if (tempFile !== undefined) await fs.deleteFile(temp);
    } else if (tempFile !== undefined) {
      entries = tempFile.entries;
      // Finish the write that was cut off.
      await this.replaceMain();
    }
    this.settled = true;
    return entries;
  }

  /** Writes the whole box: the temporary file, then over the main file. */
  async save(entries: readonly Uint8Array[]): Promise<void> {
    // After a failed write the main file may be gone, the temporary file the only copy.
    if (!this.settled) await this.recover();
    this.settled = false;
    await this.fs.writeBytes(this.temp, BoxFile.encode(entries));
    await this.replaceMain();
    this.settled = true;
  }

  private async replaceMain(): Promise<void> {
    const { fs, main, temp } = this;
    if (await fs.exists(main)) await fs.deleteFile(main);
    await fs.copy(temp, main);
    await fs.deleteFile(temp);
  }
}

let store: BoxStore | undefined;

/** The app's box store; start-up initialises it, the card screens open their box in it. */
export function defaultBoxStore(): BoxStore {
  store ??= new BoxStore();
  return store;
}
