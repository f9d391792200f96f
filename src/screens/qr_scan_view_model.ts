import type { QrScannerController, ScanResult } from '../platform/qr_scanner';
import { BaseViewModel } from '../shell/base_view_model';
import type { DialogHandle } from '../shell/dialog_stack';

/** What the scan sheet hands its results to: the home view model. */
export interface ScanHome {
  importScannedCode(code: string): Promise<void>;
  importPassFromDevice(): Promise<void>;
}

let keys = 0;

/** The identity of a view, so that a rebuild keeps the same one. */
export class ViewKey {
  readonly id = ++keys;

  constructor(readonly label: string) {}

  toString(): string {
    return `[${this.label}#${this.id}]`;
  }
}

/**
 * The view model of the QR scan sheet; a new one at every opening. The sheet closes itself at
 * the first scan result, whose code text goes to the home view model's import.
 */
export class QrScanViewModel extends BaseViewModel {
  readonly scannerKey = new ViewKey('QR');
  lastScan: ScanResult | undefined = undefined;
  scannerController: QrScannerController | undefined = undefined;
  /** The open sheet, kept by the on-ready hook. */
  sheetContext: DialogHandle | undefined = undefined;

  constructor(private readonly home: ScanHome) {
    super();
  }

  /** The scanner view exists: keep its controller and listen to its results. */
  onQrViewCreated(controller: QrScannerController): void {
    this.scannerController = controller;
    controller.listen((result) => this.onQrCodeScanned(result));
  }

  onQrCodeScanned(result: ScanResult): void {
    this.lastScan = result;
    this.scannerController?.dispose();
    this.sheetContext?.close();
    this.notifyListeners();
    if (result.code !== undefined) void this.home.importScannedCode(result.code);
  }

  /** The close icon: stops the scanner when there is one, then closes the sheet. */
  closeQrScanSheet(): void {
    this.scannerController?.dispose();
    this.sheetContext?.close();
  }

  /** "IMPORT FROM DEVICE": closes the sheet, then starts the file import. */
  onImportFromDevice(): void {
    this.sheetContext?.close();
    void this.home.importPassFromDevice();
  }
}
