import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { DRAG_SLOP } from '../screens/close_gestures';

export interface CardCarouselProps {
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly page: (index: number) => ReactNode;
  /** Called with the page the carousel comes to rest on, when it is another one. */
  readonly onPageChanged: (index: number) => void;
}

const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.4; // px per ms
/** Page changes take 800 ms on the standard curve. */
const PAGE_CHANGE = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  claimed: boolean;
}

/**
 * Horizontal paging, one page per card as wide as the carousel, from page 0 without wrapping.
 * A drag more across than up or down pages it and is taken from the page around it.
 */
export function CardCarousel({ count, width, height, page, onPageChanged }: CardCarouselProps) {
  const [current, setCurrent] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const last = Math.max(count - 1, 0);
  const shown = Math.min(current, last);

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
    const active = drag.current;
    if (active === undefined || event.pointerId !== active.id) return;
    if (event.buttons === 0 && !active.claimed) {
      drag.current = undefined;
      return;
    }
    const dx = event.clientX - active.x;
    const dy = event.clientY - active.y;
    if (!active.claimed) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        drag.current = undefined;
        return;
      }
      active.claimed = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    event.stopPropagation();
    const beyond = (shown === 0 && dx > 0) || (shown === last && dx < 0);
    setOffset(beyond ? dx / 3 : dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const active = drag.current;
    if (active === undefined || event.pointerId !== active.id) return;
    drag.current = undefined;
    if (!active.claimed) return;
    event.stopPropagation();
    const dx = event.clientX - active.x;
    const speed = dx / Math.max(event.timeStamp - active.time, 1);
    let next = shown;
    if (dx <= -width * TURN_SHARE || speed <= -FLICK_SPEED) next = shown + 1;
    else if (dx >= width * TURN_SHARE || speed >= FLICK_SPEED) next = shown - 1;
    next = Math.min(Math.max(next, 0), last);
    setOffset(0);
    setCurrent(next);
    if (next !== shown) onPageChanged(next);
  };

  return (
    <div
      data-testid="card-carousel"
      data-page={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        width,
        height,
        flex: 'none',
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          height,
          transform: `translateX(${-shown * width + offset}px)`,
          transition: offset !== 0 ? 'none' : PAGE_CHANGE,
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            data-carousel-page={index}
            style={{ width, height, flex: 'none', overflowY: 'auto' }}
          >
            {page(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
