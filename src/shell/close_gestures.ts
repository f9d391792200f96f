import type { PointerEvent } from 'react';

/** How far a pointer moves before its gesture counts as a drag rather than a tap. */
export const DRAG_SLOP = 10;

export interface CloseGestureHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
}

/**
 * Tap and drag on a page, both closing it once per gesture: a press that lets go without moving
 * is a tap, one that moves past the slop is a drag and closes at that moment. Inner controls take
 * their gestures first by stopping the events they handle (a carousel its paging drags, a button
 * its release).
 */
export function closeGestures(close: () => void): CloseGestureHandlers {
  let start: { id: number; x: number; y: number; done: boolean } | undefined;
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, done: false };
    },
    onPointerMove: (event) => {
      if (start === undefined || start.done || event.pointerId !== start.id) return;
      // A pointer that is no longer pressed only hovers (an inner control took its release).
      if (event.buttons === 0) {
        start = undefined;
        return;
      }
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) < DRAG_SLOP) return;
      start.done = true;
      close();
    },
    onPointerUp: (event) => {
      if (start === undefined || event.pointerId !== start.id) return;
      const tap = !start.done;
      start = undefined;
      if (tap) close();
    },
    onPointerCancel: () => {
      start = undefined;
    },
  };
}
