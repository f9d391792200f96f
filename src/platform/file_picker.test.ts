// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker, CapacitorFilePicker, relativeTo } from './file_picker';

/**
 * Finds the input by the mark pickFile puts on it. The browser picker appends the input before it
 * returns its promise, so this can run straight after the call with nothing awaited. The throw
 * makes a missing input fail here with a clear message.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-file-picker]');
  if (input === null) throw new Error('no file input on the page');
  return input;
}

describe('BrowserFilePicker', () => {
  it('gives the picked file by its name, with its bytes read when asked', async () => {
    // Kept as a promise on purpose: it settles only on the input's change or cancel event, which
    // the test sends itself further down, so awaiting it here would hang.
    const picking = new BrowserFilePicker(document).pickFile();
    const input = openInput();
    // jsdom's File cannot give its bytes; a browser's can.
    const bytes = new Uint8Array([1, 2, 3]);
    const file = { name: 'ticket.pkpass', arrayBuffer: () => Promise.resolve(bytes.buffer) };
    // An own property hides the input's built-in files accessor. A plain array is enough, because
    // the picker only spreads files and maps the entries.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    const [picked] = (await picking) ?? [];
    expect(picked.path).toBe('ticket.pkpass');
    expect(await picked.exists()).toBe(true);
    expect([...(await picked.readBytes())]).toEqual([1, 2, 3]);
    // The picker removes its input before it resolves, so no stale input is left for the next pick
    // to find.
    expect(document.querySelector('input[data-file-picker]')).toBeNull();
  });

  it('gives nothing for a cancel', async () => {
    const picking = new BrowserFilePicker(document).pickFile();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
  });
});

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be created by
 * vi.hoisted. A test sets files to what the next pick gives; read collects the options of every
 * readFile call and is not emptied between tests, which is why the tests look at its last entry.
 */
const phone = vi.hoisted(() => ({
  files: [] as { path?: string; name: string; mimeType: string }[],
  read: [] as { path: string; directory?: string }[],
}));

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: () => Promise.resolve({ files: phone.files }) },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: () => Promise.resolve({ uri: 'file:///data/user/0/com.corvane.wallet/files' }),
    // Records where the picker reads from, then answers with base64 text, the form that nativeFile
    // passes to base64ToBytes; here it gives the bytes 1, 2, 3.
    readFile: (options: { path: string; directory?: string }) => {
      phone.read.push(options);
      return Promise.resolve({ data: 'AQID' });
    },
  },
}));

describe('CapacitorFilePicker', () => {
  it('gives the name and type the plugin reports beside the content:// address', async () => {
    const address = 'content://com.android.providers.downloads.documents/document/msf%3A1000';
    phone.files = [
      { path: address, name: 'boarding.pkpass', mimeType: 'application/octet-stream' },
    ];
    const [file] = (await new CapacitorFilePicker().pickFile()) ?? [];
    expect(file).toMatchObject({
      path: address,
      name: 'boarding.pkpass',
      mimeType: 'application/octet-stream',
    });
    expect([...(await file.readBytes())]).toEqual([1, 2, 3]);
    // The decoded address does not contain the documents folder, so relativeTo gives undefined and
    // the address goes to readFile unchanged, without a directory.
    expect(phone.read.at(-1)).toEqual({ path: address, directory: undefined });
  });

  it('reads a file of the pass folder there, so that it counts as already saved', async () => {
    phone.files = [
      {
        path: 'content://com.corvane.wallet.fileprovider/root/data/user/0/com.corvane.wallet/files/passes/a.pkpass',
        name: 'a.pkpass',
        mimeType: 'application/vnd.apple.pkpass',
      },
    ];
    const [file] = (await new CapacitorFilePicker().pickFile()) ?? [];
    // The address contains the folder path followed by a slash, and what comes after it,
    // "passes/a.pkpass", becomes the path. From then on it is read relative to the Data directory
    // instead of through the content address.
    expect(file.path).toBe('passes/a.pkpass');
    await file.readBytes();
    expect(phone.read.at(-1)).toEqual({ path: 'passes/a.pkpass', directory: 'DATA' });
  });
});

describe('relativeTo', () => {
  const documents = 'file:///data/user/0/com.corvane.wallet/files';
  it.each([
    ['/data/user/0/com.corvane.wallet/files/passes/a.pkpass', 'passes/a.pkpass'],
    ['file:///data/user/0/com.corvane.wallet/files/passes/a.pkpass', 'passes/a.pkpass'],
    [
      'content://com.android.providers.downloads.documents/document/raw%3A%2Fdata%2Fuser%2F0%2Fcom.corvane.wallet%2Ffiles%2Fpasses%2Fa.pkpass',
      'passes/a.pkpass',
    ],
    ['content://com.android.providers.downloads.documents/document/msf%3A1000', undefined],
    ['content://evil/data/user/0/com.corvane.wallet/files/../../secret', undefined],
    ['content://evil/%E0%A4%A', undefined],
    ['/sdcard/Download/a.pkpass', undefined],
  ])('%s lies at %s', (path, expected) => {
    expect(relativeTo(path, documents)).toBe(expected);
  });
});
