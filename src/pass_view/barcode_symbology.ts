/** The bwip-js encoders the pass formats map to. */
export type BarcodeEncoder = 'qrcode' | 'pdf417' | 'azteccode' | 'code128';

/** One symbology with the encoder settings a pass barcode is drawn with. */
export interface BarcodeSymbology {
  readonly encoder: BarcodeEncoder;
  /** bwip-js options of the encoder, beside the text and colour. */
  readonly settings: Readonly<Record<string, string | number | boolean>>;
  /** Linear codes are the only ones that can carry their message as text under the bars. */
  readonly linear: boolean;
}

// bwip-js raises the QR and PDF417 levels on its own when a symbol has room; fixedeclevel keeps them.
const qr: BarcodeSymbology = Object.freeze({
  encoder: 'qrcode',
  settings: Object.freeze({ eclevel: 'L', fixedeclevel: true }),
  linear: false,
});
const pdf417: BarcodeSymbology = Object.freeze({
  encoder: 'pdf417',
  settings: Object.freeze({ eclevel: 2, fixedeclevel: true }),
  linear: false,
});
// A percentage; with no layers given bwip-js picks the smallest symbol that holds the message.
const aztec: BarcodeSymbology = Object.freeze({
  encoder: 'azteccode',
  settings: Object.freeze({ eclevel: 33 }),
  linear: false,
});
// bwip-js switches among the code sets A, B and C by itself.
const code128: BarcodeSymbology = Object.freeze({
  encoder: 'code128',
  settings: Object.freeze({}),
  linear: true,
});

/** The symbology a pass barcode `format` selects; any other text, in any letter case, draws a QR code. */
export function barcodeSymbology(format: string | undefined): BarcodeSymbology {
  switch (format) {
    case 'PKBarcodeFormatQR':
      return qr;
    case 'PKBarcodeFormatPDF417':
      return pdf417;
    case 'PKBarcodeFormatAztec':
      return aztec;
    case 'PKBarcodeFormatCode128':
      return code128;
    default:
      return qr;
  }
}
