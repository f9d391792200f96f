/*
 * Drives the roads by which a pass comes in, using a local pass web service, a temporary folder
 * and a test home whose platform parts are fakes. A test calls a road function with that home,
 * then checks the pass list, the steps recorded in `calls`, the printed lines or the files left on
 * disk. Where only the routing of a link or file matters, the next step on the home is replaced by
 * a stub, so nothing is downloaded or copied. The documents lie below an outer folder, which lets
 * filesBelow also see files written outside them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFileIn } from '../../test/fake_file_picker';
import { filesBelow, makeNestedDocuments } from '../../test/files_below';
import { makeImportHome, type TestImportHome } from '../../test/import_test_home';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, NOT_A_ZIP, samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import type { PickedFile } from '../platform/file_picker';
import type { NodeFileSystem } from '../platform/node_file_system';
import { addPass } from './add_pass';
import { ALREADY_SAVED, PICKED_FILE_NOT_FOUND } from './import_pass_file';
import { PASS_JSON_BAD } from './pass_file_service';
import {
  closeImportDialog,
  importFromInitialLink,
  importPassFromDevice,
  importPassFromUrl,
  importPickedFile,
  importScannedCode,
  listenForImportLinks,
  onImportLink,
  requestCameraPermission,
} from './import_sources';
import { onAddPassTapped } from './on_add_pass_tapped';

let service: PassWebService;
let docs: { outer: string; fs: NodeFileSystem; cleanup: () => Promise<void> };
let home: TestImportHome;
let printed: string[];

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeNestedDocuments();
  home = await makeImportHome(docs.fs);
  // The real addPass is wired in, so a successful import also registers the pass, which the
  // registration counts below depend on.
  home.addPass = (pass) => addPass(home, pass);
  printed = [];
  // Lines are kept in the order they were printed. Some tests compare the whole list, others only
  // the last line, because an import may print more than one.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  await service.close();
  await docs.cleanup();
});

/**
 * Without overrides the pass keeps the sample's serial number, E5982H-I2, which the download test
 * expects.
 */
function servePackage(name: string, overrides: Record<string, unknown> = {}): string {
  service.addPackage(
    name,
    buildPkpass({ passJson: samplePassJson({ webServiceURL: service.url, ...overrides }) }),
  );
  return service.packageUrl(name);
}

describe('import links', () => {
  // In the second row decoding changes nothing, as decodeURIComponent leaves "+" alone. Splitting
  // at the prefix then gives two empty strings and the address, which join back to just the
  // address. The third row holds no prefix, so it comes through as one unchanged piece.
  it.each([
    [
      'a percent-encoded address is decoded first',
      'tessiva://import/https%3A%2F%2Fpasses.example.com%2Fa%20b.pkpass',
      'https://passes.example.com/a b.pkpass',
    ],
    [
      'the scheme text twice loses both, and "+" stays',
      'tessiva://import/tessiva://import/https://x.example/a+b.pkpass',
      'https://x.example/a+b.pkpass',
    ],
    [
      '"import" anywhere is enough',
      'https://x.example/import/a.pkpass',
      'https://x.example/import/a.pkpass',
    ],
  ])('%s', (_case, link, address) => {
    const imported: string[] = [];
    // onImportLink returns nothing to wait for, so the stub records the address during the call
    // itself.
    onImportLink({ importPassFromUrl: (url) => Promise.resolve(void imported.push(url)) }, link);
    expect(imported).toEqual([address]);
  });

  // The first link decodes well but lacks the word "import"; the second case returns before any
  // decoding.
  it.each([
    ['a link without "import"', 'tessiva://open/https://x.example/a.pkpass'],
    ['a link event without a link', undefined],
  ])('%s is ignored', (_case, link) => {
    const importPassFromUrl = vi.fn(() => Promise.resolve());
    onImportLink({ importPassFromUrl }, link);
    expect(importPassFromUrl).not.toHaveBeenCalled();
  });

  it('imports the link that opened the app once per home view model', async () => {
    const address = servePackage('launch.pkpass');
    home.fakes.links.launchLink = `tessiva://import/${encodeURIComponent(address)}`;
    const imported: string[] = [];
    home.importPassFromUrl = (url) => Promise.resolve(void imported.push(url));

    await importFromInitialLink(home);
    // The second call stops at initialLinkHandled. That flag is set before the platform is asked,
    // so the launch link is requested once and imported once.
    await importFromInitialLink(home);

    expect(imported).toEqual([address]);
    expect(home.fakes.links.initialLinkCalls).toBe(1);
    expect(home.initialLinkHandled).toBe(true);
  });

  // The columns are the case, the platform failure, the launch link and the expected lines. The
  // malformed link contains "import" and would pass the check in onImportLink; only the parse
  // before it, which rejects the unclosed bracket, keeps it from being imported.
  it.each([
    [
      'a failed platform call prints its line',
      new Error('no intent'),
      undefined,
      ['falied to get initial uri'],
    ],
    ['a launch link that is no URI is ignored silently', undefined, 'tessiva://[bad/import', []],
    ['no launch link does nothing', undefined, undefined, []],
  ])('%s', async (_case, failure, link, lines) => {
    home.fakes.links.launchFailure = failure;
    home.fakes.links.launchLink = link;
    const importPassFromUrl = vi.fn(() => Promise.resolve());
    home.importPassFromUrl = importPassFromUrl;

    await importFromInitialLink(home);

    expect(importPassFromUrl).not.toHaveBeenCalled();
    expect(printed).toEqual(lines);
  });

  it('imports later links and prints the errors of their stream', async () => {
    const imported: string[] = [];
    home.importPassFromUrl = (url) => Promise.resolve(void imported.push(url));
    await listenForImportLinks(home);

    home.fakes.links.send('tessiva://import/https://x.example/one.pkpass');
    // An event without a link is skipped without a line, so `printed` holds the stream error
    // alone.
    home.fakes.links.send(undefined);
    // An error goes to its own callback and does not end the subscription: the link sent after it
    // is still imported.
    home.fakes.links.fail(new Error('stream broke'));
    home.fakes.links.send('tessiva://import/https://x.example/two.pkpass');

    expect(imported).toEqual(['https://x.example/one.pkpass', 'https://x.example/two.pkpass']);
    expect(printed).toEqual(['Error: stream broke']);
  });
});

describe('importPassFromUrl', () => {
  it('downloads the package without credentials and adds it', async () => {
    const address = servePackage('one.pkpass');

    await importPassFromUrl(home, address);

    // The first package request is the download itself; its headers show what the package's host
    // gets to see.
    const [download] = service.requestsOf('package');
    expect(download.headers.authorization).toBeUndefined();
    expect(download.headers['user-agent']).toMatch(/^CorvaneWallet\/1\.2\.3 \(Linux; .*\)$/);
    expect(home.passes?.map((pass) => pass.passJson.serialNumber)).toEqual(['E5982H-I2']);
    // One registration shows that the import went on through addPass and did not stop at the
    // download.
    expect(service.registrations).toHaveLength(1);
    expect(home.calls).not.toContain('onImportFailed');
  });

  // The last column names what stays on disk; its "pkpass" entry sets the expectation of the final
  // check.
  it.each([
    ['a download that is no zip archive', NOT_A_ZIP, []],
    [
      'a zip with an entry that climbs out of its folder',
      buildPkpass({ extraEntries: { '../../evil.txt': 'x' } }),
      [],
    ],
    // A package that unpacks but cannot be read stays until the next load removes it.
    ['a pass.json that is not JSON', buildPkpass({ passJson: '{ not json' }), ['pkpass', 'folder']],
  ])('%s ends in onImportFailed and adds nothing', async (_case, bytes, left) => {
    service.addPackage('bad.pkpass', bytes);

    await importPassFromUrl(home, service.packageUrl('bad.pkpass'));

    // The exact match also rules out any other recorded step, not just a missing failure call.
    expect(home.calls).toEqual(['onImportFailed']);
    expect(home.passes).toEqual([]);
    const files = await filesBelow(docs.outer);
    // Unpacked in passes/<id>, the entry "../../evil.txt" would land at a/b/docs/evil.txt, outside
    // the required prefix. An empty list passes this check too, so it also holds when nothing is
    // left.
    expect(files.every((file) => file.startsWith('a/b/docs/passes/'))).toBe(true);
    expect(files.some((file) => file.endsWith('.pkpass'))).toBe(left.includes('pkpass'));
  });

  // None of these is an http or https address; the last has no scheme at all.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'passes.pkpass'])(
    'does not fetch %s',
    async (address) => {
      await importPassFromUrl(home, address);
      expect(home.calls).toEqual(['onImportFailed']);
      // The address is refused before downloadPass is called, so not even an empty package file
      // appears.
      expect(await filesBelow(docs.outer)).toEqual([]);
    },
  );

  // A 304 has no body to unpack, so for a first import it is as much a failure as a 404.
  it.each([304, 404])('a download answered %i ends in onImportFailed', async (status) => {
    const address = servePackage('one.pkpass');
    // The package stays served under its address; only the status of the answer changes.
    service.setAnswer('package', { status });
    await importPassFromUrl(home, address);
    expect(home.calls).toEqual(['onImportFailed']);
  });
});

describe('importScannedCode', () => {
  it('adds the pass of a scanned package address', async () => {
    await importScannedCode(home, servePackage('scan.pkpass'));
    expect(home.passes).toHaveLength(1);
    // The browser is the fallback for a failed import, so a scan that gives a pass must not open
    // it as well.
    expect(home.calls.some((call) => call.startsWith('openInBrowser'))).toBe(false);
  });

  it('opens a web address that gives no pass in the in-app browser', async () => {
    const address = `${service.url}/welcome`;
    await importScannedCode(home, address);
    // The single entry also shows that this road does not call onImportFailed when the download
    // fails.
    expect(home.calls).toEqual([`openInBrowser ${address}`]);
  });

  // importScannedCode tries a download for any text and tests the address only after the failure,
  // so it is that later check that keeps these texts out of the browser.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///sdcard',
    'hello',
  ])('keeps the wallet for the scanned text %s', async (code) => {
    await importScannedCode(home, code);
    expect(home.calls).toEqual([]);
    // The failed import prints its own line first, so the refusal is the last one.
    expect(printed.at(-1)).toBe(`Scanned text is no web address and is not opened: ${code}`);
  });
});

describe('the file road', () => {
  // The first two cases both end with no first file. The third has a file, but nothing in it
  // mentions "pkpass".
  it.each([
    ['a cancel', undefined],
    ['an answer without a file', []],
    ['a file whose path lacks "pkpass"', ['Download/ticket.zip']],
  ])('%s imports nothing', async (_case, paths) => {
    // The optional call keeps undefined as undefined, so a cancel stays distinct from an empty
    // answer.
    home.fakes.picker.answer = paths?.map((path) => pickedFileIn(docs.fs, path));
    // Within this test the stub hides the imported importPickedFile, so the check sees only
    // whether the import would start.
    const importPickedFile = vi.fn(() => Promise.resolve());
    home.importPickedFile = importPickedFile;
    await importPassFromDevice(home);
    expect(importPickedFile).not.toHaveBeenCalled();
  });

  // The path is searched as a whole, so "pkpass-files/ticket" matches although the file's own name
  // does not.
  it('imports a file whose folder name holds "pkpass"', async () => {
    const file = pickedFileIn(docs.fs, 'pkpass-files/ticket');
    home.fakes.picker.answer = [file];
    const importPickedFile = vi.fn(() => Promise.resolve());
    home.importPickedFile = importPickedFile;
    await importPassFromDevice(home);
    expect(importPickedFile).toHaveBeenCalledWith(file);
  });

  // The content address never mentions "pkpass", so the name decides the first row and the media
  // type the second. The photo matches in neither.
  it.each([
    ['named "boarding.pkpass"', 'boarding.pkpass', 'application/octet-stream', true],
    ['of the pass media type', 'document', 'application/vnd.apple.pkpass', true],
    ['named "photo.jpg"', 'photo.jpg', 'image/jpeg', false],
  ])('a content:// file %s is imported: %s', async (_case, name, mimeType, imported) => {
    await writePkpass(docs.fs, 'Download/msf1000', {
      passJson: samplePassJson({ webServiceURL: service.url }),
    });
    // What a phone's picker gives for a file in Downloads: an opaque address, a name and a type.
    const onDisk = pickedFileIn(docs.fs, 'Download/msf1000');
    // Only the descriptive fields are replaced; existence checks and reads still go to the file in
    // Download, so the real package is imported under an opaque address.
    const file = {
      ...onDisk,
      path: 'content://com.android.providers.downloads.documents/document/msf%3A1000',
      name,
      mimeType,
    };
    home.fakes.picker.answer = [file];
    // The mock runs the real import and keeps its promise in its results, since
    // importPassFromDevice starts the import without waiting for it.
    const started = vi.fn((picked: PickedFile) => importPickedFile(home, picked));
    home.importPickedFile = started;

    await importPassFromDevice(home);

    expect(started).toHaveBeenCalledTimes(imported ? 1 : 0);
    // The import runs on its own; the test waits for it to end.
    await started.mock.results[0]?.value;
    expect(home.passes ?? []).toHaveLength(imported ? 1 : 0);
    // A UUID takes 36 characters, 32 hex digits and 4 hyphens. The stored name comes from the new
    // id, whatever the picker reported.
    if (imported) expect(home.passes?.[0].packageFile).toMatch(/^passes\/[0-9a-f-]{36}\.pkpass$/);
  });

  it('fails for a picked file without a path', async () => {
    home.fakes.picker.answer = [pickedFileIn(docs.fs, undefined)];
    // The missing path is thrown outside any catch, so the caller sees it, unlike the failures
    // inside importPickedFile, which are printed.
    await expect(importPassFromDevice(home)).rejects.toThrow(/no path/);
  });

  it('copies the picked file under a new id, adds it and closes the open dialog', async () => {
    const passJson = samplePassJson({ webServiceURL: service.url });
    const bytes = await writePkpass(docs.fs, 'Download/ticket.pkpass', { passJson });
    // The issuer's service knows the pass it issued.
    service.addToken(
      String(passJson.passTypeIdentifier),
      String(passJson.serialNumber),
      String(passJson.authenticationToken),
    );
    // A dialog is put up first so that the open count can fall from 1 to 0; its result is not
    // waited for, as the import has to close it.
    void home.importPlatform.dialogs.show(() => null);

    await importPickedFile(home, pickedFileIn(docs.fs, 'Download/ticket.pkpass'));

    const [pass] = home.passes ?? [];
    expect(pass.packageFile).toMatch(/^passes\/[0-9a-f-]{36}\.pkpass$/);
    // The stored package must equal the picked one byte for byte, and the next line checks that
    // the original was copied, not moved.
    expect(await docs.fs.readBytes(pass.packageFile)).toEqual(bytes);
    expect(await docs.fs.exists('Download/ticket.pkpass')).toBe(true);
    expect(home.importPlatform.dialogs.openCount).toBe(0);
    // Success closes the top dialog directly; closeImportDialog belongs to the failure branch.
    expect(home.calls).not.toContain('closeImportDialog');
    expect(service.registrations).toHaveLength(1);
  });

  it('picking the same package again from another folder replaces the stored pass', async () => {
    // Both files hold the same sample pass, so only their folders differ and the second import
    // counts as the same pass.
    await writePkpass(docs.fs, 'Download/ticket.pkpass');
    await writePkpass(docs.fs, 'Mail/ticket.pkpass');
    await importPickedFile(home, pickedFileIn(docs.fs, 'Download/ticket.pkpass'));
    const first = home.passes?.[0];

    await importPickedFile(home, pickedFileIn(docs.fs, 'Mail/ticket.pkpass'));

    // The old package may be removed after the import has returned, so its absence is polled for.
    await vi.waitFor(async () =>
      expect(await docs.fs.exists(first?.packageFile ?? '')).toBe(false),
    );
    expect(home.passes).toHaveLength(1);
    // A different id shows that the newer copy was kept and the older one dropped.
    expect(home.passes?.[0].id).not.toBe(first?.id);
  });

  // The third column sets up the source: true writes a real package, false writes nothing and
  // 'bad' writes bytes that are no archive. The first two cases fail before anything is copied.
  it.each([
    ['a file from the pass folder itself', 'passes/saved.pkpass', true, ALREADY_SAVED],
    ['a file that is gone', 'Download/gone.pkpass', false, PICKED_FILE_NOT_FOUND],
    ['a file that is no zip archive', 'Download/bad.pkpass', 'bad', 'Unpack pkpass file failed!'],
  ])('%s only closes the dialog', async (_case, path, write, failure) => {
    if (write === true) await writePkpass(docs.fs, path);
    if (write === 'bad') await docs.fs.makeDirectories('Download');
    if (write === 'bad') await docs.fs.writeBytes(path, NOT_A_ZIP);
    // Taken after the setup, so the source file itself does not count as something the import left
    // behind.
    const before = await filesBelow(docs.outer);

    await importPickedFile(home, pickedFileIn(docs.fs, path));

    expect(home.calls).toEqual(['closeImportDialog']);
    expect(printed.at(-1)).toContain(failure);
    // In the archive case a copy was already written to the pass folder when unpacking failed, so
    // this also requires that copy to be gone.
    expect((await filesBelow(docs.outer)).filter((file) => !before.includes(file))).toEqual([]);
  });

  it('a package without pass.json closes the dialog; its copy stays until the next load', async () => {
    await writePkpass(docs.fs, 'Download/empty.pkpass', { passJson: null });

    await importPickedFile(home, pickedFileIn(docs.fs, 'Download/empty.pkpass'));

    expect(home.calls).toEqual(['closeImportDialog']);
    expect(printed.at(-1)).toContain(PASS_JSON_BAD);
    // The pass folder holds the package and its unpacked folder; filtering by kind picks out the
    // package.
    const [copy] = (await docs.fs.list('passes')).filter((entry) => entry.kind === 'file');
    expect(copy.name).toMatch(/^[0-9a-f-]{36}\.pkpass$/);
    // Cutting ".pkpass" off the file name gives the id, which is also the name of the unpacked
    // folder.
    expect(await docs.fs.kindOf(`passes/${copy.name.slice(0, -'.pkpass'.length)}`)).toBe(
      'directory',
    );

    // The import settles its file even when reading fails, so this load no longer passes over the
    // package as unfinished and removes both entries. The picked original stays.
    expect(await home.passFiles.loadPasses()).toEqual([]);
    expect(await docs.fs.list('passes')).toEqual([]);
    expect(await docs.fs.exists('Download/empty.pkpass')).toBe(true);
  });

  it('closeImportDialog leaves the page when no dialog is open', () => {
    const notify = vi.fn();
    // Listeners are notified whether or not a dialog was open, and the open count stays at 0.
    closeImportDialog({ importPlatform: home.importPlatform, notifyListeners: notify });
    expect(notify).toHaveBeenCalledOnce();
    expect(home.importPlatform.dialogs.openCount).toBe(0);
  });
});

describe('the add button', () => {
  // The third answer has no camera entry and falls back to 'denied'.
  it.each([
    [{ camera: 'granted' as const }, 'granted'],
    [{ camera: 'permanentlyDenied' as const }, 'permanentlyDenied'],
    [{}, 'denied'],
  ])('the camera answer %o reads %s', async (answer, status) => {
    home.fakes.camera.answer = answer;
    expect(await requestCameraPermission(home)).toBe(status);
  });

  it('a denied camera still opens the scan sheet', async () => {
    home.fakes.camera.answer = { camera: 'denied' };
    // The call returns while the scan sheet is still open, so the count can be read as 1 without
    // closing anything.
    await onAddPassTapped(home);
    expect(home.fakes.camera.requests).toBe(1);
    expect(home.importPlatform.dialogs.openCount).toBe(1);
  });
});
