// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { type FrontFixture, loadFrontFixture } from '../../test/front_fixtures';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { renderPassView, stubObjectUrls } from '../../test/render_front';
import { barcodeSvg } from './barcode_svg';
import { barcodeSymbology } from './barcode_symbology';
import { BarcodeView } from './barcode_view';
import { PassFront } from './pass_front';
import { PassHeader } from './pass_header';
import { readableColor } from './readable_color';

/**
 * Replaced before each test, so the files of one test are not there for the next.
 */
let fs: MemoryFileSystem;
/**
 * Not reset between tests, so each fixture gets an id of its own, also when one test draws two
 * passes into the same file system.
 */
let fixtureNumber = 0;
beforeEach(() => {
  fs = new MemoryFileSystem();
  stubObjectUrls();
});

// Box widths as a 412-wide screen lays them out: the rows span the front, the columns far less.
const boxWidths = {
  auxiliary: 374,
  secondary: 374,
  route: 374,
  'field-column': 90,
  field: 110,
  origin: 124,
  destination: 124,
};

/**
 * Loads a pass from the given JSON, renders its whole front with a fake measurer and returns
 * lookups over the result. The measurer stands in because jsdom does no layout and would report no
 * usable widths.
 */
async function drawn(passJson: Record<string, unknown>, images?: FrontFixture['images']) {
  const pass = await loadFrontFixture(fs, { id: `f${++fixtureNumber}`, passJson, images });
  const measurer = new FakeTextMeasurer(374, boxWidths);
  const result = renderPassView(<PassFront pass={pass} />, fs, measurer);
  /** The auto-sizing text showing exactly this text. */
  const text = (shown: string) => {
    // The whole text content must match, so a text that was cut short with an ellipsis is not
    // found under its full wording.
    const found = [...result.container.querySelectorAll<HTMLElement>('[data-font-size]')].find(
      (element) => element.textContent === shown,
    );
    // Throwing here names the missing text, where returning undefined would fail later on a
    // property access.
    if (!found) throw new Error(`"${shown}" is not drawn`);
    return found;
  };
  // Fitting measures one text at several sizes, and the set folds these tries together. A single
  // entry therefore means that each try used the same width, and a text that was never measured
  // gives an empty set.
  const widthsOf = (shown: string) =>
    new Set(measurer.measured.filter((m) => m.text === shown).map((m) => m.width));
  return { ...result, text, widthsOf };
}

/**
 * The value is `unknown` because pass JSON also holds numbers, as the points field further down
 * does.
 */
const field = (key: string, label: string, value: unknown) => ({ key, label, value });

describe('auto-sizing texts of the fronts fit the box they are laid out in', () => {
  it('fits each boarding auxiliary field to its own column, not to the row', async () => {
    const { text, widthsOf } = await drawn({
      boardingPass: {
        auxiliaryFields: [
          field('fare', 'Fare class', 'Second class flexible fare'),
          field('departs', 'Departure', 'Tuesday 14:25 CET'),
        ],
      },
    });
    // The row is 374 wide, so a try against the row would add a second entry and fail the
    // comparison.
    expect(widthsOf('Second class flexible fare')).toEqual(new Set([90]));
    // 13 characters a line at size 13: "Second class" over "flexible fare", two lines.
    expect(text('Second class flexible fare').dataset.fontSize).toBe('13');
    // 9 characters a line at 20: "Tuesday" over "14:25 CET".
    expect(text('Tuesday 14:25 CET').dataset.fontSize).toBe('20');
  });

  it('fits generic auxiliary and store-card secondary fields to their column share', async () => {
    const generic = await drawn({
      generic: { auxiliaryFields: [field('gym', 'Home gym', 'Northside bouldering')] },
    });
    // The expected sizes follow from characters half as wide as the font size: 20 characters at
    // size 11 fill exactly 110, and at 12 they would need 120.
    expect(generic.widthsOf('Northside bouldering')).toEqual(new Set([110]));
    // One line of 20 characters in 110: size 11.
    expect(generic.text('Northside bouldering').dataset.fontSize).toBe('11');

    const store = await drawn({
      storeCard: { secondaryFields: [field('holder', 'Card holder and household', 'Jane')] },
    });
    // At size 9 the 25 characters would need 112.5, just over the 110 available; at 8 they need
    // 100.
    expect(store.widthsOf('Card holder and household')).toEqual(new Set([110]));
    // 25 characters on one line of 110 need size 8.
    expect(store.text('Card holder and household').dataset.fontSize).toBe('8');
  });

  it('shrinks a long word before breaking it, and breaks it only at the minimum size', async () => {
    const { text } = await drawn({
      boardingPass: {
        primaryFields: [field('from', 'From', 'Wien'), field('to', 'To', 'Amstetten')],
        auxiliaryFields: [field('code', 'Code', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ')],
      },
    });
    // 9 characters on one line of 124 at 27; not 40 with the word cut over two lines.
    expect(text('Amstetten').dataset.fontSize).toBe('27');
    // 26 letters never fit one line of 90 above size 10 (18 a line): broken there, uncut.
    const code = text('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // At this size the first line holds 18 letters and the second the remaining 8.
    expect(code.dataset.fontSize).toBe('10');
    // The attribute is missing altogether when the text fits, so undefined is the expected value,
    // not a string such as `false`.
    expect(code.dataset.overflows).toBeUndefined();
  });
});

describe('colours that would vanish into the card', () => {
  // The columns after the name are the given colour, the fallback, the card colour and the
  // resulting CSS. A given colour is kept whatever the card is. The near-white row shows that a
  // fallback gives way when it is merely close to the card colour, not just when it is equal. An
  // undefined result leaves the colour to the surroundings.
  it.each([
    [
      'a given colour, even white on white',
      0xffffffff,
      0xffffffff,
      0xffffffff,
      'rgb(255, 255, 255)',
    ],
    ['the white fallback on a white card', undefined, 0xffffffff, 0xffffffff, 'rgb(0, 0, 0)'],
    ['the white fallback on a near-white card', undefined, 0xffffffff, 0xfff4f4f4, 'rgb(0, 0, 0)'],
    ['the white fallback on a dark card', undefined, 0xffffffff, 0xff143c78, 'rgb(255, 255, 255)'],
    ['no fallback on a black card', undefined, undefined, 0xff000000, 'rgb(255, 255, 255)'],
    ['no fallback on a light card', undefined, undefined, 0xffffffff, undefined],
    ['the fallback with no card around', undefined, 0xffffffff, undefined, 'rgb(255, 255, 255)'],
  ])('draws %s', (_name, argb, fallback, surface, expected) => {
    expect(readableColor(argb, fallback, surface)).toBe(expected);
  });

  it('draws a boarding pass without colours in black on its white card', async () => {
    const { text } = await drawn({
      boardingPass: {
        primaryFields: [field('from', 'Riga', 'RIX'), field('to', 'London', 'LHR')],
        auxiliaryFields: [field('seat', 'SEAT', '14A')],
      },
    });
    // The list mixes values and labels because the pass JSON has separate colours for the two, and
    // both are absent here.
    for (const shown of ['RIX', 'LHR', 'London', 'SEAT', '14A']) {
      expect(text(shown).style.color).toBe('rgb(0, 0, 0)');
    }
  });

  it('draws the store-card primary label white on a black card without a label colour', async () => {
    const { text } = await drawn({
      backgroundColor: 'rgb(0, 0, 0)',
      foregroundColor: 'rgb(255, 255, 255)',
      storeCard: { primaryFields: [field('points', 'Points', 1250)] },
    });
    expect(text('Points').style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('the header before the logo size is read', () => {
  it('stays hidden until the size is known, then shows the logo box at its final height', async () => {
    // Loaded through the plain `fs` before the gate exists, so preparing the fixture cannot block
    // on it.
    const pass = await loadFrontFixture(fs, {
      id: 'slow-logo',
      passJson: { logoText: 'Shop' },
      images: { logo: { files: [[100, 100]] } },
    });
    // The no-op gives the variable a value for the type checker. A promise runs its executor at
    // once, so the real resolver is in place as soon as the next statement is done.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Inherits everything from `fs` and overrides one method on the new object. The override calls
    // `fs.readBytes` directly, which avoids calling itself and leaves `fs` unchanged.
    const slow = Object.create(fs) as MemoryFileSystem;
    slow.readBytes = async (path: string) => {
      // Other files are read without waiting, so the logo alone holds the header back.
      if (path.endsWith('logo.png')) await gate;
      return fs.readBytes(path);
    };
    const { container } = renderPassView(<PassHeader pass={pass} structure={undefined} />, slow);
    const row = container.querySelector<HTMLElement>('[data-part="header-row"]');
    // Checked before the gate opens; after `release` the hidden state could already be gone.
    expect(row?.style.visibility).toBe('hidden');
    await act(async () => release());
    // Reading the logo goes on over further asynchronous steps after the release, hence the
    // polling. The empty string means that the inline `visibility` has been removed, not set to
    // `visible`.
    await waitFor(() => expect(row?.style.visibility).toBe(''));
    expect(container.querySelector<HTMLElement>('[data-part="logo-box"]')?.style.height).toBe(
      '35px',
    );
  });
});

describe('linear bars on whole device pixels', () => {
  const code128 = barcodeSymbology('PKBarcodeFormatCode128');
  const padding = { left: 10, top: 10, right: 10, bottom: 0 };
  const drawBars = (message: string, maxWidth?: number) => {
    // Has to be set before rendering so that the component sees a ratio of 2. `configurable` lets
    // the next case define the property again; without it the second definition could not be
    // relied on to succeed.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
    render(
      <BarcodeView
        message={message}
        symbology={code128}
        color={0xff000000}
        padding={padding}
        width={280}
        height={70}
        maxWidth={maxWidth}
        drawText={false}
        textPadding={5}
      />,
    );
    const box = screen.getByRole('img', { name: 'barcode' });
    const bars = box.querySelector('svg') as SVGElement;
    // Counted from the same message, symbology and colour as the drawn code. Should the count be
    // missing, the division by 0 gives Infinity and the exact comparison fails.
    const modules = barcodeSvg(message, code128, 0xff000000).modules ?? 0;
    // CSS width times the ratio gives device pixels: 300 modules drawn 150 wide would be 300
    // pixels, one for each module.
    return {
      boxWidth: parseFloat(box.style.width),
      pixelsPerModule: (parseFloat(bars.style.width) * 2) / modules,
    };
  };

  // Each row gives the message, the content width, the expected box width and the pixels a module.
  // The box leaves 280 in the second row alone, where 336 raises the result to 2; in the third row
  // it would bring nothing, so the box stays as it was.
  it.each([
    ['a short code keeps 280 and gets 2 pixels a module or more', 'PLAIN-77', 336, 280, 4],
    [
      'a code with under 2 pixels a module in 280 takes the content width where that gives 2',
      'LOCKER-0815-ABCDEFGH-XY12',
      336,
      336,
      2,
    ],
    [
      'a code that gains nothing from the content width stays 280 at 1 pixel a module',
      'PARCEL-2027-LOCKER-0815-ABCDEFGH-XY12345',
      336,
      280,
      1,
    ],
  ])('%s', (_name, message, maxWidth, boxWidth, pixels) => {
    const drawnBars = drawBars(message, maxWidth);
    expect(drawnBars.boxWidth).toBe(boxWidth);
    // An exact comparison, because a fractional result would mean bars ending between device
    // pixels.
    expect(drawnBars.pixelsPerModule).toBe(pixels);
  });
});
