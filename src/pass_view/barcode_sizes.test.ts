/*
 * Checks the box sizes chosen per barcode format on a fixed screen height, with exact results in a
 * table and rounded figures after it.
 */
import { describe, expect, it } from 'vitest';
import { barcodeHeight, barcodeWidth } from './barcode_sizes';

describe('barcode sizes on a screen 800 high', () => {
  const screen = { height: 800 };

  // Formats match by exact text, so another letter case or no format at all gets the 180 square.
  it.each([
    ['PKBarcodeFormatQR', 800 / 5.5, 800 / 5.5],
    ['PKBarcodeFormatAztec', 800 / 5.5, 800 / 5.5],
    ['PKBarcodeFormatPDF417', 280, 800 / 13],
    ['PKBarcodeFormatCode128', 280, 800 / 13],
    ['PKBarcodeFormatEAN13', 180, 180],
    ['pkbarcodeformatqr', 180, 180],
    ['PKBarcodeFormatPdf417', 180, 180],
    [undefined, 180, 180],
  ])('%s is %d x %d', (format, width, height) => {
    expect(barcodeWidth(format, screen)).toBe(width);
    expect(barcodeHeight(format, screen)).toBe(height);
  });

  // 800 / 5.5 is 145.4545… and 800 / 13 is 61.538…, hence the two decimals.
  it('draws QR about 145.45 square and PDF417 about 61.54 high', () => {
    expect(barcodeWidth('PKBarcodeFormatQR', screen)).toBeCloseTo(145.45, 2);
    expect(barcodeHeight('PKBarcodeFormatPDF417', screen)).toBeCloseTo(61.54, 2);
  });
});
