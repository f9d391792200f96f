import { type ReactNode, useRef } from 'react';
import type { PassBarcode } from '../records/pass_barcode';
import type { Pass } from '../records/pass';
import { barcodeHeight, barcodeWidth } from './barcode_sizes';
import { barcodeSymbology } from './barcode_symbology';
import { BarcodeView } from './barcode_view';
import { useBoxSize } from './use_box_size';
import { type ScreenSize, useScreenSize } from './use_screen_size';

const black = 0xff000000;
const symbolPadding = { left: 10, top: 10, right: 10, bottom: 0 };

export interface PassBarcodeSectionProps {
  readonly pass: Pass;
}

/**
 * The bottom of every pass front: the pass's barcode on a white rounded panel with its altText
 * under it. The single `barcode` entry wins over the `barcodes` list; only a linear code reached
 * through the list carries its message as text under the bars.
 */
export function PassBarcodeSection({ pass }: PassBarcodeSectionProps) {
  const screen = useScreenSize();
  const contentRef = useRef<HTMLDivElement>(null);
  const maxWidth = useBoxSize(contentRef)?.width;
  const { barcode, barcodes } = pass.passJson;
  let panel: ReactNode = null;
  if (barcode !== undefined) {
    panel = <BarcodePanel entry={barcode} drawText={false} screen={screen} maxWidth={maxWidth} />;
  } else if (barcodes !== undefined) {
    panel = <BarcodePanel entry={barcodes[0]} drawText screen={screen} maxWidth={maxWidth} />;
  }
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '0 20px 10px 20px',
        // The content above gives way first: the code is always drawn whole.
        flex: 'none',
      }}
    >
      <div ref={contentRef} style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        {panel}
      </div>
    </div>
  );
}

interface BarcodePanelProps {
  /** Absent for an empty `barcodes` list. */
  readonly entry: PassBarcode | undefined;
  readonly drawText: boolean;
  readonly screen: ScreenSize;
  /** The width of the section's content, once laid out. */
  readonly maxWidth: number | undefined;
}

function BarcodePanel({ entry, drawText, screen, maxWidth }: BarcodePanelProps) {
  const message = entry?.message;
  const altText = entry?.altText;
  const format = entry?.format;
  const showsCode = message !== undefined && message !== '';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        borderRadius: 5,
        overflow: 'hidden',
        maxWidth: '100%',
      }}
    >
      {showsCode && (
        <BarcodeView
          message={message}
          symbology={barcodeSymbology(format)}
          color={black}
          padding={symbolPadding}
          width={barcodeWidth(format, screen)}
          height={barcodeHeight(format, screen)}
          maxWidth={maxWidth}
          drawText={drawText}
          textPadding={5}
        />
      )}
      <div style={{ height: 2, flexShrink: 0 }} />
      {altText !== undefined && altText !== '' && (
        <div style={{ fontSize: 16, padding: showsCode ? 0 : 20 }}>{altText}</div>
      )}
      {showsCode && <div style={{ height: 8, flexShrink: 0 }} />}
    </div>
  );
}
