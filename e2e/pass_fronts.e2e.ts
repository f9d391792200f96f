/*
 * Opens the fronts test page in Chromium once per fixture and compares what is drawn with fixed
 * expectations: outline path, box sizes, text limits and the text read back from the barcode. A
 * test loads a fixture by its id, waits until the page reports that it is ready, and only then
 * measures. Functions given to evaluate run in the browser and see only their arguments and what
 * they define themselves, while path parsing and barcode decoding run in the test process.
 * Expected sizes are fractions of the window's height, so they hold only for the viewport they
 * were worked out for.
 */
import { expect, type Page, test } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, RGBLuminanceSource } from '@zxing/library';
import { scallopedOutline } from '../src/pass_view/scalloped_outline';
import { sideNotchOutline } from '../src/pass_view/side_notch_outline';
import { topNotchOutline } from '../src/pass_view/top_notch_outline';
import { readerFor } from '../test/barcode_decode';
import { frontFixtures, longValueFixtures } from '../test/front_fixtures';

// Pictures at twice the CSS pixels, so that the drawn barcodes can be read back from screenshots.
test.use({ deviceScaleFactor: 2 });

/**
 * The first group sets no viewport of its own, so the size it starts with has to be this one. The
 * boxes in the table below are worked out from the same height of 915.
 */
const screen = { width: 412, height: 915 };

/**
 * The value is handed to readerFor to choose the decoder, so a table entry has to name the
 * symbology that is really drawn.
 */
type Symbology = 'qr' | 'pdf417' | 'aztec' | 'code128';

/** What each fixture must look like: its front, and the symbology and box of its barcode. */
const expected: Record<string, { front: string; symbology: Symbology; box: [number, number] }> = {
  'boarding-air': { front: 'boardingPass', symbology: 'qr', box: [915 / 5.5, 915 / 5.5] },
  'boarding-train': { front: 'boardingPass', symbology: 'pdf417', box: [280, 915 / 13] },
  'coupon-full': { front: 'coupon', symbology: 'aztec', box: [915 / 5.5, 915 / 5.5] },
  'coupon-plain': { front: 'coupon', symbology: 'code128', box: [280, 915 / 13] },
  'event-full': { front: 'eventTicket', symbology: 'qr', box: [915 / 5.5, 915 / 5.5] },
  'event-plain': { front: 'eventTicket', symbology: 'code128', box: [280, 915 / 13] },
  'generic-full': { front: 'generic', symbology: 'pdf417', box: [280, 915 / 13] },
  // A format in other letter case matches none and is drawn as a QR code of 180.
  'generic-bare': { front: 'generic', symbology: 'qr', box: [180, 180] },
  'storecard-usd': { front: 'storeCard', symbology: 'qr', box: [915 / 5.5, 915 / 5.5] },
  'storecard-plain': { front: 'storeCard', symbology: 'aztec', box: [915 / 5.5, 915 / 5.5] },
};

/**
 * Fronts without an entry, generic and storeCard, give undefined here. The test takes that as the
 * case of plain rounded corners.
 */
const outlines: Record<string, (w: number, h: number) => string> = {
  boardingPass: sideNotchOutline,
  coupon: scallopedOutline,
  eventTicket: topNotchOutline,
};

/**
 * Returns only once the page has finished or failed, so callers can measure at once. Listeners for
 * requests, errors or console lines have to be attached before this call, or they miss what
 * happens during loading.
 */
async function openFixture(page: Page, id: string): Promise<void> {
  await page.goto(`/e2e/fronts.html?fixture=${id}`);
  // Waiting for the error as well ends the wait early when the page fails. The check below then
  // shows the page's own error in place of a bare timeout.
  await page.waitForFunction(
    () => window.__frontsPage?.ready === true || window.__frontsPage?.error,
  );
  expect(await page.evaluate(() => window.__frontsPage?.error)).toBeUndefined();
}

/** The message of the message field of a fixture's barcode entry. */
function messageOf(passJson: Record<string, unknown>): string {
  // A barcode entry wins over the barcodes list, of which only the first is used. A pass with
  // neither throws here.
  const entry = (passJson.barcode ?? (passJson.barcodes as unknown[])[0]) as { message: string };
  return entry.message;
}

/** Reads the barcode back from a screenshot of its panel, as a scanner would see it. */
async function decodeShownBarcode(page: Page, symbology: Symbology): Promise<string> {
  // The parent of the labelled element is taken, so that the panel around the bars is in the
  // picture too.
  const panel = page.locator('[aria-label="barcode"]').locator('..');
  // Pixels outside the window would come out blank.
  await panel.scrollIntoViewIfNeeded();
  // With the scale factor of 2, a box of 180 CSS pixels is 360 pixels wide in this picture.
  const png = await panel.screenshot();
  // The browser does the PNG decoding. The picture goes in as base64 text because arguments of
  // evaluate are serialised on their way to the page.
  const grey = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    // Drawn on white with a margin, standing for the quiet zone a scanner needs.
    const margin = 40;
    // The margin is added on both sides: a picture 360 wide gives a canvas of 360 + 2 * 40 = 440.
    const canvas = new OffscreenCanvas(bitmap.width + 2 * margin, bitmap.height + 2 * margin);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    // The fill has to come before the picture. An untouched canvas is transparent black, and its
    // margin would be read as dark.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, margin, margin);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // One value per pixel, the mean of red, green and blue: 30, 60 and 90 give 60. The data holds
    // four bytes per pixel, hence the step of 4; alpha can be left out because the white fill
    // makes the canvas opaque.
    const luminances: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      luminances.push((data[i] + data[i + 1] + data[i + 2]) / 3);
    return { width: canvas.width, height: canvas.height, luminances };
  }, png.toString('base64'));
  // An array of single bytes is taken as ready luminances, one per pixel. The clamped array also
  // rounds the fractions left by the division by 3.
  const source = new RGBLuminanceSource(
    Uint8ClampedArray.from(grey.luminances),
    grey.width,
    grey.height,
  );
  // The decoder throws when it finds no code, so an unreadable barcode fails the test here, before
  // any text is compared.
  return readerFor(symbology)
    .decode(new BinaryBitmap(new HybridBinarizer(source)))
    .getText();
}

/** The commands of a path text, each with its numbers. */
function commands(path: string): { op: string; args: number[] }[] {
  // A computed clip-path reads path("..."): only the text inside the quotes.
  const inner = /^path\("(.*)"\)$/s.exec(path)?.[1] ?? path;
  // "M0 10 L5,10Z" becomes M [0, 10], L [5, 10] and Z []. Without the filter, the empty text after
  // Z would turn into the number 0. Upper and lower case end up alike, so both paths compared have
  // to use absolute coordinates, and only these five commands are known.
  return [...inner.matchAll(/([MLQAZ])([^MLQAZ]*)/gi)].map((match) => ({
    op: match[1].toUpperCase(),
    args: match[2]
      .trim()
      .split(/[\s,]+/)
      .filter((part) => part !== '')
      .map(Number),
  }));
}

/**
 * Compares by meaning and not by text, since the browser writes a computed path with its own
 * spacing and rounding. Numbers may differ by less than 0.005.
 */
function expectSamePath(actual: string, wanted: string): void {
  const [got, want] = [commands(actual), commands(wanted)];
  // Checked before the numbers: equal command lists guarantee that want[i] exists in the loop
  // below.
  expect(got.map((c) => c.op)).toEqual(want.map((c) => c.op));
  got.forEach((command, i) => {
    // Without this, a number missing from the actual path would go unnoticed, as the loop runs
    // only over those that are there.
    expect(command.args).toHaveLength(want[i].args.length);
    command.args.forEach((value, k) => expect(value).toBeCloseTo(want[i].args[k], 2));
  });
}

test.describe('pass fronts in Chromium', () => {
  for (const fixture of frontFixtures) {
    // Each fixture needs an entry in the table. Its front is read for the test's title while the
    // tests are being collected, so a missing one stops the whole file from loading.
    const wanted = expected[fixture.id];

    test(`${fixture.id}: drawn as ${wanted.front}, outline and barcode as fixed, readable`, async ({
      page,
    }) => {
      // Collects requests that go anywhere but the loopback host or to inline data and blobs. The
      // list is checked at the very end, so it covers loading, measuring and decoding.
      const outside: string[] = [];
      page.on('request', (request) => {
        if (!/^(http:\/\/127\.0\.0\.1|data:|blob:)/.test(request.url()))
          outside.push(request.url());
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openFixture(page, fixture.id);

      const front = page.locator('[data-part="pass-front"]');
      await expect(front).toHaveAttribute('data-front', wanted.front);
      const frontBox = await front.boundingBox();
      expect(frontBox?.width).toBeCloseTo(screen.width, 1);
      // 915 / 1.5 = 610: the front takes two thirds of the window's height. One digit of precision
      // allows a difference below 0.05.
      expect(frontBox?.height).toBeCloseTo(screen.height / 1.5, 1);

      // The outline: the computed clip-path of the measured area, and the shadow one pixel higher.
      const outline = outlines[wanted.front];
      const clip = page.locator('[data-part="outline-clip"]');
      // A front has either a clip cut to an outline or a box with rounded corners; the missing
      // outline-clip element shows that the two are not mixed.
      if (outline === undefined) {
        await expect(clip).toHaveCount(0);
        const radius = await page
          .locator('[data-part="rounded-clip"]')
          .evaluate((element) => getComputedStyle(element).borderRadius);
        expect(radius).toBe('10px');
      } else {
        // Path and size are read in one call, so that both belong to the same layout.
        const { path, width, height } = await clip.evaluate((element) => ({
          path: getComputedStyle(element).clipPath,
          width: element.getBoundingClientRect().width,
          height: element.getBoundingClientRect().height,
        }));
        // The clipped area is 16 narrower than the window: 412 - 16 = 396.
        expect(width).toBeCloseTo(screen.width - 16, 1);
        expect(height).toBeCloseTo(screen.height / 1.5, 1);
        expect(path).toMatch(/^path\(/);
        // The wanted outline is built from the measured size, so rounding in the layout does not
        // count as a difference in shape.
        expectSamePath(path, outline(width, height));
        const shadows = page.locator('[data-part="outline-shadow"]');
        // A boarding pass has no shadow element; the coupon and the event ticket have exactly one.
        if (wanted.front === 'boardingPass') {
          await expect(shadows).toHaveCount(0);
        } else {
          await expect(shadows).toHaveCount(1);
          // Both tops are window coordinates, so their difference does not depend on scrolling.
          // The colour sits on the first child, not on the shadow element itself.
          const shadow = await shadows.evaluate((element) => ({
            top:
              element.getBoundingClientRect().top -
              (element.parentElement as HTMLElement).getBoundingClientRect().top,
            colour: getComputedStyle(element.firstElementChild as Element).backgroundColor,
          }));
          expect(shadow).toEqual({ top: -1, colour: 'rgba(158, 158, 158, 0.6)' });
        }
        if (wanted.front === 'coupon') {
          // The numbers of a Q command are control x, control y, end x, end y, so args[2] is where
          // a wave ends. Two neighbouring ends lie 396 / 70, about 5.66, apart.
          const waves = commands(path).filter((command) => command.op === 'Q');
          expect(waves).toHaveLength(140);
          expect(waves[1].args[2] - waves[0].args[2]).toBeCloseTo((screen.width - 16) / 70, 2);
        }
      }

      // The barcode box and what a scanner reads from it.
      const barcode = await page.locator('[aria-label="barcode"]').boundingBox();
      // For a missing barcode the box is null and the width undefined, which fails the comparison.
      // In this window 915 / 5.5 is about 166.4 and 915 / 13 about 70.4.
      expect(barcode?.width).toBeCloseTo(wanted.box[0], 1);
      expect(barcode?.height).toBeCloseTo(wanted.box[1], 1);
      expect(await decodeShownBarcode(page, wanted.symbology)).toBe(messageOf(fixture.passJson));

      // Every auto-sizing text fits its line limit, or is cut at its minimum with an ellipsis.
      const unfit = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-font-size]')]
          .filter((element) => element.dataset.overflows === undefined)
          .filter((element) => {
            // The computed line height has to be a length in pixels; the keyword normal would
            // parse to NaN, and no comparison with NaN is true.
            const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
            // A height of 48 with lines of 24 gives 2. Rounding absorbs fractions of a pixel from
            // the layout.
            const lines = Math.round(element.getBoundingClientRect().height / lineHeight);
            return element.textContent !== '' && lines > Number(element.dataset.maxLines);
          })
          .map((element) => `${element.textContent} at ${element.dataset.fontSize}`),
      );
      // Comparing with an empty list makes a failure print the texts at fault together with their
      // font sizes.
      expect(unfit).toEqual([]);

      await page.screenshot({ path: `test-results/pass-fronts/${fixture.id}.png` });
      expect(errors).toEqual([]);
      expect(outside).toEqual([]);
    });
  }

  test('the fonts come from the bundle and the icons are drawn from their outlines', async ({
    page,
  }) => {
    await openFixture(page, 'boarding-train');
    // A declared font face is loaded only when some text needs it, so the status tells fonts in
    // use from those merely declared. Quotes are removed because family names may be reported with
    // them.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replaceAll('"', '')),
    );
    for (const family of ['HelveticaNeueBd', 'HelveticaNeueMedium', 'Inter']) {
      expect(loaded).toContain(family);
    }
    // The train symbol fills a square of the icon's size 60 with its outline.
    const icon = page.locator('[data-part="transit"] [data-icon="train"]');
    // A missing path gives width 0 and length 0, so it fails the expectations below with plain
    // numbers and does not throw in the page.
    const drawn = await icon.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const path = element.querySelector('svg path');
      const outline = path?.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        outlineWidth: outline?.width ?? 0,
        hasPath: (path?.getAttribute('d') ?? '').length > 20,
      };
    });
    expect(drawn.width).toBeCloseTo(60, 0);
    expect(drawn.height).toBeCloseTo(60, 0);
    expect(drawn.hasPath).toBe(true);
    // More than half of the 60 wide square, which rules out a path that has data but is drawn tiny
    // or not at all.
    expect(drawn.outlineWidth).toBeGreaterThan(30);
  });

  test('a blurred background lies behind coupon and event ticket content', async ({ page }) => {
    // An undefined sigma stands for a front without blur: the backdrop element is still there, but
    // its computed filter is none.
    for (const [id, sigma] of [
      ['coupon-full', '20px'],
      ['event-full', '15px'],
      ['coupon-plain', undefined],
    ] as const) {
      await openFixture(page, id);
      const filter = await page
        .locator('[data-part="backdrop-blur"]')
        .evaluate((element) => getComputedStyle(element).backdropFilter);
      expect(filter).toBe(sigma === undefined ? 'none' : `blur(${sigma})`);
    }
  });

  test('a front whose pictures do not decode is drawn without them; the background failure is printed', async ({
    page,
  }) => {
    // Listening starts before the page is opened, because the failure is printed while the
    // pictures load.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openFixture(page, 'coupon-broken-pictures');
    await expect(page.getByText('still drawn')).toBeVisible();
    await expect(page.locator('[data-part="background-box"]')).toHaveCSS(
      'background-image',
      'none',
    );
    await expect(page.locator('[data-part="strip-box"]')).toHaveCSS('background-image', 'none');
    // A file there is, so the coupon is blurred all the same.
    await expect(page.locator('[data-part="backdrop-blur"]')).toHaveCSS(
      'backdrop-filter',
      'blur(20px)',
    );
    // Exactly one such line may appear, although neither the background nor the strip is shown.
    // The list is not polled, so the line has to be printed before the checks above are through.
    expect(logs.filter((line) => line === 'image Error')).toHaveLength(1);
  });

  test('a long header value shrinks to 10 and is cut after two lines', async ({ page }) => {
    await openFixture(page, 'event-plain');
    // Counting starts at 0, so this is the second text that is a direct child of a header field.
    const value = page.locator('[data-part="header-field"] > [data-font-size]').nth(1);
    await expect(value).toHaveAttribute('data-font-size', '10');
    await expect(value).toHaveAttribute('data-overflows', 'true');
    await expect(value).toHaveText(/^A header value far too long .*\u2026$/);
    const { height, lineHeight } = await value.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    }));
    expect(Math.round(height / lineHeight)).toBe(2);
  });

  test('the fronts follow a resize of the window', async ({ page }) => {
    await openFixture(page, 'coupon-full');
    await page.setViewportSize({ width: 390, height: 844 });
    // The new layout follows the resize with a delay, so the height is polled until it reaches 844
    // / 1.5, about 562.67. Only then are path and size read.
    await expect
      .poll(async () => (await page.locator('[data-part="pass-front"]').boundingBox())?.height)
      .toBeCloseTo(844 / 1.5, 1);
    const { path, height } = await page
      .locator('[data-part="outline-clip"]')
      .evaluate((element) => ({
        path: getComputedStyle(element).clipPath,
        height: element.getBoundingClientRect().height,
      }));
    // Layout rounds to 1/64 of a pixel; the outline follows the size as laid out.
    expect(height).toBeCloseTo(844 / 1.5, 1);
    // The width is 390 - 16 = 374. The measured height is used because steps of 1/64 can move it
    // further from 562.67 than the 0.005 allowed for path numbers.
    expectSamePath(path, scallopedOutline(390 - 16, height));
    const barcode = await page.locator('[aria-label="barcode"]').boundingBox();
    expect(barcode?.width).toBeCloseTo(844 / 5.5, 1);
  });
});

/** The symbology of each long-value fixture's barcode. */
const longSymbology: Record<string, Symbology> = {
  'long-boarding': 'qr',
  'long-boarding-no-colours': 'pdf417',
  'long-coupon': 'qr',
  'long-event': 'qr',
  'long-generic': 'pdf417',
  'long-storecard': 'aztec',
  'long-code128': 'code128',
};

/** What a front drawn with long values breaks: each finding a line naming the text or part. */
interface LayoutFindings {
  /** Texts whose glyphs leave the column box they are laid out in. */
  outsideColumn: string[];
  /** Sibling columns of one row that overlap. */
  overlappingColumns: string[];
  /** Texts drawn on more lines than their limit. */
  overLineLimit: string[];
  /** Texts drawn in the colour of the surface behind them. */
  invisible: string[];
  /** Points of the barcode where something else is drawn on top. */
  barcodeCovered: string[];
  /** The barcode panel's box against the front's and the window's. */
  barcode: { top: number; bottom: number; left: number; right: number };
  front: { top: number; bottom: number; left: number; right: number };
  window: { width: number; height: number };
  /**
   * One entry for each header on the page, so comparing with a list of one also checks that there
   * is a single header.
   */
  headerHeights: number[];
  /**
   * Empty for a front without a thumbnail; the check on widths then has nothing to go through.
   */
  thumbnailWidths: number[];
}

/** Measures, in the page, how the front's texts, columns and barcode lie. */
async function layoutFindings(page: Page): Promise<LayoutFindings> {
  // Everything runs in one call, so the findings describe one state of the page. The result is
  // serialised on its way back and so holds only texts and numbers, no elements.
  return page.evaluate(() => {
    const box = (element: Element) => element.getBoundingClientRect();
    // Tolerance in pixels for fractions in the layout: a text ending at 200.4 in a column ending
    // at 200 passes, one ending at 200.6 is reported.
    const slack = 0.5;
    // Inline flex boxes count as well, but a reversed row does not.
    const isRow = (element: Element | null) => {
      if (!element) return false;
      const style = getComputedStyle(element);
      return style.display.includes('flex') && style.flexDirection === 'row';
    };
    /** The nearest box that is one column of a row (the text itself when it is one). */
    const columnOf = (element: Element) => {
      // Climbs until the parent is a row. A text that lies in no row ends at the root element, and
      // its column is then the whole page.
      let column = element;
      while (column.parentElement && !isRow(column.parentElement)) column = column.parentElement;
      return column;
    };
    const texts = [...document.querySelectorAll<HTMLElement>('[data-font-size]')].filter(
      (element) => element.textContent !== '',
    );
    const outsideColumn: string[] = [];
    const overLineLimit: string[] = [];
    const invisible: string[] = [];
    // Several texts can share a row; the set makes sure that each row is compared only once.
    const rows = new Set<Element>();
    // Keeps the three colour channels and drops alpha, so "rgba(255, 255, 255, 0.6)" and "rgb(255,
    // 255, 255)" both become "255,255,255".
    const rgb = (colour: string) =>
      colour
        .match(/[\d.]+/g)
        ?.slice(0, 3)
        .join(',');
    const surface = rgb(
      getComputedStyle(document.querySelector('[data-part="background-box"]') as Element)
        .backgroundColor,
    );
    /** The extent of the text's visible characters (blanks hanging at line ends left out). */
    const glyphExtent = (element: HTMLElement) => {
      const range = document.createRange();
      // Starting from the infinities, a text of blanks alone keeps them and is never reported as
      // outside its column.
      let left = Infinity;
      let right = -Infinity;
      // The offsets below are character positions, so the direct children of a text have to be
      // text nodes.
      for (const node of element.childNodes) {
        const content = node.textContent ?? '';
        for (let i = 0; i < content.length; i++) {
          if (/\s/.test(content[i])) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // Each character is measured by itself, so over several lines the result is the leftmost
          // and rightmost edge of all of them.
          const rect = range.getBoundingClientRect();
          left = Math.min(left, rect.left);
          right = Math.max(right, rect.right);
        }
      }
      return { left, right };
    };
    for (const text of texts) {
      const glyphs = glyphExtent(text);
      const column = columnOf(text);
      const columnBox = box(column);
      if (glyphs.left < columnBox.left - slack || glyphs.right > columnBox.right + slack) {
        outsideColumn.push(
          `"${text.textContent}" spans ${glyphs.left.toFixed(1)}-${glyphs.right.toFixed(1)}, its column ${columnBox.left.toFixed(1)}-${columnBox.right.toFixed(1)}`,
        );
      }
      if (column.parentElement) rows.add(column.parentElement);
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      // Texts marked as overflowing are counted here too: a text that has been cut must still keep
      // to its limit.
      const lines = Math.round(box(text).height / lineHeight);
      if (lines > Number(text.dataset.maxLines)) {
        overLineLimit.push(`"${text.textContent}" on ${lines} lines`);
      }
      // Only an exact match of the three channels is a finding; a colour that is merely close to
      // the surface is not.
      if (rgb(getComputedStyle(text).color) === surface) {
        invisible.push(`"${text.textContent}" in ${getComputedStyle(text).color}`);
      }
    }
    const overlappingColumns: string[] = [];
    for (const row of rows) {
      // Children without width take up no room and cannot overlap anything.
      const columns = [...row.children]
        .map((child) => ({ child, rect: box(child) }))
        .filter(({ rect }) => rect.width > 0);
      for (let i = 0; i < columns.length; i++) {
        for (let k = i + 1; k < columns.length; k++) {
          const [a, b] = [columns[i].rect, columns[k].rect];
          // Two spans overlap when each begins before the other ends. With a ending at 100, a
          // column b that begins at 99.6 passes, and one that begins at 99 is reported.
          if (a.left < b.right - slack && b.left < a.right - slack) {
            overlappingColumns.push(
              `"${columns[i].child.textContent}" and "${columns[k].child.textContent}"`,
            );
          }
        }
      }
    }
    const code = document.querySelector('[aria-label="barcode"]') as HTMLElement;
    // Measured once the code is in view: the probes below take window coordinates.
    code.scrollIntoView({ block: 'nearest' });
    // Read after the scrolling, since a box taken earlier would send the probes to the wrong
    // place.
    const codeBox = box(code);
    const barcodeCovered: string[] = [];
    // Five by three points, 15 in all, kept a tenth of the size away from the edges.
    for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      for (const fy of [0.1, 0.5, 0.9]) {
        const x = codeBox.left + codeBox.width * fx;
        const y = codeBox.top + codeBox.height * fy;
        // Gives the topmost element at the point, or null outside the window; such points are
        // passed over.
        const hit = document.elementFromPoint(x, y);
        // An element contains itself, so a hit on the barcode's own box or on anything drawn
        // inside it is fine.
        if (hit && !code.contains(hit))
          barcodeCovered.push(`${fx},${fy}: ${hit.outerHTML.slice(0, 80)}`);
      }
    }
    const frontBox = box(document.querySelector('[data-part="pass-front"]') as Element);
    const panel = box(code.parentElement as Element);
    // Adding the scroll offset turns window coordinates into page coordinates: a top of -20 after
    // scrolling by 100 becomes 80. That lets the front's bottom be compared with the window's
    // height, whatever the scrolling above did.
    const edges = (rect: DOMRect) => ({
      top: rect.top + scrollY,
      bottom: rect.bottom + scrollY,
      left: rect.left,
      right: rect.right,
    });
    return {
      outsideColumn,
      overlappingColumns,
      overLineLimit,
      invisible,
      barcodeCovered,
      barcode: edges(panel),
      front: edges(frontBox),
      window: { width: innerWidth, height: innerHeight },
      headerHeights: [...document.querySelectorAll('[data-part="pass-header"]')].map(
        (header) => box(header).height,
      ),
      thumbnailWidths: [...document.querySelectorAll('[data-part="thumbnail"] img')].map(
        (image) => box(image).width,
      ),
    };
  });
}

test.describe('pass fronts with long ordinary values', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    // Each of these ids needs an entry in longSymbology, where the decoder for its barcode is
    // looked up.
    for (const fixture of longValueFixtures) {
      test(`${fixture.id} at ${size.width} x ${size.height}: texts keep to their columns and limits, the barcode is whole and reads back`, async ({
        page,
      }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // Set before the page is opened, so that the first layout is already made for this size.
        await page.setViewportSize(size);
        await openFixture(page, fixture.id);

        // Measured before the barcode is decoded, as decoding scrolls the page again.
        const found = await layoutFindings(page);
        expect(found.outsideColumn).toEqual([]);
        expect(found.overlappingColumns).toEqual([]);
        expect(found.overLineLimit).toEqual([]);
        expect(found.invisible).toEqual([]);
        expect(found.headerHeights).toEqual([65]);
        for (const width of found.thumbnailWidths) expect(width).toBeGreaterThan(20);
        // The barcode panel lies whole inside the front, and the front on the screen.
        expect(found.barcode.top).toBeGreaterThanOrEqual(found.front.top);
        expect(found.barcode.bottom).toBeLessThanOrEqual(found.front.bottom + 0.5);
        expect(found.barcode.left).toBeGreaterThanOrEqual(found.front.left);
        expect(found.barcode.right).toBeLessThanOrEqual(found.front.right);
        expect(found.front.bottom).toBeLessThanOrEqual(size.height + 0.5);
        expect(found.barcodeCovered).toEqual([]);

        expect(await decodeShownBarcode(page, longSymbology[fixture.id])).toBe(
          messageOf(fixture.passJson),
        );
        // The size is part of the name, so the two runs of a fixture do not overwrite each other's
        // picture.
        await page.screenshot({
          path: `test-results/pass-fronts/${fixture.id}-${size.width}x${size.height}.png`,
        });
        expect(errors).toEqual([]);
      });
    }
  }

  test('short values beside long ones keep their full size', async ({ page }) => {
    for (const size of [
      { width: 412, height: 915 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await openFixture(page, 'long-boarding-no-colours');
      // The anchors keep SEAT from matching a longer text that contains it; getAttribute fails
      // when more than one element matches. The text goes into the expression unescaped, so it may
      // hold only plain letters and digits.
      const sizeOf = (shown: string) =>
        page
          .locator('[data-font-size]')
          .filter({ hasText: new RegExp(`^${shown}$`) })
          .getAttribute('data-font-size');
      // The same sizes are expected in both windows: shrinking a long neighbour must not spread to
      // the short values.
      expect(await sizeOf('RIX')).toBe('52');
      expect(await sizeOf('14A')).toBe('20');
      expect(await sizeOf('SEAT')).toBe('15');
    }
  });

  test('a long Code 128 shows its whole message under the bars', async ({ page }) => {
    await openFixture(page, 'long-code128');
    const text = page.locator('[data-part="barcode-text"] [data-font-size]');
    await expect(text).toHaveText('PARCEL-2027-LOCKER-0815-ABCDEFGH-XY12345');
    await expect(text).not.toHaveAttribute('data-overflows', 'true');
    // Within the bars' box, on at most two lines (its limit is checked with every front).
    const [textBox, codeBox] = await Promise.all([
      text.boundingBox(),
      page.locator('[aria-label="barcode"]').boundingBox(),
    ]);
    // A missing barcode box becomes Infinity, which no position reaches, so the check fails. The
    // next one would pass with 0 against 0 and relies on this one coming first.
    expect(textBox?.x).toBeGreaterThanOrEqual(codeBox?.x ?? Infinity);
    expect((textBox?.x ?? 0) + (textBox?.width ?? 0)).toBeLessThanOrEqual(
      (codeBox?.x ?? 0) + (codeBox?.width ?? 0),
    );
  });
});
