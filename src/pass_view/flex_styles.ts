import type { CSSProperties } from 'react';

/*
 * Flex boxes of the fronts. Boxes that hand their width down to auto-sizing texts are positioned
 * (`position: relative`), so that a text finds its width in its `offsetParent`; columns that only
 * shrink to their content stay static and let the text see the box around them.
 */

type Justify = 'start' | 'center' | 'end' | 'space-between';
type Align = 'start' | 'center' | 'end' | 'stretch';

/** A column filling its parent's width. */
export function column(justify: Justify = 'start', align: Align = 'stretch'): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: justify,
    alignItems: align,
    boxSizing: 'border-box',
    minWidth: 0,
  };
}

/** A row filling its parent's width. */
export function row(justify: Justify = 'start', align: Align = 'center'): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    flexDirection: 'row',
    justifyContent: justify,
    alignItems: align,
    boxSizing: 'border-box',
    width: '100%',
    minWidth: 0,
  };
}

/** A column as wide as its widest child, its children aligned within it; it takes no width of its own. */
export function shrinkColumn(
  align: 'start' | 'center' | 'end',
  justify: Justify = 'start',
): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: justify,
    alignItems: align,
    minWidth: 0,
    maxWidth: '100%',
  };
}

/** A slot taking its share `flex` of the free space along a row (width) or a column (height). */
export function expanded(flex: number, axis: 'row' | 'column'): CSSProperties {
  return axis === 'row'
    ? { position: 'relative', flex: `${flex} 1 0px`, minWidth: 0 }
    : { position: 'relative', flex: `${flex} 1 0px`, minHeight: 0 };
}

/** A box that keeps its padding inside the width it gives on. */
export function padded(top: number, right: number, bottom: number, left: number): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    width: '100%',
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
  };
}

/**
 * A column of a row of `count` that takes at most its even share of the row's width; its texts fit
 * to that share, so that no column runs into the next.
 */
export function rowShare(count: number): CSSProperties {
  return { position: 'relative', flex: '0 1 auto', maxWidth: `${100 / count}%` };
}

/**
 * The content above a front's barcode section: in an expanded slot (`flex` given) or at its natural
 * height, it gives way to the section and clips what does not fit, so that nothing is ever drawn
 * over the barcode.
 */
export function frontContent(flex?: number): CSSProperties {
  return {
    ...column('start', 'center'),
    flex: flex === undefined ? '0 1 auto' : `${flex} 1 0px`,
    minHeight: 0,
    overflow: 'hidden',
  };
}
