/** One code the scanner read: its text (absent when it carried none) and its format's name. */
export interface ScanResult {
  readonly code: string | undefined;
  readonly format: string;
}

/** A running scanner: its stream of results, until it is disposed. */
export interface QrScannerController {
  /** Calls the listener with every result; the result of the call ends the listening. */
  listen(listener: (result: ScanResult) => void): () => void;
  /** Stops the camera and closes the stream of results. Later calls do nothing. */
  dispose(): void;
}

/** The QR scanner view's camera and decoder. */
export interface QrScanner {
  /**
   * Starts the back camera, shows it in the video element and decodes every frame, with no
   * restriction of code formats.
   */
  start(video: HTMLVideoElement): Promise<QrScannerController>;
}

/** The results of one scanner run, handed to its listeners until it is closed. */
export class ScanResultStream {
  private readonly listeners = new Set<(result: ScanResult) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (result: ScanResult) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(result: ScanResult): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      if (this.closed) return;
      listener(result);
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * The browser's and the phone's web view alike: @zxing/browser's multi-format reader over a
 * camera stream from `getUserMedia`. The reader and its decoders are large and needed only once
 * the scanner opens, so they come then, in a script of their own.
 */
export class ZxingQrScanner implements QrScanner {
  async start(video: HTMLVideoElement): Promise<QrScannerController> {
    const { startZxingScanner } = await import('./zxing_qr_scanner');
    return startZxingScanner(video);
  }
}

let shared: QrScanner | undefined;

export function defaultQrScanner(): QrScanner {
  shared ??= new ZxingQrScanner();
  return shared;
}
