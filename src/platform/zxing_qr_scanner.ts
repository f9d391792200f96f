import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat } from '@zxing/library';
import { type QrScannerController, ScanResultStream } from './qr_scanner';

/**
 * Starts @zxing/browser's multi-format reader over a camera stream from `getUserMedia` (the
 * environment-facing camera where there is one), decoding every frame into the stream.
 */
export async function startZxingScanner(video: HTMLVideoElement): Promise<QrScannerController> {
  const stream = new ScanResultStream();
  const reader = new BrowserMultiFormatReader();
  const controls: IScannerControls = await reader.decodeFromConstraints(
    { video: { facingMode: 'environment' }, audio: false },
    video,
    (result) => {
      if (result === undefined) return;
      stream.add({ code: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] });
    },
  );
  return {
    listen: (listener) => stream.listen(listener),
    dispose: () => {
      if (stream.isClosed) return;
      stream.close();
      controls.stop();
    },
  };
}
