import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { DRAG_SLOP } from '../shell/close_gestures';
import { useHorizontalPaging } from '../shell/use_horizontal_paging';

export interface CardCarouselProps {
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly page: (index: number) => ReactNode;
  /** Called with the page the carousel comes to rest on, when it is another one. */
  readonly onPageChanged: (index: number) => void;
}

/** Page changes take 800 ms on the standard curve. */
const PAGE_CHANGE = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';

interface VerticalDrag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  vertical: boolean;
}

/**
 * Horizontal paging, one page per card as wide as the carousel, from page 0 without wrapping.
 * A drag more across than up or down pages it and is taken from the page around it. A card page
 * taller than the carousel (a small screen) scrolls: a drag up or down on it scrolls it and is
 * taken from the page around it too, so it does not close the page.
 */
export function CardCarousel({ count, width, height, page, onPageChanged }: CardCarouselProps) {
  const { shown, offset, handlers } = useHorizontalPaging(count, width, onPageChanged);
  const scrollDrag = useRef<VerticalDrag | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    handlers.onPointerDown(event);
    const target = event.target instanceof Element ? event.target : null;
    const scrolls = target?.closest('[data-carousel-page]')?.hasAttribute('data-scrolls') ?? false;
    scrollDrag.current =
      scrolls && event.isPrimary
        ? { id: event.pointerId, x: event.clientX, y: event.clientY, vertical: false }
        : undefined;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    handlers.onPointerMove(event);
    const drag = scrollDrag.current;
    if (drag === undefined || event.pointerId !== drag.id || event.isPropagationStopped()) return;
    if (!drag.vertical) {
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (Math.abs(dx) > Math.abs(dy)) {
        scrollDrag.current = undefined;
        return;
      }
      drag.vertical = true;
    }
    event.stopPropagation();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    handlers.onPointerUp(event);
    const drag = scrollDrag.current;
    if (drag === undefined || event.pointerId !== drag.id) return;
    scrollDrag.current = undefined;
    // The end of a scroll is no tap.
    if (drag.vertical) event.stopPropagation();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    handlers.onPointerCancel(event);
    // The browser took the drag over to scroll; the page around forgets it as well.
    if (event.pointerId === scrollDrag.current?.id) scrollDrag.current = undefined;
  };

  return (
    <div
      data-testid="card-carousel"
      data-page={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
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
          <CardPageFrame key={index} index={index} width={width} height={height}>
            {page(index)}
          </CardPageFrame>
        ))}
      </div>
    </div>
  );
}

/**
 * One page of the carousel. When its card is taller than the page, it scrolls up and down by
 * touch; otherwise a finger's drag stays the app's, which closes the page.
 */
function CardPageFrame({
  index,
  width,
  height,
  children,
}: {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    const measure = () => setScrolls(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const resizes = new ResizeObserver(measure);
    const watch = () => {
      resizes.disconnect();
      resizes.observe(element);
      for (const child of element.children) resizes.observe(child);
    };
    watch();
    // A card drawn in place of another, or of none, is watched in its turn.
    const replacements = new MutationObserver(watch);
    replacements.observe(element, { childList: true });
    return () => {
      resizes.disconnect();
      replacements.disconnect();
    };
  }, []);
  return (
    <div
      ref={frame}
      data-carousel-page={index}
      data-scrolls={scrolls ? '' : undefined}
      style={{
        width,
        height,
        flex: 'none',
        overflowY: 'auto',
        touchAction: scrolls ? 'pan-y' : 'none',
      }}
    >
      {children}
    </div>
  );
}
