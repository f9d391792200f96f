// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DecodedSymbology, decodeBarcodeSvg } from '../../test/barcode_decode';
import { Pass } from '../records/pass';
import { PassBarcode, type PassBarcodeMembers } from '../records/pass_barcode';
import { PassImage } from '../records/pass_image';
import { PassJson, type PassJsonMembers } from '../records/pass_json';
import { PassBarcodeSection } from './pass_barcode_section';

/**
 * Renders the barcode section in jsdom for passes that carry only barcode members, and checks what
 * reaches the DOM. Symbols are proved by decoding their SVG back into text, not by comparing
 * markup. Layout is compared as exact pixel strings, which hold only at the screen height set
 * before each test.
 */
function passWith(members: PassJsonMembers): Pass {
  // One image record without files fills all five picture slots, since the section reads nothing
  // but passJson.
  const image = new PassImage();
  return new Pass({
    id: 'p1',
    packageFile: 'passes/p1.pkpass',
    folder: 'passes/p1',
    background: image,
    footer: image,
    logo: image,
    strip: image,
    thumbnail: image,
    passJson: new PassJson(members),
  });
}

const entry = (members: PassBarcodeMembers) => new PassBarcode(members);

function drawnBarcode(): HTMLElement {
  return screen.getByRole('img', { name: 'barcode' });
}

/**
 * A box without a symbol throws here, so a failed drawing is not mistaken for a decoding problem.
 */
function drawnSvg(): string {
  const svg = drawnBarcode().querySelector('svg');
  if (svg === null) throw new Error('No symbol drawn');
  return svg.outerHTML;
}

beforeEach(() => {
  // The code sizes follow the screen height, so it is pinned to 800 to keep the expected pixels
  // constant.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

describe('PassBarcodeSection entry choice', () => {
  it('draws the single barcode over the first entry of the list', () => {
    render(
      <PassBarcodeSection
        pass={passWith({
          barcode: entry({ format: 'PKBarcodeFormatQR', message: 'single', altText: 'Single' }),
          barcodes: [entry({ format: 'PKBarcodeFormatQR', message: 'listed', altText: 'Listed' })],
        })}
      />,
    );
    expect(decodeBarcodeSvg(drawnSvg(), 'qr').text).toBe('single');
    expect(screen.getByText('Single')).toBeDefined();
    expect(screen.queryByText('Listed')).toBeNull();
  });

  it('draws the first entry of the list when there is no single barcode', () => {
    render(
      <PassBarcodeSection
        pass={passWith({
          barcodes: [
            entry({ format: 'PKBarcodeFormatAztec', message: 'first' }),
            entry({ format: 'PKBarcodeFormatQR', message: 'second' }),
          ],
        })}
      />,
    );
    expect(decodeBarcodeSvg(drawnSvg(), 'aztec').text).toBe('first');
  });

  // An empty list still builds the panel, holding just its 2px spacer, while a pass with neither
  // member builds no panel. Both must show no code and no text.
  it.each([
    ['an empty list', { barcodes: [] }],
    ['neither entry', {}],
  ])('shows nothing visible for %s', (_name, members: PassJsonMembers) => {
    const { container } = render(<PassBarcodeSection pass={passWith(members)} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.textContent).toBe('');
  });
});

describe('PassBarcodeSection readable text', () => {
  const code128 = entry({ format: 'PKBarcodeFormatCode128', message: 'TICKET-0042' });

  it('writes a Code 128 message under the bars only on the list road', () => {
    const { unmount } = render(<PassBarcodeSection pass={passWith({ barcodes: [code128] })} />);
    expect(screen.getByText('TICKET-0042')).toBeDefined();
    // screen searches the whole document, so the message printed by the first render would still
    // be found below if it stayed mounted.
    unmount();

    render(<PassBarcodeSection pass={passWith({ barcode: code128, barcodes: [code128] })} />);
    expect(decodeBarcodeSvg(drawnSvg(), 'code128').text).toBe('TICKET-0042');
    expect(screen.queryByText('TICKET-0042')).toBeNull();
  });

  it.each(['PKBarcodeFormatQR', 'PKBarcodeFormatPDF417', 'PKBarcodeFormatAztec'])(
    'never writes the message of a %s code',
    (format) => {
      // The list is used because it is the branch with drawText on, so only the format can be what
      // keeps the message out.
      render(
        <PassBarcodeSection pass={passWith({ barcodes: [entry({ format, message: 'M' })] })} />,
      );
      expect(drawnBarcode().textContent).toBe('');
    },
  );
});

describe('PassBarcodeSection layout', () => {
  // At height 800 the QR side is 800 / 5.5 = 145.45 and the PDF417 height 800 / 13 = 61.54. The
  // third format differs from the first only in the case of its last letter, yet gets 180 by 180:
  // sizing matches formats case-sensitively.
  it.each([
    ['PKBarcodeFormatQR', '145.45454545454547px', '145.45454545454547px'],
    ['PKBarcodeFormatPDF417', '280px', '61.53846153846154px'],
    ['PKBarcodeFormatQr', '180px', '180px'],
  ])('sizes a %s code from the screen height', (format, width, height) => {
    render(<PassBarcodeSection pass={passWith({ barcode: entry({ format, message: 'size' }) })} />);
    expect(drawnBarcode().style.width).toBe(width);
    expect(drawnBarcode().style.height).toBe(height);
  });

  it('follows the code with gap 2, the unpadded altText and gap 8', () => {
    render(
      <PassBarcodeSection
        pass={passWith({ barcode: entry({ message: 'm', altText: 'Seat 12A' }) })}
      />,
    );
    const altText = screen.getByText('Seat 12A');
    expect(altText.style.padding).toBe('0px');
    expect(altText.style.fontSize).toBe('16px');
    const panel = [...(altText.parentElement?.children ?? [])] as HTMLElement[];
    // The altText sets no height of its own, hence the empty string in third place. The entry has
    // no format, which gives the 180px code.
    expect(panel.map((child) => child.style.height)).toEqual(['180px', '2px', '', '8px']);
  });

  // An empty message counts as a missing one. Without a code the altText is padded on its own and
  // ends the panel, because the closing gap comes only with a code.
  it.each([
    ['an empty message', { message: '', altText: 'Show at the gate' }],
    ['no message', { altText: 'Show at the gate' }],
  ])('pads the altText 20 and adds no gap 8 with %s', (_name, members: PassBarcodeMembers) => {
    render(<PassBarcodeSection pass={passWith({ barcodes: [entry(members)] })} />);
    expect(screen.queryByRole('img')).toBeNull();
    const altText = screen.getByText('Show at the gate');
    expect(altText.style.padding).toBe('20px');
    expect(altText.nextElementSibling).toBeNull();
  });

  it('draws a code without altText as code, gap 2, gap 8', () => {
    render(<PassBarcodeSection pass={passWith({ barcode: entry({ message: 'm' }) })} />);
    const panel = [...(drawnBarcode().parentElement?.children ?? [])] as HTMLElement[];
    expect(panel.map((child) => child.style.height)).toEqual(['180px', '2px', '8px']);
  });
});

describe('PassBarcodeSection drawn symbols decode to their message', () => {
  // The arrow and the check mark lie outside Latin-1, so single-byte text could not carry this
  // string. Its trailing space has to survive as well.
  const long = 'Zürich Hbf → Genève, Wagen 7 · Platz 42 ✓ '.repeat(4);

  // The last column is the error correction level the decoder should report. Rows can share a
  // format, so the title adds the row index.
  it.each<[string, DecodedSymbology, string, string | undefined]>([
    ['PKBarcodeFormatQR', 'qr', 'https://example.com/t/8F3K2', 'L'],
    ['PKBarcodeFormatQR', 'qr', long, 'L'],
    ['PKBarcodeFormatPDF417', 'pdf417', 'M1DOE/JOHN EABC123 LHRJFKBA 0117 123Y012A0001 100', '2'],
    ['PKBarcodeFormatPDF417', 'pdf417', long, '2'],
    ['PKBarcodeFormatAztec', 'aztec', 'ticket:7731:adult', undefined],
    ['PKBarcodeFormatAztec', 'aztec', long, undefined],
    ['PKBarcodeFormatCode128', 'code128', 'Ab-1234', undefined],
    ['unknown', 'qr', 'drawn as QR', 'L'],
  ])('%s #%#', (format, symbology, message, errorCorrection) => {
    render(<PassBarcodeSection pass={passWith({ barcodes: [entry({ format, message })] })} />);
    const decoded = decodeBarcodeSvg(drawnSvg(), symbology);
    expect(decoded.text).toBe(message);
    // zxing reports no level for Aztec or Code 128.
    expect(decoded.errorCorrection).toBe(errorCorrection);
  });

  it('packs the digits of a Code 128 message in code set C', () => {
    render(
      <PassBarcodeSection
        pass={passWith({
          barcode: entry({ format: 'PKBarcodeFormatCode128', message: '0123456789012345' }),
        })}
      />,
    );
    const decoded = decodeBarcodeSvg(drawnSvg(), 'code128');
    expect(decoded.text).toBe('0123456789012345');
    // Code set C packs two digits into one symbol, so these 16 digits need 8 symbols. The first
    // raw value is the start character, and 105 is Start C.
    const startC = 105;
    expect(decoded.rawBytes[0]).toBe(startC);
  });

  it('leaves the box blank and prints the failure when the message cannot be encoded', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A QR code holds at most 2953 bytes at level L, so 3000 letters fit in no version.
    render(
      <PassBarcodeSection
        pass={passWith({
          barcode: entry({ format: 'PKBarcodeFormatQR', message: 'x'.repeat(3000) }),
        })}
      />,
    );
    // drawnBarcode throws when the box is gone, so this also proves that the blank box stays in
    // place.
    expect(drawnBarcode().querySelector('svg')).toBeNull();
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^Barcode error /));
  });
});
