/** What the barcode sizes need of the screen: its logical height (CSS pixels). */
export interface BarcodeScreen {
  readonly height: number;
}

/** The width of a drawn barcode: square codes follow the screen height, linear-looking ones are 280. */
export function barcodeWidth(format: string | undefined, screen: BarcodeScreen): number {
  switch (format) {
    case 'PKBarcodeFormatQR':
    case 'PKBarcodeFormatAztec':
      return screen.height / 5.5;
    case 'PKBarcodeFormatPDF417':
    case 'PKBarcodeFormatCode128':
      return 280;
    default:
      return 180;
  }
}

/** The height of a drawn barcode. */
export function barcodeHeight(format: string | undefined, screen: BarcodeScreen): number {
  switch (format) {
    case 'PKBarcodeFormatQR':
    case 'PKBarcodeFormatAztec':
      return screen.height / 5.5;
    case 'PKBarcodeFormatPDF417':
    case 'PKBarcodeFormatCode128':
      return screen.height / 13;
    default:
      return 180;
  }
}
