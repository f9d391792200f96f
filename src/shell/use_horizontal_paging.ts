import { type PointerEvent, useRef, useState } from 'react';
import { DRAG_SLOP } from './close_gestures';

/** The share of the width a drag must cover to turn the page; a quick flick turns it too. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.4; // px per ms

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  claimed: boolean;
}

export interface HorizontalPaging {
  /** The page on show, from 0, never past the last. */
  readonly shown: number;
  /** How far the pages follow the finger now; 0 while nothing drags. */
  readonly offset: number;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerUp: (event: PointerEvent) => void;
    readonly onPointerCancel: (event: PointerEvent) => void;
  };
}

/**
 * Horizontal paging over `count` pages as wide as `width`, from page 0 and without wrapping. A
 * drag that is more across than up or down pages it and is taken from the page around it; any
 * other gesture is left to the page. `onPageChanged` hears of each page it comes to rest on.
 */
export function useHorizontalPaging(
  count: number,
  width: number,
  onPageChanged: (index: number) => void,
): HorizontalPaging {
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const last = Math.max(count - 1, 0);
  const shown = Math.min(page, last);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      claimed: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || event.pointerId !== current.id) return;
    if (event.buttons === 0 && !current.claimed) {
      drag.current = undefined;
      return;
    }
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.claimed) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        drag.current = undefined;
        return;
      }
      current.claimed = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    event.stopPropagation();
    // Past either end the page follows the finger only a little.
    const beyond = (shown === 0 && dx > 0) || (shown === last && dx < 0);
    setOffset(beyond ? dx / 3 : dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (current === undefined || event.pointerId !== current.id) return;
    drag.current = undefined;
    if (!current.claimed) return;
    event.stopPropagation();
    const dx = event.clientX - current.x;
    const speed = dx / Math.max(event.timeStamp - current.time, 1);
    let next = shown;
    if (dx <= -width * TURN_SHARE || speed <= -FLICK_SPEED) next = shown + 1;
    else if (dx >= width * TURN_SHARE || speed >= FLICK_SPEED) next = shown - 1;
    next = Math.min(Math.max(next, 0), last);
    setOffset(0);
    setPage(next);
    if (next !== shown) onPageChanged(next);
  };

  return {
    shown,
    offset,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
