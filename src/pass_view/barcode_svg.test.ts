/*
 * Follows the encoders from not loaded to loaded and checks what drawing does on either side.
 */
import { describe, expect, it } from 'vitest';
import { barcodeEncodersLoaded, barcodeSvg, loadBarcodeEncoders } from './barcode_svg';
import { barcodeSymbology } from './barcode_symbology';

describe('barcodeSvg', () => {
  it('draws once the encoders, loaded apart, are there', async () => {
    const qr = barcodeSymbology('PKBarcodeFormatQR');
    // The loaded encoders are shared by the whole module, so this must run before anything calls
    // the load.
    expect(barcodeEncodersLoaded()).toBe(false);
    expect(() => barcodeSvg('hello', qr, 0xff000000)).toThrow(/not loaded/);
    const loading = loadBarcodeEncoders();
    expect(loadBarcodeEncoders()).toBe(loading);
    await loading;
    expect(barcodeEncodersLoaded()).toBe(true);
    expect(barcodeSvg('hello', qr, 0xff000000).body).toContain('<path');
  });
});
