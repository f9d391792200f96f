import type { ScrollPosition } from './scroll_controller';

/** The opacities of the information view's title and app bar, 0 to 1. */
export interface InformationFades {
  readonly titleFade: number;
  readonly barFade: number;
}

/**
 * The fades after a scroll to the position, or undefined when they stay as they are (an
 * overscroll past the bottom). Both fade in over the first 70 pixels and are full from 71 on, and
 * at either end of the extent they are full or none; the title waits for the first 5 pixels.
 */
export function informationScroll(position: ScrollPosition): InformationFades | undefined {
  const { offset, min, max } = position;
  const inRange = offset >= min && offset <= max;
  if (offset >= max && inRange) return { titleFade: 1, barFade: 1 };
  if (offset <= min && inRange) return { titleFade: 0, barFade: 0 };
  if (offset > max) return undefined;
  const n = Math.trunc(offset);
  // A pull past the top (offset below min) gives no negative opacity.
  const bar = n < 71 ? Math.max(0, n / 100) : 1;
  const title = n < 5 ? 0 : n < 71 ? n / 100 : 1;
  return { titleFade: title, barFade: bar };
}
