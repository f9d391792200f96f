// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../test/fake_url_launcher';
import { pngBytes, pngSize } from '../../test/png_image';
import { makeTempDocuments } from '../../test/temp_folder';
import { Pass } from '../records/pass';
import { PassField } from '../records/pass_field';
import { PassImage } from '../records/pass_image';
import { PassJson } from '../records/pass_json';
import { PassStructure } from '../records/pass_structure';
import type { FileSystem } from '../platform/file_system';
import { FileSystemContext } from './file_system_context';
import { PassBackFieldsView } from './pass_back_fields_view';
import { UrlLauncherContext } from './url_launcher_context';

/**
 * Builds a pass in which only the background can vary; the other images have no files and the pass
 * JSON is empty, so whatever a test finds comes from the back fields or the background.
 */
function passWith(background = new PassImage()): Pass {
  const none = new PassImage();
  return new Pass({
    id: 'p1',
    packageFile: 'passes/p1.pkpass',
    folder: 'passes/p1',
    background,
    footer: none,
    logo: none,
    strip: none,
    thumbnail: none,
    passJson: new PassJson({}),
  });
}

/**
 * The key follows the label and falls back to 'k' when the label is undefined, so fields with
 * equal labels also share a key.
 */
const field = (label: string | undefined, value: string) =>
  new PassField({ key: label ?? 'k', label, value });

/**
 * Replaced before each test, so the asked and opened lists hold only what the current test caused.
 */
let launcher: FakeUrlLauncher;
let documents: Awaited<ReturnType<typeof makeTempDocuments>>;
/** The pictures behind the object URLs the view was given. */
const blobs = new Map<string, Blob>();

beforeEach(async () => {
  launcher = new FakeUrlLauncher();
  documents = await makeTempDocuments();
  blobs.clear();
  // jsdom has no object URLs; these stand in for them and keep the picture for the test.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    // The number comes from the count of stored pictures, so the first URL is blob:test/1 and the
    // next blob:test/2. This stays unique because entries are only removed all at once, before a
    // test.
    value: (blob: Blob) => {
      const url = `blob:test/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
  });
  // Revoking does nothing, so a picture can still be looked up after the view has released its
  // URL.
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
});

afterEach(async () => {
  await documents.cleanup();
});

/**
 * Renders the view with both contexts it draws on. By default it reads from the temporary
 * documents folder and shows a pass without a background; the panel is opaque white.
 */
function show(
  structure: PassStructure | undefined,
  options: { pass?: Pass; fileSystem?: FileSystem } = {},
) {
  return render(
    <FileSystemContext.Provider value={options.fileSystem ?? documents.fs}>
      <UrlLauncherContext.Provider value={launcher}>
        <PassBackFieldsView
          pass={options.pass ?? passWith()}
          structure={structure}
          colour={0xffffffff}
        />
      </UrlLauncherContext.Provider>
    </FileSystemContext.Provider>,
  );
}

/**
 * Called without arguments it gives a structure whose back field list is present but empty.
 */
const withFields = (...fields: PassField[]) => new PassStructure({ backFields: fields });

describe('PassBackFieldsView fields', () => {
  // Dividers stand between fields only, so n fields have n - 1 of them, and an empty list has 0 as
  // well.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('draws %i fields with %i dividers between them', (count, dividers) => {
    const fields = Array.from({ length: count }, (_, i) => field(`Label ${i}`, `Value ${i}`));
    show(withFields(...fields));
    // The anchored pattern accepts a single digit, so it covers at most ten fields. The query
    // variant that returns an empty list is needed for the row with 0 fields, where the getAll
    // form would throw. Comparing texts also checks the order.
    expect(screen.queryAllByText(/^Label \d$/).map((label) => label.textContent)).toEqual(
      fields.map((f) => f.label),
    );
    expect(screen.queryAllByText(/^Value \d$/)).toHaveLength(count);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it.each([
    ['no structure', undefined],
    ['no back fields', new PassStructure({ headerFields: [field('H', 'h')] })],
  ])('draws the bare panel, padded 15 above and below, for %s', (_name, structure) => {
    const { container } = show(structure);
    expect(container.textContent).toBe('');
    // The panel is recognised by its inline background colour, so moving that colour into a style
    // sheet would break this lookup.
    const panel = container.querySelector<HTMLElement>('[style*="background-color"]');
    expect(panel?.style.padding).toBe('15px 0px');
    expect(panel?.style.borderRadius).toBe('10px');
    expect(panel?.childElementCount).toBe(0);
  });

  // The record already holds the text "null", so the view only has to draw it unchanged. The label
  // element must remain, directly before the value, even with nothing to show.
  it('keeps the line of an absent label and shows a missing value as "null"', () => {
    show(withFields(field(undefined, 'null')));
    const value = screen.getByText('null');
    const label = value.previousElementSibling as HTMLElement;
    expect(label.textContent).toBe('');
    // An empty element would collapse to no height; a minimum of one line height keeps the value
    // at the same place as under a real label.
    expect(label.style.minHeight).toBe('1lh');
  });

  // The show helper fixes the colour to white, so this test renders the view itself. The number is
  // ARGB: 0xff1c1c1e is opaque with red 0x1c = 28, green 28 and blue 0x1e = 30.
  it('paints the panel in the colour it is given', () => {
    render(
      <FileSystemContext.Provider value={documents.fs}>
        <PassBackFieldsView pass={passWith()} structure={withFields()} colour={0xff1c1c1e} />
      </FileSystemContext.Provider>,
    );
    const panel = document.querySelector<HTMLElement>('[style*="background-color"]');
    expect(panel?.style.backgroundColor).toBe('rgb(28, 28, 30)');
  });
});

describe('PassBackFieldsView values', () => {
  // The lower-case letters "href" anywhere in a value select HTML, even outside a tag; the match
  // is case-sensitive, so HREF leaves the value as plain text. The address example.com tells the
  // two apart, because only plain text has its addresses turned into links.
  it.each([
    ['holds "href" in plain words', 'html', 'Ask for <b>href</b> at example.com'],
    ['spells it only in capitals', 'text', 'Ask for <b>HREF</b> at example.com'],
    ['has none', 'text', 'Ask at example.com'],
  ])('draws a value that %s as %s', (_name, kind, value) => {
    const { container } = show(withFields(field('L', value)));
    if (kind === 'html') {
      expect(container.querySelector('b')?.textContent).toBe('href');
      expect(screen.queryByRole('link')).toBeNull();
    } else {
      expect(container.querySelector('b')).toBeNull();
      expect(screen.getByRole('link', { name: 'example.com' })).toBeDefined();
    }
  });

  it('draws an HTML value in grey with its link not underlined, and opens the link as written', () => {
    // The capital letter, the ampersand and the %20 would each reveal an address that was
    // normalised or re-encoded on its way to the launcher.
    const target = 'https://example.com/Terms?lang=en&x=%20';
    show(withFields(field('Terms', `Read the <a href="${target}">terms</a>.`)));
    const link = screen.getByRole('link', { name: 'terms' });
    expect(link.style.textDecoration).toBe('none');
    expect((link.closest('[style*="color"]') as HTMLElement).style.color).toBe(
      'rgb(158, 158, 158)',
    );
    // fireEvent returns false when a handler has prevented the default action.
    const click = fireEvent.click(link);
    expect(click).toBe(false); // the page itself never follows the link
    // A link in HTML goes straight to opening, whereas a link found in plain text is asked about
    // first.
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([target]);
  });

  // Each sample contains "href", in an attribute or as a loose word. Without it the value would be
  // drawn as plain text, and the forbidden element would be absent without the sanitiser having
  // done anything.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['<img src="x.png" onerror="alert(1)"> href', '[onerror]'],
    ['<script>alert(1)</script> href', 'script'],
    ['<form action="https://evil.test"><input name="pin"></form> href', 'form, input'],
    ['<iframe src="https://evil.test"></iframe> href', 'iframe'],
    ['<style>body { display: none }</style> href', 'style'],
    ['<div style="position: fixed; inset: 0">href</div>', '[style*="fixed"]'],
    ['<div class="overlay" id="root">href</div>', '[class], [id="root"]'],
    ['<div popover>href</div>', '[popover]'],
  ])('sanitises %s', (html, forbidden) => {
    const { container } = show(withFields(field('L', html)));
    expect(container.querySelector(forbidden)).toBeNull();
  });

  // The samples name track.test wherever markup can make a browser fetch something. In the ping
  // row the link's own address is on another host, so only the ping has to go.
  it.each([
    ['a remote image', '<img src="https://track.test/pixel.png?pass=1" alt="">'],
    ['image candidates', '<img srcset="https://track.test/a.png 1x, https://track.test/b.png 2x">'],
    [
      'a picture source',
      '<picture><source srcset="https://track.test/p.webp"><img src="//track.test/p.png"></picture>',
    ],
    [
      'media',
      '<video poster="https://track.test/v.png" src="https://track.test/v.mp4"><source src="https://track.test/s.mp4"><track src="https://track.test/t.vtt"></video><audio src="https://track.test/a.mp3"></audio>',
    ],
    [
      'a table background',
      '<table background="https://track.test/bg.png"><tr><td background="https://track.test/td.png">x</td></tr></table>',
    ],
    [
      'an SVG image',
      '<svg><image href="https://track.test/i.png"></image><feImage href="https://track.test/f.png"></feImage></svg>',
    ],
    [
      'an SVG reference',
      '<svg><rect fill="url(https://track.test/f.svg#g)" filter="url(https://track.test/f.svg#h)"></rect></svg>',
    ],
    ['a link ping', '<a href="https://example.com/terms" ping="https://track.test/ping">terms</a>'],
  ])('loads nothing from the network for %s', (_name, html) => {
    const { container } = show(withFields(field('L', `${html} href`)));
    // Every attribute of every element is searched, not just the ones named in the samples, and a
    // hit is listed as element and attribute, such as "IMG src", so a failure shows what got
    // through.
    const addresses = [...container.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.value.includes('track.test'))
        .map((attribute) => `${element.nodeName} ${attribute.name}`),
    );
    expect(addresses).toEqual([]);
  });

  // The counterpart to the removals above: a data address is kept as an image source, although it
  // is stripped from a link.
  it('keeps an image written into the pass, and a link that still opens', () => {
    const image = 'data:image/png;base64,iVBORw0KGgo=';
    const { container } = show(
      withFields(
        field('L', `<img src="${image}" alt="logo"> <a href="https://example.com/terms">terms</a>`),
      ),
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(image);
    fireEvent.click(screen.getByRole('link', { name: 'terms' }));
    expect(launcher.opened).toEqual(['https://example.com/terms']);
  });

  // Both links are still found by their role, which needs an href, so they survive sanitising and
  // are refused only on the click. The relative one is printed as written, not resolved against
  // the page.
  it('opens no HTML link of another scheme, and prints it', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    show(
      withFields(field('L', '<a href="sms:+15550100">text us</a> or <a href="/local">here</a>')),
    );
    fireEvent.click(screen.getByRole('link', { name: 'text us' }));
    fireEvent.click(screen.getByRole('link', { name: 'here' }));
    expect(launcher.opened).toEqual([]);
    expect(print).toHaveBeenCalledWith('Link not opened: sms:+15550100');
    expect(print).toHaveBeenCalledWith('Link not opened: /local');
  });

  // A bare web address gains an https prefix and a full one stays as it is. Mail addresses get a
  // mailto prefix unless they have one, and "?subject" at the end. Phone numbers keep their spaces
  // and brackets behind "tel:".
  it.each([
    ['example.com/path', 'https:example.com/path'],
    ['https://example.com/a', 'https://example.com/a'],
    ['info@example.com', 'mailto:info@example.com?subject'],
    ['mailto:desk@example.com', 'mailto:desk@example.com?subject'],
    ['+1 (212) 555-0142', 'tel:+1 (212) 555-0142'],
    ['+49 30 1234567', 'tel:+49 30 1234567'],
  ])('links %s in plain text and opens it as %s', async (found, address) => {
    // The line break before the address and the comma after it check that neither becomes part of
    // the link.
    show(withFields(field('Contact', `Questions?\nReach us at ${found}, any day.`)));
    const link = screen.getByRole('link', { name: found });
    expect(link.style.fontFamily).toBe('SFPro, sans-serif');
    expect(link.style.fontSize).toBe('16px');
    expect(link.style.color).toBe('rgb(33, 150, 243)');
    fireEvent.click(link);
    // Opening comes after an asynchronous question to the launcher, so the result has to be waited
    // for, unlike with links in HTML.
    await waitFor(() => expect(launcher.opened).toEqual([address]));
    expect(launcher.asked).toEqual([address]);
  });

  it('finds each kind of address in one value, in text order', () => {
    show(
      withFields(
        field('All', 'Web www.example.com, mail a.b@example.com, phone +44 20 7946 0958.'),
      ),
    );
    // The mail address yields one link, so its example.com part is not also taken as a web
    // address.
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'www.example.com',
      'a.b@example.com',
      '+44 20 7946 0958',
    ]);
    // The text query looks at an element's own text, not that of its children, so this finds the
    // element around the links. Its full text must equal the input: splitting it into links may
    // not lose or repeat a character.
    const text = screen.getByText(/^Web/);
    expect(text.textContent).toBe(
      'Web www.example.com, mail a.b@example.com, phone +44 20 7946 0958.',
    );
    expect(text.style.fontSize).toBe('17px');
    expect(text.style.color).toBe('rgb(158, 158, 158)');
  });

  // The number would be a phone link on its own. Web addresses are matched before phone numbers,
  // so the whole stretch is already taken.
  it('gives an overlap to the earlier matcher: a number inside a web address stays part of it', () => {
    show(withFields(field('L', 'Call example.com/call/+12125550142 now')));
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'example.com/call/+12125550142',
    ]);
  });
});

describe('PassBackFieldsView background', () => {
  const folder = 'passes/p1';
  // The two pictures differ in size, 3 by 2 and 6 by 4, so the size of the drawn one tells which
  // file was chosen.
  const small = pngBytes(3, 2, 0xffff0000);
  const large = pngBytes(6, 4, 0xff00ff00);

  // Returns the path relative to the documents folder, the form used for the files of a pass. A
  // test may call this twice, so creating the folder again must succeed.
  async function write(name: string, bytes: Uint8Array) {
    await documents.fs.makeDirectories(folder);
    await documents.fs.writeBytes(`${folder}/${name}`, bytes);
    return `${folder}/${name}`;
  }

  // jsdom's Blob has no arrayBuffer(); its FileReader reads one.
  function blobBytes(blob: Blob): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      // Rejecting makes a failed read surface as its own error instead of leaving the test to time
      // out.
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    });
  }

  // Reads the size from the bytes behind the image, since jsdom decodes no pictures and could not
  // report it.
  async function shownPictureSize(): Promise<{ width: number; height: number }> {
    // The file is read asynchronously, so the image appears some time after the render. Throwing
    // makes waitFor try again.
    const img = await waitFor(() => {
      const found = document.querySelector('img');
      if (found === null) throw new Error('No background yet');
      return found;
    });
    // A source that did not come from createObjectURL has no entry here, so the lookup also proves
    // that the picture was read through the file system.
    const blob = blobs.get(img.getAttribute('src') ?? '');
    if (blob === undefined) throw new Error('The background is no picture of the file system');
    expect(img.style.objectFit).toBe('fill');
    return pngSize(await blobBytes(blob));
  }

  it('draws the @2x file over the 1x file', async () => {
    const background = new PassImage({
      file1x: await write('background.png', small),
      file2x: await write('background@2x.png', large),
    });
    show(withFields(field('L', 'v')), { pass: passWith(background) });
    expect(await shownPictureSize()).toEqual({ width: 6, height: 4 });
  });

  it('draws the 1x file when it is the only one', async () => {
    const background = new PassImage({ file1x: await write('background.png', small) });
    show(withFields(field('L', 'v')), { pass: passWith(background) });
    expect(await shownPictureSize()).toEqual({ width: 3, height: 2 });
  });

  // The 1x file decides whether there is a background at all; the larger ones only replace it.
  it.each([
    ['@2x', { file2x: 'background@2x.png' }],
    ['@3x', { file3x: 'background@3x.png' }],
  ])('draws no background with only the %s file', async (_name, files) => {
    // Turns each file name into the path of a file really written, so a missing file cannot be the
    // reason why nothing is drawn.
    const background = new PassImage(
      Object.fromEntries(
        await Promise.all(
          Object.entries(files).map(async ([key, name]) => [key, await write(name, large)]),
        ),
      ),
    );
    // Set up before the render, so that a read started on mounting would be recorded.
    const read = vi.spyOn(documents.fs, 'readBytes');
    show(withFields(field('L', 'v')), { pass: passWith(background) });
    expect(read).not.toHaveBeenCalled();
    expect(document.querySelector('img')).toBeNull();
  });

  it('prints "image Error" and draws the fields alone when the file cannot be read', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This path is never written, so the read itself fails and no image element is left behind.
    const background = new PassImage({ file1x: `${folder}/background.png` });
    show(withFields(field('L', 'v')), { pass: passWith(background) });
    await waitFor(() => expect(print).toHaveBeenCalledWith('image Error'));
    // The failure must be noted exactly once, not again on a later render.
    expect(print).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('v')).toBeDefined();
  });

  it('prints "image Error" and hides a damaged picture', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The file exists and can be read, so an image element does appear first; the failure comes
    // only when the picture is decoded.
    const background = new PassImage({
      file1x: await write('background.png', new TextEncoder().encode('not a png')),
    });
    show(withFields(field('L', 'v')), { pass: passWith(background) });
    const img = await waitFor(() => {
      const found = document.querySelector('img');
      if (found === null) throw new Error('No background yet');
      return found;
    });
    // jsdom decodes no pictures; a browser reports the damaged file the same way.
    fireEvent.error(img);
    // No waiting is needed: the error event is handled synchronously, and the image is gone by the
    // time fireEvent returns.
    expect(print).toHaveBeenCalledWith('image Error');
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('v')).toBeDefined();
  });
});
