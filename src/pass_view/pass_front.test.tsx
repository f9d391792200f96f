// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FrontFixture, loadFrontFixture } from '../../test/front_fixtures';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { renderPassView, stubObjectUrls } from '../../test/render_front';
import { PassFront } from './pass_front';

/**
 * Checks which front a pass gets and which image files decorate it. Each test loads a pass from a
 * JSON record and picture sizes into an in-memory file system, renders it against that same file
 * system, and reads the outcome from data attributes and inline styles. Pictures arrive after the
 * first render, so checks on the chosen file wait for it, while structure and sizes are read at
 * once.
 */
let fs: MemoryFileSystem;
/**
 * Not reset between tests: it keeps ids distinct even where one test loads two passes into the
 * same file system.
 */
let fixtureNumber = 0;
beforeEach(() => {
  fs = new MemoryFileSystem();
  // jsdom has no URL.createObjectURL, and the backgrounds below are expected to carry blob: URLs.
  stubObjectUrls();
});

async function drawn(passJson: Record<string, unknown>, images?: FrontFixture['images']) {
  const pass = await loadFrontFixture(fs, { id: `p${++fixtureNumber}`, passJson, images });
  const result = renderPassView(<PassFront pass={pass} />, fs);
  const front = result.container.querySelector<HTMLElement>('[data-part="pass-front"]');
  if (!front) throw new Error('no front drawn');
  return { ...result, front, pass };
}

const fields = { primaryFields: [{ key: 'p', label: 'Label', value: 'Value' }] };

describe('PassFront', () => {
  // The order of the keys in the record does not decide: storeCard comes before coupon in its row,
  // yet the coupon front wins. A store card front needs storeCard without any of the other styles,
  // and an empty record falls to generic.
  it.each([
    [
      'an event ticket that is also a boarding pass',
      ['eventTicket', 'boardingPass'],
      'eventTicket',
    ],
    ['a boarding pass', ['boardingPass'], 'boardingPass'],
    ['a coupon that is also a store card', ['storeCard', 'coupon'], 'coupon'],
    ['a store card that is also generic', ['storeCard', 'generic'], 'generic'],
    ['a store card alone', ['storeCard'], 'storeCard'],
    ['a pass without any style', [], 'generic'],
  ])('draws %s with the %s front', async (_name, styles, expected) => {
    const passJson = Object.fromEntries(styles.map((style) => [style, fields]));
    const { front } = await drawn(passJson);
    expect(front.dataset.front).toBe(expected);
  });

  it('is H / 1.5 high', async () => {
    const { front } = await drawn({ coupon: fields });
    expect(front.style.height).toBe(`${window.innerHeight / 1.5}px`);
  });

  it('draws a pass without any style with its header and an empty value', async () => {
    const { front } = await drawn({ logoText: 'Only a header' });
    expect(screen.getByText('Only a header')).toBeTruthy();
    // The part itself must exist: a missing one would yield undefined, which has no length and
    // fails.
    expect(front.querySelector('[data-part="secondary"]')?.children).toHaveLength(0);
  });
});

describe('decoration images', () => {
  const background = (files: ([number, number] | null)[]) => ({ background: { files } });

  // The blur differs by style: 20 for a coupon, 15 for an event ticket, and no sigma at all for a
  // boarding pass.
  it.each([
    [
      'a coupon with only a @3x background',
      'coupon',
      [null, null, [30, 30]],
      'background@3x.png',
      '20',
    ],
    [
      'a coupon with all three',
      'coupon',
      [
        [10, 10],
        [20, 20],
        [30, 30],
      ],
      'background@3x.png',
      '20',
    ],
    [
      'an event ticket with 1x and @2x',
      'eventTicket',
      [
        [10, 10],
        [20, 20],
      ],
      'background@2x.png',
      '15',
    ],
    ['a boarding pass with only 1x', 'boardingPass', [[10, 10]], 'background.png', undefined],
  ])('%s is drawn from %s', async (_name, style, files, expectedFile, sigma) => {
    const { front } = await drawn(
      { [style]: fields },
      background(files as ([number, number] | null)[]),
    );
    const box = front.querySelector<HTMLElement>('[data-part="background-box"]');
    // Until the file is known the attribute is undefined, which makes toMatch throw and waitFor
    // try again.
    await waitFor(() =>
      expect(box?.dataset.backgroundFile).toMatch(new RegExp(`/${expectedFile}$`)),
    );
    expect(box?.style.backgroundImage).toMatch(/^url\("blob:/);
    expect(front.querySelector<HTMLElement>('[data-part="backdrop-blur"]')?.dataset.blurSigma).toBe(
      sigma,
    );
  });

  // The blur layer stays in the tree without a background, but with sigma 0 and no CSS filter.
  it.each([
    ['coupon', '0'],
    ['eventTicket', '0'],
  ])('a %s without a background is not blurred', async (style, sigma) => {
    const { front } = await drawn({ [style]: fields });
    const blur = front.querySelector<HTMLElement>('[data-part="backdrop-blur"]');
    expect(blur?.dataset.blurSigma).toBe(sigma);
    expect(blur?.style.backdropFilter).toBe('');
  });

  it.each([
    [
      'coupon',
      [
        [10, 10],
        [20, 20],
        [30, 30],
      ],
      'strip@3x.png',
    ],
    [
      'eventTicket',
      [
        [10, 10],
        [20, 20],
      ],
      'strip@2x.png',
    ],
    ['generic', [[10, 10]], 'strip.png'],
  ])('the strip of a %s is drawn from its best file', async (style, files, expectedFile) => {
    const { front } = await drawn(
      { [style]: fields },
      { strip: { files: files as [number, number][] } },
    );
    // The lookup sits inside the callback, so each retry queries the current tree.
    await waitFor(() =>
      expect(
        front.querySelector<HTMLElement>('[data-part="strip-box"]')?.dataset.stripFile,
      ).toMatch(new RegExp(`/${expectedFile}$`)),
    );
  });

  it('draws a store card strip only with its 1x file, from @2x, and the balance over it', async () => {
    const storeCard = { primaryFields: [{ key: 'b', value: 25, currencyCode: 'USD' }] };
    const only2x = await drawn({ storeCard }, { strip: { files: [null, [750, 246]] } });
    expect(only2x.front.querySelector('[data-part="strip-picture"]')).toBeNull();
    expect(screen.getByText('$25,00')).toBeTruthy();
    only2x.unmount();

    const both = await drawn(
      { storeCard },
      {
        strip: {
          files: [
            [375, 123],
            [750, 246],
            [1125, 369],
          ],
        },
      },
    );
    const picture = both.front.querySelector<HTMLElement>('[data-part="strip-picture"]');
    // The height follows the screen, not the picture: an innerHeight of 770 would give 140px.
    expect(picture?.style.height).toBe(`${window.innerHeight / 5.5}px`);
    await waitFor(() =>
      expect(picture?.querySelector('img')?.dataset.file).toMatch(/\/strip@2x\.png$/),
    );
  });
});
