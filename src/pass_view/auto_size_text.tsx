import { type CSSProperties, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ellipsis, ellipsize } from './ellipsize';
import { fitFontSize, type FittedSize } from './fit_font_size';
import { textDefaults } from './text_defaults';
import { TextMeasurerContext } from './text_measurer_context';
import { watchBoxWidth } from './watch_box_width';
import { watchFontLoads } from './watch_font_loads';

export interface AutoSizeTextProps {
  /** Drawn as text, never as markup. */
  readonly text: string;
  readonly minFontSize: number;
  readonly maxFontSize: number;
  /** The style's size; the text starts from it, kept within min and max. Absent: the inherited size. */
  readonly fontSize?: number;
  readonly maxLines: number;
  /** Factor of the font size; absent: the inherited line height. */
  readonly lineHeight?: number;
  /** Absent: inherited. */
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  /** A CSS colour; absent: inherited. */
  readonly color?: string;
  readonly textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  readonly textTransform?: 'uppercase';
  readonly style?: CSSProperties;
}

interface Fit extends FittedSize {
  readonly inputs: string;
  /** For a text that overflows at its minimum: its longest start that fits, with an ellipsis. */
  readonly clipped?: string;
}

/**
 * Text drawn at the largest whole font size, from its starting size down to the minimum, at which
 * it fits the width of the box it sits in within its line limit. Above the minimum a text fits
 * only when it breaks between words, so a long word shrinks the text before it is broken; at the
 * minimum words break anywhere, and a text that still does not fit is cut with an ellipsis.
 * Sizes are tried off the page by the measurer of the context (and so is the cut). The width is
 * that of the nearest positioned ancestor (`offsetParent`) less the padding of the static boxes
 * in between, so the fronts mark the boxes whose width does not hang on their content with
 * `position: relative`, and leave shrink-to-fit columns static; a positioned box that shrinks to
 * its content up to a share of its row (`rowShare`) gives that share.
 */
export function AutoSizeText(props: AutoSizeTextProps) {
  const { text, minFontSize, maxFontSize, maxLines } = props;
  const start = Math.min(
    Math.max(props.fontSize ?? textDefaults.fontSize, minFontSize),
    maxFontSize,
  );
  const lineFactor = props.lineHeight ?? textDefaults.lineHeight;
  const shown = props.textTransform === 'uppercase' ? text.toUpperCase() : text;
  const measurer = useContext(TextMeasurerContext);
  const ref = useRef<HTMLDivElement>(null);
  const inputs = `${shown}\u0000${minFontSize}|${start}|${maxLines}|${lineFactor}|${props.fontFamily}|${props.fontWeight}`;
  const [fit, setFit] = useState<Fit | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let lastWidth = -1;
    const refit = (force: boolean) => {
      const width = measurer.availableWidth(element);
      if (!force && width === lastWidth) return;
      lastWidth = width;
      const computed = getComputedStyle(element);
      const fits = (candidate: string, size: number) =>
        measurer.lineCount(
          candidate,
          {
            family: computed.fontFamily,
            weight: computed.fontWeight,
            style: computed.fontStyle,
            letterSpacing: computed.letterSpacing,
            size,
            lineHeight: size * lineFactor,
          },
          width,
          size <= minFontSize,
        ) <= maxLines;
      const result =
        shown === ''
          ? { size: start, overflows: false }
          : fitFontSize((size) => fits(shown, size), minFontSize, start);
      // Cut by measuring too: the browser's own line clamp draws no ellipsis in right-aligned text.
      let clipped = result.overflows
        ? ellipsize(shown, (candidate) => fits(candidate, result.size))
        : undefined;
      // A box too narrow for even the ellipsis draws nothing rather than spill into its neighbour.
      // Any longer cut was measured to fit; the bare ellipsis is also what is left when none does.
      if (clipped === ellipsis && !fits(clipped, result.size)) clipped = '';
      setFit((previous) =>
        previous?.inputs === inputs && previous.size === result.size && previous.clipped === clipped
          ? previous
          : { ...result, clipped, inputs },
      );
    };
    refit(true);
    // A share box keeps its width while its row grows: the row is watched too.
    const box = element.offsetParent;
    const watched = box ? [box, box.parentElement ?? box] : [];
    const stops = [...new Set(watched)].map((watchedBox) =>
      watchBoxWidth(watchedBox, () => refit(false)),
    );
    const stopBox = () => stops.forEach((stop) => stop());
    const stopFonts = watchFontLoads(() => refit(true));
    return () => {
      stopBox();
      stopFonts();
    };
  }, [measurer, shown, inputs, minFontSize, start, maxLines, lineFactor]);

  const current: FittedSize & { clipped?: string } =
    fit?.inputs === inputs ? fit : { size: start, overflows: false };
  const style: CSSProperties = {
    fontFamily: props.fontFamily,
    fontWeight: props.fontWeight,
    fontSize: `${current.size}px`,
    lineHeight: `${current.size * lineFactor}px`,
    // An empty text still takes one line.
    minHeight: `${current.size * lineFactor}px`,
    color: props.color,
    textAlign: props.textAlign,
    whiteSpace: 'pre-wrap',
    // Wrapped as it was measured: between words above the minimum, anywhere at it.
    overflowWrap: current.size <= minFontSize ? 'anywhere' : 'normal',
    maxWidth: '100%',
    minWidth: 0,
    ...(current.overflows
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        }
      : {}),
    ...props.style,
  };
  return (
    <div
      ref={ref}
      style={style}
      data-font-size={current.size}
      data-max-lines={maxLines}
      data-overflows={current.overflows || undefined}
    >
      {current.clipped ?? shown}
    </div>
  );
}
