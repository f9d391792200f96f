import {
  AztecCodeReader,
  BinaryBitmap,
  Code128Reader,
  DecodeHintType,
  HybridBinarizer,
  PDF417Reader,
  QRCodeReader,
  type Reader,
  ResultMetadataType,
  RGBLuminanceSource,
  ZXingStringEncoding,
} from '@zxing/library';

/** The symbologies the app draws, as the decoder names them. */
export type DecodedSymbology = 'qr' | 'pdf417' | 'aztec' | 'code128';

export interface DecodedBarcode {
  /** The message, read from its UTF-8 bytes. */
  readonly text: string;
  /** The symbol's code words as the reader gives them (for Code 128 the first is the start code). */
  readonly rawBytes: Uint8Array;
  /** The error-correction level the reader reports, where it reports one ("L" for QR, "2" for PDF417). */
  readonly errorCorrection: string | undefined;
}

export interface Luminances {
  readonly pixels: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

type Point = readonly [number, number];

// zxing's Node fallback cannot read byte-mode data as Latin-1; decode it byte for byte instead, so
// the helper can turn the text back into the bytes that were drawn.
ZXingStringEncoding.customDecoder = (bytes: Uint8Array, encoding: string) =>
  encoding === 'ISO-8859-1'
    ? String.fromCharCode(...bytes)
    : new TextDecoder(encoding).decode(bytes);

/**
 * Draws the paths of a bwip-js SVG (filled polygons with straight edges, and stroked
 * axis-parallel lines) into luminances at one pixel per SVG unit, in a white margin that stands
 * for the quiet zone. The symbol's coordinates are used as drawn, before any stretching by CSS.
 */
export function rasteriseBarcodeSvg(markup: string, margin = 20): Luminances {
  const viewBox = /viewBox="([^"]+)"/.exec(markup)?.[1];
  if (viewBox === undefined) throw new Error('No viewBox in the barcode SVG');
  const [, , boxWidth, boxHeight] = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = Math.ceil(boxWidth) + 2 * margin;
  const height = Math.ceil(boxHeight) + 2 * margin;
  const pixels = new Uint8ClampedArray(width * height).fill(255);
  const paint = (x: number, y: number) => {
    pixels[y * width + x] = 0;
  };

  for (const [, attributes] of markup.matchAll(/<path\b([^>]*)>/g)) {
    const d = /\sd="([^"]+)"/.exec(attributes)?.[1] ?? '';
    const strokeWidth = /stroke-width="([^"]+)"/.exec(attributes)?.[1];
    const polygons = pathPolygons(d);
    if (strokeWidth !== undefined) {
      const half = Number(strokeWidth) / 2;
      for (const line of polygons) {
        for (let i = 0; i + 1 < line.length; i++) {
          const [[x0, y0], [x1, y1]] = [line[i], line[i + 1]];
          if (x0 !== x1 && y0 !== y1) throw new Error('Only axis-parallel strokes are drawn');
          const left = Math.min(x0, x1) - (x0 === x1 ? half : 0) + margin;
          const right = Math.max(x0, x1) + (x0 === x1 ? half : 0) + margin;
          const top = Math.min(y0, y1) - (y0 === y1 ? half : 0) + margin;
          const bottom = Math.max(y0, y1) + (y0 === y1 ? half : 0) + margin;
          for (let y = 0; y < height; y++) {
            if (y + 0.5 < top || y + 0.5 > bottom) continue;
            for (let x = 0; x < width; x++) if (x + 0.5 >= left && x + 0.5 <= right) paint(x, y);
          }
        }
      }
    } else {
      fillNonZero(polygons, margin, width, height, paint);
    }
  }
  return { pixels, width, height };
}

/** Decodes what was drawn with the reader of its symbology; throws when nothing is found. */
export function decodeBarcodeSvg(markup: string, symbology: DecodedSymbology): DecodedBarcode {
  const { pixels, width, height } = rasteriseBarcodeSvg(markup);
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)),
  );
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.CHARACTER_SET, 'ISO-8859-1']]);
  const result = readerFor(symbology).decode(bitmap, hints);
  const bytes = Uint8Array.from(result.getText(), (char) => char.charCodeAt(0));
  return {
    text: new TextDecoder('utf-8', { fatal: true }).decode(bytes),
    rawBytes: result.getRawBytes(),
    errorCorrection: levelText(
      result.getResultMetadata()?.get(ResultMetadataType.ERROR_CORRECTION_LEVEL),
    ),
  };
}

function levelText(level: unknown): string | undefined {
  return level === undefined || level === null ? undefined : String(level);
}

/** The zxing reader of a symbology. */
export function readerFor(symbology: DecodedSymbology): Reader {
  switch (symbology) {
    case 'qr':
      return new QRCodeReader();
    case 'pdf417':
      return new PDF417Reader();
    case 'aztec':
      return new AztecCodeReader();
    case 'code128':
      return new Code128Reader();
  }
}

/** The sub-paths of an SVG path made of M, L and Z commands with absolute coordinates. */
function pathPolygons(d: string): Point[][] {
  const polygons: Point[][] = [];
  let current: Point[] = [];
  for (const [, command, x, y] of d.matchAll(/([MLZ])\s*(?:(-?[\d.]+)[\s,]+(-?[\d.]+))?/gi)) {
    const upper = command.toUpperCase();
    if (upper === 'M') {
      if (current.length > 0) polygons.push(current);
      current = [[Number(x), Number(y)]];
    } else if (upper === 'L') {
      current.push([Number(x), Number(y)]);
    } else {
      polygons.push(current);
      current = [];
    }
  }
  if (current.length > 0) polygons.push(current);
  return polygons;
}

/** Fills the polygons with SVG's default non-zero rule, sampling each pixel at its centre. */
function fillNonZero(
  polygons: readonly Point[][],
  margin: number,
  width: number,
  height: number,
  paint: (x: number, y: number) => void,
): void {
  for (let y = 0; y < height; y++) {
    const sampleY = y + 0.5 - margin;
    const crossings: { x: number; winding: number }[] = [];
    for (const polygon of polygons) {
      for (let i = 0; i < polygon.length; i++) {
        const [x0, y0] = polygon[i];
        const [x1, y1] = polygon[(i + 1) % polygon.length];
        if (y0 <= sampleY === y1 <= sampleY) continue;
        crossings.push({
          x: x0 + ((sampleY - y0) * (x1 - x0)) / (y1 - y0),
          winding: y1 > y0 ? 1 : -1,
        });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    let winding = 0;
    for (let k = 0; k + 1 < crossings.length; k++) {
      winding += crossings[k].winding;
      if (winding === 0) continue;
      for (let x = 0; x < width; x++) {
        const sampleX = x + 0.5 - margin;
        if (sampleX >= crossings[k].x && sampleX < crossings[k + 1].x) paint(x, y);
      }
    }
  }
}
