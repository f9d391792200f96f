import { type CameraPermission, defaultCameraPermission } from '../platform/camera_permission';
import { defaultFilePicker, type FilePicker } from '../platform/file_picker';
import { defaultIncomingLinks, type IncomingLinks } from '../platform/incoming_links';
import { defaultQrScanner, type QrScanner } from '../platform/qr_scanner';
import { defaultToastPlatform, type ToastPlatform } from '../platform/toast';

/** The dialogs over the home page as the import road closes them; the screens give theirs. */
export interface ImportDialogs {
  /** Closes the top dialog; nothing when none is open. */
  closeTop(): unknown;
}

/** The platform services the import road uses; tests hand in fakes. */
export interface ImportPlatform<Dialogs extends ImportDialogs = ImportDialogs> {
  readonly toast: ToastPlatform;
  readonly incomingLinks: IncomingLinks;
  readonly filePicker: FilePicker;
  readonly cameraPermission: CameraPermission;
  readonly qrScanner: QrScanner;
  /** The dialogs over the home page: the scan sheet. */
  readonly dialogs: Dialogs;
}

/** The app's own, each made at its first use, over the given dialogs. */
export function defaultImportPlatform<Dialogs extends ImportDialogs>(
  dialogs: Dialogs,
): ImportPlatform<Dialogs> {
  return {
    get toast() {
      return defaultToastPlatform();
    },
    get incomingLinks() {
      return defaultIncomingLinks();
    },
    get filePicker() {
      return defaultFilePicker();
    },
    get cameraPermission() {
      return defaultCameraPermission();
    },
    get qrScanner() {
      return defaultQrScanner();
    },
    dialogs,
  };
}
