import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { debugPrint } from '../platform/debug_log';
import { AutoSizeText } from './auto_size_text';
import { barcodeEncoders, barcodeEncodersLoaded, type BarcodeSvg, barcodeSvg } from './barcode_svg';
import type { BarcodeSymbology } from './barcode_symbology';
import { textDefaults } from './text_defaults';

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
  /**
   * The widest box a linear code may take (the width of the front's content): used where `width`
   * gives its modules fewer than two device pixels each. Absent: `width` alone.
   */
  readonly maxWidth?: number;
  /** Draws the message under the bars; two-dimensional codes never do. */
  readonly drawText: boolean;
  /** Space between the bars and their readable text. */
  readonly textPadding: number;
}

type Drawing =
  { readonly svg: BarcodeSvg } | { readonly error: unknown } | { readonly waiting: true };

/** Fewer device pixels than this per module, and a scanner misreads the bars. */
const scannableModulePixels = 2;

/**
 * One barcode symbol drawn as SVG, centred in a box of the given size. Square symbols keep their
 * modules square. Linear bars fill the box's height; across, each module takes a whole number of
 * device pixels with crisp edges, as many as the width gives, so that no bar is blurred into its
 * neighbour. A linear code with fewer than two device pixels per module in `width` takes up to
 * `maxWidth`; one that has not even one device pixel per module is stretched to the width.
 * The readable text under linear bars keeps to one line (the bars give up that line's height)
 * and shrinks so that the whole message shows.
 */
export function BarcodeView(props: BarcodeViewProps) {
  const { message, symbology, color, padding, height, drawText, textPadding } = props;
  const loaded = useSyncExternalStore(barcodeEncoders.subscribe, barcodeEncodersLoaded);
  useEffect(() => {
    // The box stays blank, at its size, until the encoders are there.
    if (!loaded) {
      barcodeEncoders.load().catch(() => {
        // Printed by the load; the next load tries again and the box draws once one succeeds.
      });
    }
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
  const svg = 'svg' in drawing ? drawing.svg : undefined;
  const { width, symbolWidth } = linearLayout(props, svg?.modules);
  return (
    <div
      role="img"
      aria-label="barcode"
      style={{
        position: 'relative',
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
            style={{
              display: 'block',
              flex: '1 1 0',
              minHeight: 0,
              width: symbolWidth ?? '100%',
              alignSelf: 'center',
            }}
            // bwip-js output holds only paths built from numbers and our colour, never the message.
            dangerouslySetInnerHTML={{ __html: drawing.svg.body }}
          />
          {drawText && symbology.linear && (
            <div style={{ paddingTop: textPadding, flex: 'none' }} data-part="barcode-text">
              <AutoSizeText
                text={message}
                minFontSize={8}
                maxFontSize={textDefaults.fontSize}
                maxLines={1}
                lineHeight={1}
                textAlign="center"
                color={cssColor}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * The box width of a code, and for a linear one the width of its bars: whole device pixels per
 * module, the most that fit.
 */
function linearLayout(
  props: BarcodeViewProps,
  modules: number | undefined,
): { width: number; symbolWidth?: number } {
  const { width, maxWidth, padding, symbology } = props;
  if (!symbology.linear || modules === undefined || modules <= 0) return { width };
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const inner = (boxWidth: number) => boxWidth - padding.left - padding.right;
  const perModule = (boxWidth: number) => Math.floor((inner(boxWidth) * ratio) / modules);
  let boxWidth = width;
  if (
    perModule(width) < scannableModulePixels &&
    maxWidth !== undefined &&
    perModule(maxWidth) > perModule(width)
  ) {
    boxWidth = maxWidth;
  }
  const pixels = perModule(boxWidth);
  if (pixels < 1) return { width: boxWidth };
  return { width: boxWidth, symbolWidth: (modules * pixels) / ratio };
}
