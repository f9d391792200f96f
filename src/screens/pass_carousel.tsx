import { type PointerEvent, useRef, useState } from 'react';
import { SharedElement } from '../app/shared_element';
import { type Pass } from '../passes/pass';
import { PassFront } from '../pass_view/pass_front';
import { DRAG_SLOP } from './close_gestures';
import { passTag } from './wallet_stack';

export interface PassCarouselProps {
  readonly passes: readonly Pass[];
  readonly width: number;
  readonly height: number;
  /** Called with the page the carousel comes to rest on, when it is another one. */
  readonly onPageChanged: (index: number) => void;
}

/** The share of the width a drag must cover to turn the page; a quick flick turns it too. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.4; // px per ms
const SETTLE_MS = 300;

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  claimed: boolean;
}

/**
 * Horizontal paging, one pass front per page as wide as the carousel, starting at page 0 and
 * not wrapping around. A drag that is more across than up or down pages the carousel and is
 * taken from the page around it; any other gesture is left to the page.
 */
export function PassCarousel({ passes, width, height, onPageChanged }: PassCarouselProps) {
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const last = Math.max(passes.length - 1, 0);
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

  const dragging = offset !== 0;
  return (
    <div
      data-testid="pass-carousel"
      data-page={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ width, height, overflow: 'hidden', position: 'relative', touchAction: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height,
          transform: `translateX(${-shown * width + offset}px)`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {passes.map((pass, index) => (
          <div
            key={`${pass.id}-${index}`}
            data-carousel-page={index}
            data-pass-tag={passTag(pass)}
            style={{ width, height, flex: 'none', position: 'relative' }}
          >
            {/* Only the page on show moves between the screens, as it is the one in view. */}
            {index === shown ? (
              <SharedElement tag={passTag(pass)}>
                <PassFront pass={pass} />
              </SharedElement>
            ) : (
              <PassFront pass={pass} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
