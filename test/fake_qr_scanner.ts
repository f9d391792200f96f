import {
  type QrScanner,
  type QrScannerController,
  type ScanResult,
  ScanResultStream,
} from '../src/platform/qr_scanner';

/** A scanner controller whose results a test emits; it records its disposal. */
export class FakeQrScannerController implements QrScannerController {
  readonly stream = new ScanResultStream();
  disposals = 0;

  get disposed(): boolean {
    return this.disposals > 0;
  }

  listen(listener: (result: ScanResult) => void): () => void {
    return this.stream.listen(listener);
  }

  dispose(): void {
    this.disposals += 1;
    this.stream.close();
  }

  /** One scan result; ignored once the controller is disposed. */
  emit(code: string | undefined, format = 'QR_CODE'): void {
    this.stream.add({ code, format });
  }
}

/** A scanner that hands out fake controllers and keeps them for the test. */
export class FakeQrScanner implements QrScanner {
  readonly controllers: FakeQrScannerController[] = [];
  readonly videos: HTMLVideoElement[] = [];

  get last(): FakeQrScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  start(video: HTMLVideoElement): Promise<QrScannerController> {
    const controller = new FakeQrScannerController();
    this.videos.push(video);
    this.controllers.push(controller);
    return Promise.resolve(controller);
  }
}
