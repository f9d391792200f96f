import type { RenderOptions } from 'bwip-js/generic';
import { loadOnce } from '../platform/load_once';
import type { BarcodeEncoder, BarcodeSymbology } from './barcode_symbology';

/** A symbol drawn by bwip-js: the coordinate box of its drawing and the shapes inside it. */
export interface BarcodeSvg {
  /** The SVG `viewBox` of the symbol, without padding. */
  readonly viewBox: string;
  /** For a linear symbol: how many modules (narrowest bar widths) wide it is. */
  readonly modules?: number;
  /** The SVG elements of the symbol: paths only, since no text is ever drawn by the encoder. */
  readonly body: string;
}

/** Drawing units per module of a linear symbol: the encoder's scale, given so that it stays fixed. */
const linearUnits = 2;

type Encoders = Readonly<Record<BarcodeEncoder, (options: RenderOptions) => string>>;

/**
 * The encoders: one large library, kept out of the first script. A failed load is tried again at
 * the next call.
 */
export const barcodeEncoders = loadOnce<Encoders>(() =>
  import('bwip-js/generic').then(({ azteccode, code128, drawingSVG, pdf417, qrcode }) => ({
    qrcode: (options) => qrcode(options, drawingSVG()),
    pdf417: (options) => pdf417(options, drawingSVG()),
    azteccode: (options) => azteccode(options, drawingSVG()),
    code128: (options) => code128(options, drawingSVG()),
  })),
);

/** Loads the encoders; later calls give the same promise. */
export function loadBarcodeEncoders(): Promise<unknown> {
  return barcodeEncoders.load();
}

/** True once `loadBarcodeEncoders` has finished, so that `barcodeSvg` can draw. */
export function barcodeEncodersLoaded(): boolean {
  return barcodeEncoders.value() !== undefined;
}

/**
 * Encodes the message (as UTF-8 bytes, bwip-js' default) and draws it in the colour, an opaque
 * 0xAARRGGBB value. Throws what the encoder throws for a message it cannot encode, and before
 * the encoders are loaded.
 */
export function barcodeSvg(
  message: string,
  symbology: BarcodeSymbology,
  color: number,
): BarcodeSvg {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const options: RenderOptions = {
    ...symbology.settings,
    bcid: symbology.encoder,
    text: message,
    barcolor: rgb,
    ...(symbology.linear ? { scaleX: linearUnits } : {}),
  };
  const encoders = barcodeEncoders.value();
  if (encoders === undefined) throw new Error('The barcode encoders are not loaded yet');
  const svg = encoders[symbology.encoder](options);
  const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1];
  const start = svg.indexOf('>') + 1;
  const end = svg.lastIndexOf('</svg>');
  if (viewBox === undefined || start === 0 || end < start) {
    throw new Error(`Unexpected SVG from the ${symbology.encoder} encoder`);
  }
  const body = svg.slice(start, end).trim();
  if (!symbology.linear) return { viewBox, body };
  const boxWidth = Number(viewBox.trim().split(/[\s,]+/)[2]);
  return { viewBox, body, modules: Math.round(boxWidth / linearUnits) };
}
