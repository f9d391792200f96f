/**
 * The fixture page of the pass-front e2e tests and the rendering benchmark, built only in the
 * e2e mode (a second input of that build, never of the production bundle). It draws fixture passes
 * read from an in-memory file system:
 * - `?fixture=<id>`: that fixture's front (of any fixture list), the width of the window;
 * - `?all`: every fixture, one under the other;
 * - `?bench=<count>`: times drawing that many fronts and leaves the figures in `window.__frontsBench`;
 *   with `&set=long` the fronts are those of the long-value fixtures.
 * `window.__frontsPage.ready` turns true once the fronts, their fonts and their pictures are drawn.
 */
import { type ReactNode, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Pass } from '../src/records/pass';
import { loadBarcodeEncoders } from '../src/pass_view/barcode_svg';
import { DomTextMeasurer } from '../src/pass_view/dom_text_measurer';
import { FileSystemContext } from '../src/pass_view/file_system_context';
import { PassFront } from '../src/pass_view/pass_front';
import type { MeasuredFont, TextMeasurer } from '../src/pass_view/text_measurer';
import { TextMeasurerContext } from '../src/pass_view/text_measurer_context';
import {
  brokenPictureFixture,
  type FrontFixture,
  frontFixtures,
  loadFrontFixture,
  longValueFixtures,
} from '../test/front_fixtures';
import { MemoryFileSystem } from '../test/memory_file_system';
import type { FrontsBenchFigures } from './fronts_bench_figures';

declare global {
  interface Window {
    __frontsPage?: { ready: boolean; fixtures: readonly string[]; error?: string };
    __frontsBench?: FrontsBenchFigures;
  }
}

/** A measurer that keeps count of its time and its calls. */
class TimedMeasurer implements TextMeasurer {
  private readonly inner = new DomTextMeasurer();
  time = 0;
  /** The first call of a render, which lays out the new fronts before it can read a width. */
  firstTime: number | undefined;
  calls = 0;

  reset(): void {
    this.time = 0;
    this.firstTime = undefined;
    this.calls = 0;
  }

  availableWidth(element: HTMLElement): number {
    return this.timed(() => this.inner.availableWidth(element));
  }

  lineCount(text: string, font: MeasuredFont, width: number, breakWords: boolean): number {
    this.calls += 1;
    return this.timed(() => this.inner.lineCount(text, font, width, breakWords));
  }

  private timed<T>(task: () => T): T {
    const start = performance.now();
    try {
      return task();
    } finally {
      const spent = performance.now() - start;
      this.time += spent;
      this.firstTime ??= spent;
    }
  }
}

const fileSystem = new MemoryFileSystem();
const measurer = new TimedMeasurer();
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const pageState: NonNullable<Window['__frontsPage']> = {
  ready: false,
  fixtures: frontFixtures.map((fixture) => fixture.id),
};
window.__frontsPage = pageState;

function Fronts({ passes }: { passes: readonly Pass[] }): ReactNode {
  return (
    <FileSystemContext value={fileSystem}>
      <TextMeasurerContext value={measurer}>
        {passes.map((pass) => (
          <div key={pass.id} data-fixture={pass.id} style={{ paddingBottom: 12 }}>
            <PassFront pass={pass} />
          </div>
        ))}
      </TextMeasurerContext>
    </FileSystemContext>
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Waits until the page has stopped changing and every picture and font is in. */
async function settled(): Promise<void> {
  await document.fonts.ready;
  let lastChange = performance.now();
  const observer = new MutationObserver(() => (lastChange = performance.now()));
  observer.observe(container as HTMLElement, { subtree: true, childList: true, attributes: true });
  try {
    for (;;) {
      await nextFrame();
      const images = [...document.images];
      const loading = images.some((image) => !image.complete);
      if (!loading && performance.now() - lastChange > 150) break;
    }
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await document.fonts.ready;
    await nextFrame();
  } finally {
    observer.disconnect();
  }
}

/** Loads the faces the fronts use, so that neither the tests nor the timings wait for them. */
async function loadFonts(): Promise<void> {
  const faces = [
    '16px HelveticaNeueBd',
    '16px HelveticaNeueMedium',
    '300 16px Inter',
    '400 16px Inter',
    '500 16px Inter',
    '600 16px Inter',
  ];
  await Promise.all(faces.map((face) => document.fonts.load(face, 'A€')));
}

/** A fixture with its own id and texts changed a little, so that no two of many fronts are alike. */
function variant(fixture: FrontFixture, n: number): FrontFixture {
  const text = JSON.stringify(fixture.passJson).replaceAll(
    /"value":"([^"]*)"/g,
    (_all, value: string) => JSON.stringify({ value: `${value} ${n}` }).slice(1, -1),
  );
  return {
    ...fixture,
    id: `${fixture.id}-${n}`,
    passJson: JSON.parse(text) as Record<string, unknown>,
  };
}

async function bench(root: Root, count: number, set: readonly FrontFixture[]): Promise<void> {
  const passes: Pass[] = [];
  for (let n = 0; n < count; n++) {
    passes.push(await loadFrontFixture(fileSystem, variant(set[n % set.length], n)));
  }
  const figures = {
    renderMs: [] as number[],
    measureMs: [] as number[],
    pageLayoutMs: [] as number[],
    measurements: [] as number[],
    settledMs: [] as number[],
  };
  const runs = 5;
  for (let run = 0; run < runs; run++) {
    flushSync(() => root.render(null));
    await nextFrame();
    measurer.reset();
    const start = performance.now();
    flushSync(() => root.render(<Fronts passes={passes} />));
    // The layout the browser does for the first paint belongs to the render.
    void (container as HTMLElement).getBoundingClientRect().height;
    const rendered = performance.now();
    figures.renderMs.push(rendered - start);
    figures.measureMs.push(measurer.time - (measurer.firstTime ?? 0));
    figures.pageLayoutMs.push(measurer.firstTime ?? 0);
    figures.measurements.push(measurer.calls);
    await settled();
    figures.settledMs.push(performance.now() - start);
  }
  window.__frontsBench = { count, runs, ...figures };
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  await loadFonts();
  // Drawn fronts are timed and compared with their barcodes in place, as the app shows them.
  await loadBarcodeEncoders();
  const root = createRoot(container as HTMLElement);
  const benchCount = params.get('bench');
  if (benchCount !== null) {
    await bench(
      root,
      Number(benchCount),
      params.get('set') === 'long' ? longValueFixtures : frontFixtures,
    );
  } else {
    const wanted = params.get('fixture');
    const chosen =
      wanted === null
        ? frontFixtures
        : [...frontFixtures, ...longValueFixtures, brokenPictureFixture].filter(
            (fixture) => fixture.id === wanted,
          );
    if (chosen.length === 0) throw new Error(`No fixture ${wanted}`);
    const passes = await Promise.all(
      chosen.map((fixture) => loadFrontFixture(fileSystem, fixture)),
    );
    root.render(
      <StrictMode>
        <Fronts passes={passes} />
      </StrictMode>,
    );
    await settled();
  }
  pageState.ready = true;
}

start().catch((error: unknown) => {
  pageState.error = String(error);
  throw error;
});
