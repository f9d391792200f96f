// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../test/memory_file_system';
import {
  type BrowserShareNavigator,
  BrowserShareSheet,
  RecordingShareSheet,
  type SharedFile,
} from './share_sheet';

const BYTES = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);

/**
 * Each call fills a file system of its own, so the share sheets have to read the bytes back
 * through `path`, and no case sees another's file.
 */
async function sharedFile(): Promise<SharedFile> {
  const fileSystem = new MemoryFileSystem();
  await fileSystem.makeDirectories('passes');
  await fileSystem.writeBytes('passes/p1.pkpass', BYTES);
  return {
    fileSystem,
    path: 'passes/p1.pkpass',
    name: 'p1.pkpass',
    mimeType: 'application/vnd.apple.pkpass',
  };
}

/** A browser whose share sheet takes files or not, and whose clipboard records its texts. */
function browser(options: { share: boolean; files?: boolean; abort?: boolean }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const nav: BrowserShareNavigator = {
    clipboard: {
      writeText: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    },
  };
  // Without the option the `share` property stays absent, and that absence is what sends
  // BrowserShareSheet to the clipboard.
  if (options.share) {
    nav.share = (data) => {
      shared.push(data);
      // The sheet swallows only a DOMException named AbortError; a rejection of another kind would
      // reach the caller.
      return options.abort === true
        ? Promise.reject(new DOMException('closed', 'AbortError'))
        : Promise.resolve();
    };
    // A text alone is accepted, while data with files passes only when `files` is true. Leaving
    // the option out therefore makes the sheet refuse the file.
    nav.canShare = (data) => data.files === undefined || options.files === true;
  }
  return { nav, shared, copied };
}

describe('BrowserShareSheet', () => {
  it('hands the file with its bytes, name and type and the text to a sheet that takes files', async () => {
    const { nav, shared, copied } = browser({ share: true, files: true });

    await new BrowserShareSheet(nav).shareFile(await sharedFile(), 'Harbour Hall');

    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe('Harbour Hall');
    // The empty list satisfies the optional `files` type; if no file was shared, reading
    // `file.name` below throws and the case fails.
    const [file] = shared[0].files ?? [];
    expect([file.name, file.type, file.size]).toEqual([
      'p1.pkpass',
      'application/vnd.apple.pkpass',
      BYTES.length,
    ]);
    expect(copied).toEqual([]);
  });

  // In the first row `files` is omitted, so canShare refuses the file and share is called once
  // with { text: 'Org' }. In the second row there is no share function, so 'Org' is copied and the
  // file is not even read.
  it.each([
    ['a sheet that takes no files gets the text alone', { share: true }, [{ text: 'Org' }], []],
    ['without a sheet the text goes to the clipboard', { share: false }, [], ['Org']],
  ])('%s', async (_name, options, sheet, clipboard) => {
    const { nav, shared, copied } = browser(options);

    await new BrowserShareSheet(nav).shareFile(await sharedFile(), 'Org');

    expect(shared).toEqual(sheet);
    expect(copied).toEqual(clipboard);
  });

  it('a text alone goes to the sheet, else to the clipboard', async () => {
    const withSheet = browser({ share: true });
    const without = browser({ share: false });

    await new BrowserShareSheet(withSheet.nav).shareText('4111 1111');
    await new BrowserShareSheet(without.nav).shareText('4111 1111');

    expect(withSheet.shared).toEqual([{ text: '4111 1111' }]);
    expect(without.copied).toEqual(['4111 1111']);
  });

  it('a sheet the user closes is no failure', async () => {
    const { nav } = browser({ share: true, files: true, abort: true });
    // No text is given, so the data holds the file alone. canShare accepts it, share rejects with
    // AbortError, and the promise must still resolve.
    await expect(new BrowserShareSheet(nav).shareFile(await sharedFile())).resolves.toBe(undefined);
  });
});

describe('RecordingShareSheet', () => {
  it('records the file and the texts it was given', async () => {
    const sheet = new RecordingShareSheet();

    await sheet.shareFile(await sharedFile(), 'Harbour Hall');
    await sheet.shareText('only text');

    // A record keeps the file's size rather than its bytes, and the order of the records is the
    // order of the calls.
    expect(sheet.records).toEqual([
      {
        text: 'Harbour Hall',
        file: { name: 'p1.pkpass', mimeType: 'application/vnd.apple.pkpass', size: BYTES.length },
      },
      { text: 'only text', file: undefined },
    ]);
  });
});
