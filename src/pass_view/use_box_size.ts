import { type RefObject, useLayoutEffect, useState } from 'react';

/** A box's layout size in CSS pixels (untouched by transforms). */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the element behind the ref, measured before the first paint and after every resize. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize | undefined>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const update = (width: number, height: number) =>
      setSize((previous) =>
        previous?.width === width && previous.height === height ? previous : { width, height },
      );
    const style = getComputedStyle(element);
    update(parseFloat(style.width) || 0, parseFloat(style.height) || 0);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      if (box) update(box.inlineSize, box.blockSize);
      else update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
