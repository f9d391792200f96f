import { useEffect, useRef } from 'react';
import { debugPrint } from '../platform/debug_log';
import type { QrScanner, QrScannerController } from '../platform/qr_scanner';

export interface QrScannerViewProps {
  readonly scanner: QrScanner;
  /** The creation handler: the running scanner's controller. */
  readonly onCreated: (controller: QrScannerController) => void;
  readonly height: number;
}

/**
 * The camera view of the scanner. It starts the scanner when placed; when it goes, the scanner
 * goes with it (as a platform view takes its camera along), so no camera stays on behind a
 * closed sheet, however the sheet was closed.
 */
export function QrScannerView({ scanner, onCreated, height }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latestOnCreated = useRef(onCreated);
  useEffect(() => {
    latestOnCreated.current = onCreated;
  });
  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    let controller: QrScannerController | undefined;
    let gone = false;
    scanner.start(element).then(
      (started) => {
        if (gone) {
          started.dispose();
          return;
        }
        controller = started;
        latestOnCreated.current(started);
      },
      (error: unknown) => {
        // No camera, or no permission for it: the sheet stays open without a picture.
        debugPrint(`QR scanner could not start: ${String(error)}`);
      },
    );
    return () => {
      gone = true;
      controller?.dispose();
    };
  }, [scanner]);
  return (
    <video
      ref={video}
      data-qr-scanner=""
      muted
      playsInline
      autoPlay
      style={{ display: 'block', width: '100%', height, objectFit: 'cover', background: '#000' }}
    />
  );
}
