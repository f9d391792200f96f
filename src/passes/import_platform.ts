import { type CameraPermission, defaultCameraPermission } from '../platform/camera_permission';
import { defaultFilePicker, type FilePicker } from '../platform/file_picker';
import { defaultIncomingLinks, type IncomingLinks } from '../platform/incoming_links';
import { defaultQrScanner, type QrScanner } from '../platform/qr_scanner';
import { defaultToastPlatform, type ToastPlatform } from '../platform/toast';
import { appDialogs, type DialogStack } from '../shell/dialog_stack';

/** The platform services the import road uses; tests hand in fakes. */
export interface ImportPlatform {
  readonly toast: ToastPlatform;
  readonly incomingLinks: IncomingLinks;
  readonly filePicker: FilePicker;
  readonly cameraPermission: CameraPermission;
  readonly qrScanner: QrScanner;
  /** The dialogs over the home page: the scan sheet. */
  readonly dialogs: DialogStack;
}

/** The app's own, each made at its first use. */
export function defaultImportPlatform(): ImportPlatform {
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
    dialogs: appDialogs,
  };
}
