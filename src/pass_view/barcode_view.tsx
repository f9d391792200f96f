import { useEffect, useMemo, useState } from 'react';
import { debugPrint } from '../platform/debug_log';
import {
  barcodeEncodersLoaded,
  type BarcodeSvg,
  barcodeSvg,
  loadBarcodeEncoders,
} from './barcode_svg';
import { type BarcodeSymbology } from './barcode_symbology';

export interface BarcodePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BarcodeViewProps {
  readonly message: string;
  readonly symbology: BarcodeSymbology;
  /** Opaque 0xAARRGGBB colour of the bars and of the readable text. */
  readonly color: number;
  /** Space inside the box, around the symbol. */
  readonly padding: BarcodePadding;
  readonly width: number;
  readonly height: number;
  /** Draws the message under the bars; two-dimensional codes never do. */
  readonly drawText: boolean;
  /** Space between the bars and their readable text. */
  readonly textPadding: number;
}

type Drawing =
  { readonly svg: BarcodeSvg } | { readonly error: unknown } | { readonly waiting: true };

/**
 * One barcode symbol drawn as SVG, centred in a box of the given size. Square symbols keep their
 * modules square; linear bars stretch to fill the box.
 */
export function BarcodeView(props: BarcodeViewProps) {
  const { message, symbology, color, padding, width, height, drawText, textPadding } = props;
  const [loaded, setLoaded] = useState(barcodeEncodersLoaded);
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    // The box stays blank, at its size, until the encoders are there.
    loadBarcodeEncoders().then(
      () => {
        if (mounted) setLoaded(true);
      },
      (error: unknown) => debugPrint(`Barcode error ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  const drawing = useMemo<Drawing>(() => {
    if (!loaded) return { waiting: true };
    try {
      return { svg: barcodeSvg(message, symbology, color) };
    } catch (error) {
      return { error };
    }
  }, [loaded, message, symbology, color]);
  const error = 'error' in drawing ? drawing.error : undefined;
  useEffect(() => {
    // A message the symbology cannot carry leaves the box blank rather than failing the pass front.
    if (error !== undefined) debugPrint(`Barcode error ${String(error)}`);
  }, [error]);

  const cssColor = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div
      role="img"
      aria-label="barcode"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {'svg' in drawing && (
        <>
          <svg
            xmlns="http://www.w3.org/2000/svg"
            viewBox={drawing.svg.viewBox}
            preserveAspectRatio={symbology.linear ? 'none' : 'xMidYMid meet'}
            shapeRendering="crispEdges"
            style={{ display: 'block', flex: '1 1 0', minHeight: 0, width: '100%' }}
            // bwip-js output holds only paths built from numbers and our colour, never the message.
            dangerouslySetInnerHTML={{ __html: drawing.svg.body }}
          />
          {drawText && symbology.linear && (
            <div
              style={{
                paddingTop: textPadding,
                lineHeight: 1,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                color: cssColor,
              }}
            >
              {message}
            </div>
          )}
        </>
      )}
    </div>
  );
}
