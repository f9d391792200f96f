import type { FilePicker, PickedFile } from '../src/platform/file_picker';
import type { FileSystem } from '../src/platform/file_system';

/** A file picker that answers what a test sets: files, or undefined for a cancel. */
export class FakeFilePicker implements FilePicker {
  answer: PickedFile[] | undefined;
  opened = 0;

  pickFile(): Promise<PickedFile[] | undefined> {
    this.opened += 1;
    return Promise.resolve(this.answer);
  }
}

/** A picked file that lies at a path of a file system (a test's documents folder). */
export function pickedFileIn(fs: FileSystem, path: string | undefined): PickedFile {
  return {
    path,
    exists: () => (path === undefined ? Promise.resolve(false) : fs.exists(path)),
    readBytes: () =>
      path === undefined ? Promise.reject(new Error('no path')) : fs.readBytes(path),
  };
}
