// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FrontFixture, loadFrontFixture } from '../../test/front_fixtures';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { renderPassView, stubObjectUrls } from '../../test/render_front';
import { PassFront } from './pass_front';

/**
 * Replaced before each test, so no test sees files written by another. The drawn helper both loads
 * the pass from it and renders with it, and the two must share one instance for the images to be
 * found.
 */
let fs: MemoryFileSystem;
/**
 * Never reset, so each pass gets its own id, also when one test draws two.
 */
let fixtureNumber = 0;
beforeEach(() => {
  fs = new MemoryFileSystem();
  stubObjectUrls();
});

/**
 * Loads the pass, then renders it. Pictures appear only after their file has been read, so a test
 * that looks for an img has to wait for it, while boxes and texts can be checked at once.
 */
async function drawn(passJson: Record<string, unknown>, images?: FrontFixture['images']) {
  const pass = await loadFrontFixture(fs, { id: `s${++fixtureNumber}`, passJson, images });
  const result = renderPassView(<PassFront pass={pass} />, fs);
  // Looks inside this render's container only, which keeps two fronts drawn in one test apart.
  const part = (name: string) => {
    const found = result.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
    // A missing part fails with its name. Tests that expect a part to be absent must therefore
    // query the container themselves.
    if (!found) throw new Error(`no ${name} drawn`);
    return found;
  };
  return { ...result, part };
}

/**
 * The extra entries are spread last, so they replace the default label or value as well as add
 * keys.
 */
const field = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  label: `${key} label`,
  value: `${key} value`,
  ...extra,
});
/**
 * Takes only divs without child elements, in document order, so wrappers do not repeat the text of
 * their contents. An empty div counts as ''.
 */
const texts = (element: Element) =>
  [...element.querySelectorAll('div')]
    .filter((d) => d.children.length === 0)
    .map((d) => d.textContent);

describe('boarding pass front', () => {
  it('draws the first primary field as the origin and the last as the destination', async () => {
    const { part } = await drawn({
      boardingPass: { primaryFields: [field('from'), field('via'), field('to')] },
    });
    // The leading '' is a div without text that stands before the label. The middle field, via,
    // shows up in neither column.
    expect(texts(part('origin'))).toEqual(['', 'from label', 'from value']);
    expect(texts(part('destination'))).toEqual(['', 'to label', 'to value']);
    expect(part('origin').style.alignItems).toBe('start');
    expect(part('destination').style.alignItems).toBe('end');
  });

  it('draws a single primary field as both origin and destination', async () => {
    const { part } = await drawn({ boardingPass: { primaryFields: [field('only')] } });
    // With one field in the list, the first and the last are the same field.
    expect(texts(part('origin'))).toEqual(texts(part('destination')));
  });

  // The column count stays at four: of six fields the last two are dropped, and with two fields
  // the remaining columns are drawn with an empty label.
  it.each([
    ['six', 6, ['a0', 'a1', 'a2', 'a3']],
    ['two', 2, ['a0', 'a1', '', '']],
    ['no', 0, ['', '', '', '']],
  ])('draws four auxiliary columns for %s auxiliary fields', async (_name, count, labels) => {
    const auxiliaryFields = Array.from({ length: count }, (_, i) => ({
      key: `k${i}`,
      label: `a${i}`,
      value: `v${i}`,
    }));
    const { part } = await drawn({ boardingPass: { auxiliaryFields } });
    const columns = [...part('auxiliary').children];
    // The first child of a column is its label.
    expect(columns.map((column) => column.children[0].textContent)).toEqual(labels);
  });

  // The air row differs from the rest: it takes the foreground colour and one quarter turn, while
  // the others take the label colour and carry no turn at all. A missing type expects the same
  // icon as the generic one.
  it.each([
    ['PKTransitTypeAir', 0xe06e, 'rgb(1, 2, 3)', '1'],
    ['PKTransitTypeBoat', 0xe1d3, 'rgb(4, 5, 6)', undefined],
    ['PKTransitTypeBus', 0xe1d5, 'rgb(4, 5, 6)', undefined],
    ['PKTransitTypeTrain', 0xe675, 'rgb(4, 5, 6)', undefined],
    ['PKTransitTypeGeneric', 0xe09b, 'rgb(4, 5, 6)', undefined],
    [undefined, 0xe09b, 'rgb(4, 5, 6)', undefined],
  ])('draws %s as icon %i, coloured %s', async (transitType, codePoint, colour, turns) => {
    const { part } = await drawn({
      foregroundColor: 'rgb(1, 2, 3)',
      labelColor: 'rgb(4, 5, 6)',
      boardingPass: { transitType },
    });
    const icon = part('transit').querySelector<HTMLElement>('[data-code-point]');
    // Data attributes are strings, so the code point is converted to a number first; the turns are
    // compared as text.
    expect(Number(icon?.dataset.codePoint)).toBe(codePoint);
    expect(icon?.style.color).toBe(colour);
    expect(icon?.style.width).toBe('60px');
    expect(
      part('transit').querySelector<HTMLElement>('[data-quarter-turns]')?.dataset.quarterTurns,
    ).toBe(turns);
  });

  it('leaves the transit icon and the origin label to the surrounding colour when there is no colour', async () => {
    // On a dark card, where the white fallback of the destination label shows.
    const { part } = await drawn({
      backgroundColor: 'rgb(20, 60, 120)',
      boardingPass: { transitType: 'PKTransitTypeBus', primaryFields: [field('p')] },
    });
    expect(part('transit').querySelector<HTMLElement>('[data-code-point]')?.style.color).toBe('');
    // Skips the first child of each column and takes the second, the label. An empty style colour
    // means that none was set on the element, so it inherits.
    const [, originLabel] = part('origin').children as HTMLCollectionOf<HTMLElement>;
    const [, destinationLabel] = part('destination').children as HTMLCollectionOf<HTMLElement>;
    expect(originLabel.style.color).toBe('');
    expect(destinationLabel.style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws a white translucent rim when the background colour is absent', async () => {
    const { part } = await drawn({ boardingPass: {} });
    // With no colour in the pass, both parts still carry an explicit white: see-through for the
    // rim, opaque for the box.
    expect(part('rim').style.backgroundColor).toBe('rgba(255, 255, 255, 0.702)');
    expect(part('background-box').style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('field alignment in the fronts', () => {
  // Natural and unknown alignments both end at start, so an unrecognised name neither fails nor
  // leaves the column unaligned.
  it.each([
    ['boardingPass', 'secondaryFields', 'PKTextAlignmentCenter', 'center'],
    ['coupon', 'secondaryFields', 'PKTextAlignmentRight', 'end'],
    ['coupon', 'auxiliaryFields', 'PKTextAlignmentNatural', 'start'],
    ['eventTicket', 'secondaryFields', 'PKTextAlignmentRight', 'end'],
    ['eventTicket', 'auxiliaryFields', 'PKTextAlignmentCenter', 'center'],
    ['generic', 'auxiliaryFields', 'PKTextAlignmentRight', 'end'],
    ['storeCard', 'secondaryFields', 'PKTextAlignmentCenter', 'center'],
    ['storeCard', 'auxiliaryFields', 'unknown', 'start'],
  ])('a %s aligns its %s with %s to %s', async (style, list, textAlignment, expected) => {
    const { part } = await drawn({ [style]: { [list]: [field('f', { textAlignment })] } });
    const row = part(list === 'secondaryFields' ? 'secondary' : 'auxiliary');
    const column = row.querySelector<HTMLElement>('[data-align]');
    // The attribute and the real style are both checked, so the marker cannot drift away from what
    // is drawn.
    expect(column?.dataset.align).toBe(expected);
    expect(column?.style.alignItems).toBe(expected);
  });
});

describe('coupon and event ticket fronts', () => {
  // The two colours differ clearly, so a mix-up of label and foreground colour cannot pass.
  it('draws the coupon primary label in the foreground colour, not the label colour', async () => {
    await drawn({
      foregroundColor: 'rgb(10, 20, 30)',
      labelColor: 'rgb(200, 0, 0)',
      coupon: { primaryFields: [field('offer')] },
    });
    expect(screen.getByText('offer label').style.color).toBe('rgb(10, 20, 30)');
    expect(screen.getByText('offer value').style.fontSize).toBe('72px');
  });

  it('shows the coupon thumbnail only with its 1x file, and the secondary block only with a list', async () => {
    const { part } = await drawn(
      { coupon: { secondaryFields: [] } },
      {
        thumbnail: {
          files: [
            [90, 90],
            [180, 180],
          ],
        },
      },
    );
    await waitFor(() =>
      expect(part('thumbnail').querySelector('img')?.dataset.file).toMatch(/thumbnail@2x\.png$/),
    );
    // An empty list still draws the block; only an absent list removes it.
    expect(part('secondary')).toBeTruthy();
    const second = await drawn({ coupon: {} }, { thumbnail: { files: [null, [180, 180]] } });
    expect(second.container.querySelector('[data-part="thumbnail"]')).toBeNull();
    expect(second.container.querySelector('[data-part="secondary"]')).toBeNull();
  });

  // Unlike the coupon, which drops its thumbnail part without a 1x file, the event ticket keeps
  // the box and leaves it empty, so the width stays taken.
  it('keeps a 90-wide box for the event ticket thumbnail, empty without a 1x file', async () => {
    const { part } = await drawn({ eventTicket: {} }, { thumbnail: { files: [null, [180, 180]] } });
    expect(part('thumbnail').style.width).toBe('90px');
    expect(part('thumbnail').children).toHaveLength(0);
  });

  it.each(['coupon', 'eventTicket'])(
    'gives the %s outline one grey shadow moved up by 1',
    async (style) => {
      const { part } = await drawn({ [style]: {} });
      // The offset sits on the outer element and the colour on its first child, so the two are
      // read from different places.
      const shadow = part('outline-shadow');
      expect(shadow.style.top).toBe('-1px');
      expect((shadow.firstElementChild as HTMLElement).style.backgroundColor).toBe(
        'rgba(158, 158, 158, 0.6)',
      );
    },
  );
});

describe('generic front', () => {
  // The search matches the text in the document, which a CSS text transform does not change. The
  // capitals must therefore be in the text itself, and the mixed-case Member must be gone.
  it('draws every label in capitals', async () => {
    await drawn({
      generic: {
        primaryFields: [field('p', { label: 'Member' })],
        secondaryFields: [field('s', { label: 'since' })],
        auxiliaryFields: [field('a', { label: 'Home Club' })],
      },
    });
    for (const label of ['MEMBER', 'SINCE', 'HOME CLUB'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Member')).toBeNull();
  });

  // An empty label is treated like none at all: its element is left out instead of being drawn as
  // a blank line.
  it('draws no label line for an empty primary label, only the value', async () => {
    const { container } = await drawn({ generic: { primaryFields: [field('p', { label: '' })] } });
    expect(container.querySelector('[data-part="primary-label"]')).toBeNull();
    expect(screen.getByText('p value')).toBeTruthy();
  });

  it('puts a gap of 20 under the primary row only without a 1x thumbnail', async () => {
    const without = await drawn({ generic: {} }, { thumbnail: { files: [null, [180, 220]] } });
    expect(without.part('thumbnail-gap').style.height).toBe('20px');
    expect(without.container.querySelector('[data-part="thumbnail"]')).toBeNull();
    const withThumbnail = await drawn({ generic: {} }, { thumbnail: { files: [[90, 110]] } });
    expect(withThumbnail.container.querySelector('[data-part="thumbnail-gap"]')).toBeNull();
    expect(withThumbnail.part('thumbnail').style.width).toBe('90px');
  });

  // Both rows get the same five fields, so the search is limited to one row at a time. The pattern
  // matches only values, because the labels end in "label".
  it('draws every secondary and auxiliary field in list order', async () => {
    const list = ['one', 'two', 'three', 'four', 'five'].map((key) => field(key));
    const { part } = await drawn({ generic: { secondaryFields: list, auxiliaryFields: list } });
    for (const row of [part('secondary'), part('auxiliary')]) {
      expect(
        within(row)
          .getAllByText(/value$/)
          .map((e) => e.textContent),
      ).toEqual(list.map((f) => f.value));
    }
  });
});

describe('store card front', () => {
  // The amounts are numbers in the pass but reach storeCardBalance as text. 25 has no point and
  // gets ",00", 25.5 keeps its digits as they are, and without a currency code neither symbol nor
  // suffix is added.
  it.each([
    [25, 'USD', '$25,00'],
    [25.5, 'USD', '$25.5'],
    [25, 'EUR', '€25,00'],
    [25, undefined, '25'],
  ])('draws the balance of %s %s as %s', async (value, currencyCode, balance) => {
    const { part } = await drawn({
      storeCard: { primaryFields: [{ key: 'b', label: 'Balance', value, currencyCode }] },
    });
    expect(part('balance').textContent).toBe(balance);
  });

  // An empty list gives no first field, so the element that holds the balance is not drawn at all,
  // not even empty.
  it('draws neither balance nor label without a primary field', async () => {
    const { container } = await drawn({ storeCard: { primaryFields: [] } });
    expect(container.querySelector('[data-part="balance"]')).toBeNull();
  });

  // The counterpart to the generic front's capitals: here the label's text reaches the document
  // unchanged.
  it('shows labels as given', async () => {
    await drawn({ storeCard: { secondaryFields: [field('s', { label: 'Holder' })] } });
    expect(screen.getByText('Holder')).toBeTruthy();
  });
});
