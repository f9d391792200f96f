// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrontFixture, loadFrontFixture } from '../../test/front_fixtures';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { renderPassView, stubObjectUrls } from '../../test/render_front';
import { PassFieldColumn } from './pass_field_column';
import { PassHeader } from './pass_header';

/**
 * Checks the header row of a pass front, its logo, logo text and single field, and the
 * label-over-value column used for other fields. Passes are loaded into an in-memory file system
 * and rendered against it, then parts are found by their data-part names. Logo pictures are loaded
 * asynchronously, so expectations that depend on a picture wait, while those that depend only on
 * which files exist do not.
 */
let fs: MemoryFileSystem;
let fixtureNumber = 0;
beforeEach(() => {
  fs = new MemoryFileSystem();
  stubObjectUrls();
});

async function header(passJson: Record<string, unknown>, images?: FrontFixture['images']) {
  const pass = await loadFrontFixture(fs, { id: `h${++fixtureNumber}`, passJson, images });
  const result = renderPassView(<PassHeader pass={pass} structure={pass.passJson.generic} />, fs);
  // Looks the part up at each call and only in this render's container, so it sees later updates
  // and is not confused by a second header in the document.
  const part = (name: string) =>
    result.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { ...result, part, pass };
}

describe('PassHeader logo', () => {
  // The limit is a width-to-height ratio strictly above 1.5: 150 / 100 is exactly 1.5 and stays at
  // 35, while 151 / 100 = 1.51 gets 60.
  it.each([
    ['150 x 100 (exactly 1.5)', [150, 100], 35],
    ['151 x 100', [151, 100], 60],
    ['100 x 100', [100, 100], 35],
    ['320 x 100', [320, 100], 60],
  ])('a 1x logo of %s gets a box of height %s', async (_name, size, height) => {
    const { part } = await header(
      { logoText: 'Shop' },
      { logo: { files: [size as [number, number]] } },
    );
    await waitFor(() => expect(part('logo-box')?.style.height).toBe(`${height}px`));
    await waitFor(() =>
      expect(part('logo-box')?.querySelector('img')?.dataset.file).toMatch(/\/logo\.png$/),
    );
  });

  it('reserves a box 60 high for a logo with only its @2x file, and draws nothing in it', async () => {
    const { part } = await header({ logoText: 'Shop' }, { logo: { files: [null, [100, 100]] } });
    expect(part('logo-box')?.style.height).toBe('60px');
    // An absence cannot be awaited with waitFor, which would pass at the first try, so the test
    // gives a late picture 20 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(part('logo-box')?.querySelector('img')).toBeNull();
    expect(part('logo-gap')).toBeNull();
  });

  it('counts an unreadable logo as of unknown size, prints why, and still draws the header', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pass = await loadFrontFixture(fs, { id: 'broken-logo', passJson: { logoText: 'Shop' } });
    // The fixture is loaded without a logo, and the bad bytes are written afterwards. The pass is
    // then rebuilt with a logo record pointing at them.
    await fs.writeBytes(`${pass.folder}/logo.png`, new TextEncoder().encode('not a picture'));
    const { PassImage } = await import('../records/pass_image');
    const { Pass } = await import('../records/pass');
    const withLogo = new Pass({
      ...pass,
      logo: new PassImage({ file1x: `${pass.folder}/logo.png` }),
    });
    const { container } = renderPassView(<PassHeader pass={withLogo} structure={undefined} />, fs);
    // Waiting for the printed reason makes sure the read has failed before the height is checked,
    // so 60 is the settled result and not just the first render.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/logo\.png.*Not a PNG/)),
    );
    expect(container.querySelector<HTMLElement>('[data-part="logo-box"]')?.style.height).toBe(
      '60px',
    );
    expect(screen.getByText('Shop')).toBeTruthy();
  });

  it.each([
    [
      'both files',
      [
        [100, 50],
        [200, 100],
      ],
      true,
    ],
    ['only the 1x file', [[100, 50]], false],
    ['no file', [], false],
  ])('puts a gap of 5 after the logo with %s: %s', async (_name, files, gap) => {
    const { part } = await header(
      { logoText: 'Shop' },
      { logo: { files: files as [number, number][] } },
    );
    expect(part('logo-gap') !== null).toBe(gap);
    if (gap) expect(part('logo-gap')?.style.width).toBe('5px');
    expect(part('logo-box') !== null).toBe(files.length > 0);
  });

  it('draws the logo from @2x when both files exist', async () => {
    const { part } = await header(
      {},
      {
        logo: {
          files: [
            [100, 50],
            [200, 100],
          ],
        },
      },
    );
    await waitFor(() =>
      expect(part('logo-box')?.querySelector('img')?.dataset.file).toMatch(/\/logo@2x\.png$/),
    );
  });

  it('shares the row between the logo box and the empty logo text without a logoText', async () => {
    // Without a logoText both parts grow by 1 and split the free width. With one, the logo box
    // stops growing and keeps to its own width.
    const { part } = await header({}, { logo: { files: [[100, 50]] } });
    expect(part('logo-box')?.style.flexGrow).toBe('1');
    expect(part('logo-text')?.style.flexGrow).toBe('1');
    const { part: withText } = await header({ logoText: 'Shop' }, { logo: { files: [[100, 50]] } });
    expect(withText('logo-box')?.style.flexGrow).toBe('0');
  });
});

describe('PassHeader field', () => {
  const headerField = (n: number) => ({ key: `h${n}`, label: `Label ${n}`, value: `Value ${n}` });

  // Only the first header field is drawn, so the second and third leave no text behind.
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['three fields', [headerField(1), headerField(2), headerField(3)], ['Label 1', 'Value 1']],
  ])('with headerFields %s shows the texts %j', async (_name, headerFields, texts) => {
    const { part } = await header({ generic: headerFields === undefined ? {} : { headerFields } });
    const column = part('header-field');
    // A column that is not drawn counts as no texts, which lets the absent and empty cases share
    // one comparison with the filled one.
    expect(column === null ? [] : [...column.children].map((child) => child.textContent)).toEqual(
      texts,
    );
  });

  it('shrinks a long value down to 10, cut after two lines and right aligned', async () => {
    // The sentence is 71 characters long with its trailing space, so three of them make 213, well
    // over the 120 that two lines hold at size 10.
    const value = 'A header value far too long for the corner of the pass it is drawn in. '.repeat(
      3,
    );
    const { part } = await header({ generic: { headerFields: [{ key: 'h', label: 'L', value }] } });
    const text = part('header-field')?.children[1] as HTMLElement;
    expect(text.dataset.fontSize).toBe('10');
    expect(text.dataset.overflows).toBe('true');
    expect(text.style.textAlign).toBe('right');
    // The fake measurer fits 60 characters a line at size 10: two lines with the ellipsis.
    expect(text.textContent).toBe(`${value.slice(0, 119).trimEnd()}…`);
  });

  it('draws a short value at its style size 22 in the foreground colour, white when absent', async () => {
    const { part } = await header({
      generic: { headerFields: [{ key: 'h', label: 'L', value: 'B34' }] },
    });
    const text = part('header-field')?.children[1] as HTMLElement;
    expect(text.dataset.fontSize).toBe('22');
    // The overflow mark is left off entirely when the text fits; it is not set to false.
    expect(text.dataset.overflows).toBeUndefined();
    expect(text.style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws pass texts as text, never as markup', async () => {
    // React inserts strings as text nodes, so the tags show up literally and no b element is
    // created.
    const { container } = await header({ logoText: '<b>bold</b>' });
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });
});

describe('PassFieldColumn', () => {
  it('draws an absent label and value as two empty texts one line high each', async () => {
    const pass = await loadFrontFixture(fs, { id: 'column', passJson: {} });
    const { container } = renderPassView(
      <PassFieldColumn label={undefined} value={undefined} pass={pass} />,
      fs,
    );
    const [label, value] = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    expect([label.textContent, value.textContent]).toEqual(['', '']);
    // The empty texts keep the height of one line at their full font size: 15 * 1.2 = 18 for the
    // label and 20 * 1.2 = 24 for the value. A field without content therefore still takes up its
    // space.
    expect([label.style.minHeight, value.style.minHeight]).toEqual(['18px', '24px']);
    expect([label.style.color, value.style.color]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
  });
});
