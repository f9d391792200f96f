/** What the fixture page's benchmark leaves in `window.__frontsBench`. */
export interface FrontsBenchFigures {
  readonly count: number;
  readonly runs: number;
  /** Per run: the synchronous render of all fronts, with layout, in ms. */
  readonly renderMs: readonly number[];
  /** Per run: the part of it spent measuring texts for the auto-sizing, less the page layout below. */
  readonly measureMs: readonly number[];
  /** Per run: the first measurement, which first lays out the new fronts (a layout the page needs anyway). */
  readonly pageLayoutMs: readonly number[];
  /** Per run: texts laid out off the page to find their sizes. */
  readonly measurements: readonly number[];
  /** Per run: until every picture is drawn too, in ms. */
  readonly settledMs: readonly number[];
}
