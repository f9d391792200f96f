import type { PermissionStatus } from '../platform/camera_permission';
import { debugPrint } from '../platform/debug_log';
import type { PickedFile } from '../platform/file_picker';
import { isWebAddress } from '../platform/web_view';
import type { ImportPlatform } from './import_platform';
import type { Pass } from '../records/pass';
import { parseUri } from '../records/parse_uri';

/** The scheme text of an import link; what follows it is the address of a pass package. */
export const IMPORT_LINK_PREFIX = 'tessiva://import/';

/** The home view model's state and steps that the import roads work with. */
export interface ImportHome {
  initialLinkHandled: boolean;
  readonly importPlatform: ImportPlatform;
  readonly passRepository: {
    downloadPass(url: string): Promise<Pass>;
    importPassFile(file: PickedFile): Promise<Pass>;
  };
  /** Opens the QR scan sheet over the home page; completes when it closes. */
  showScanSheet(): Promise<unknown>;
  addPass(pass: Pass): Promise<void>;
  importScannedCode(code: string): Promise<void>;
  importPassFromUrl(url: string): Promise<void>;
  importPassFromDevice(): Promise<void>;
  importPickedFile(file: PickedFile): Promise<void>;
  openInBrowser(text: string): void;
  onImportFailed(): void;
  closeImportDialog(): void;
}

// The roads by which a pass reaches the wallet, up to `addPass`: a scanned code, an import link
// (the one that opened the app and later ones), the install referrer's address and a picked file.

/**
 * One import link: percent-decoded ("+" stays "+"); when it mentions "import", every
 * "tessiva://import/" is cut out and the rest is imported. Anything else is ignored.
 */
export function onImportLink(
  home: Pick<ImportHome, 'importPassFromUrl'>,
  link: string | undefined,
) {
  if (link === undefined) return;
  const decoded = decodeURIComponent(link);
  if (!decoded.includes('import')) return;
  void home.importPassFromUrl(decoded.split(IMPORT_LINK_PREFIX).join(''));
}

/** Imports the link that opened the app, once per home view model. */
export async function importFromInitialLink(
  home: Pick<ImportHome, 'initialLinkHandled' | 'importPlatform' | 'importPassFromUrl'>,
): Promise<void> {
  if (home.initialLinkHandled) return;
  home.initialLinkHandled = true;
  let link: string | undefined;
  try {
    link = await home.importPlatform.incomingLinks.initialLink();
  } catch {
    // The platform could not say: the app simply starts without an import.
    debugPrint('falied to get initial uri');
    return;
  }
  if (link === undefined) return;
  try {
    parseUri(link);
  } catch {
    // A launch link that is no address at all names no pass.
    return;
  }
  onImportLink(home, link);
}

/** Imports every link that reaches the running app, for as long as the process lives. */
export function listenForImportLinks(
  home: Pick<ImportHome, 'importPlatform' | 'importPassFromUrl'>,
): Promise<void> {
  home.importPlatform.incomingLinks.subscribe(
    (link) => onImportLink(home, link),
    (error) => debugPrint(String(error)),
  );
  return Promise.resolve();
}

/**
 * Downloads the package at an address (without credentials) and adds it; a failure switches
 * busy off. Only http and https addresses are fetched.
 */
export async function importPassFromUrl(
  home: Pick<ImportHome, 'passRepository' | 'addPass' | 'onImportFailed'>,
  url: string,
): Promise<void> {
  try {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    const pass = await home.passRepository.downloadPass(url);
    await home.addPass(pass);
  } catch (error) {
    // Nothing is shown to the user: the import just does not happen.
    debugPrint(`Import from address failed: ${String(error)}`);
    home.onImportFailed();
  }
}

/**
 * A scanned code: the package at that address is downloaded and added; when that fails, the
 * text is opened in the in-app browser, which shows only http and https addresses.
 */
export async function importScannedCode(
  home: Pick<ImportHome, 'passRepository' | 'addPass' | 'openInBrowser'>,
  code: string,
): Promise<void> {
  try {
    const pass = await home.passRepository.downloadPass(code);
    await home.addPass(pass);
  } catch (error) {
    debugPrint(`Import of scanned code failed: ${String(error)}`);
    if (isWebAddress(code)) {
      home.openInBrowser(code);
    } else {
      debugPrint(`Scanned text is no web address and is not opened: ${code}`);
    }
  }
}

/**
 * "IMPORT FROM DEVICE": the user picks one file; one that mentions "pkpass" in its path, its
 * name or its media type is imported. A phone's picker gives a `content://` address, which
 * seldom names the file (Downloads, mail and cloud drives hand out opaque ids), so the name and
 * the type it reports decide there.
 */
export async function importPassFromDevice(
  home: Pick<ImportHome, 'importPlatform' | 'importPickedFile'>,
): Promise<void> {
  const files = await home.importPlatform.filePicker.pickFile();
  const file = files?.[0];
  if (file === undefined) return;
  if (file.path === undefined) throw new Error('The picked file has no path.');
  if (isPassFile(file)) void home.importPickedFile(file);
}

function isPassFile(file: PickedFile): boolean {
  return [file.path, file.name, file.mimeType].some((text) => text?.includes('pkpass') === true);
}

/** Copies, reads and adds one picked file; then, or on any failure, the open dialog closes. */
export async function importPickedFile(
  home: Pick<ImportHome, 'passRepository' | 'addPass' | 'importPlatform' | 'closeImportDialog'>,
  file: PickedFile,
): Promise<void> {
  try {
    const pass = await home.passRepository.importPassFile(file);
    await home.addPass(pass);
    home.importPlatform.dialogs.closeTop();
  } catch (error) {
    // The user is told nothing; the dialog over the home page closes all the same.
    debugPrint(`Import of picked file failed: ${String(error)}`);
    home.closeImportDialog();
  }
}

/** Asks for the camera; an answer without an entry for it counts as denied. */
export async function requestCameraPermission(
  home: Pick<ImportHome, 'importPlatform'>,
): Promise<PermissionStatus> {
  const answer = await home.importPlatform.cameraPermission.request();
  return answer.camera ?? 'denied';
}

/** Closes the dialog open over the home page (none may be), then notifies. */
export function closeImportDialog(
  home: Pick<ImportHome, 'importPlatform'> & { notifyListeners(): void },
): void {
  home.importPlatform.dialogs.closeTop();
  home.notifyListeners();
}
