import { type ReactNode } from 'react';
import { useHorizontalPaging } from '../screens/use_horizontal_paging';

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

/**
 * Horizontal paging, one page per card as wide as the carousel, from page 0 without wrapping.
 * A drag more across than up or down pages it and is taken from the page around it.
 */
export function CardCarousel({ count, width, height, page, onPageChanged }: CardCarouselProps) {
  const { shown, offset, handlers } = useHorizontalPaging(count, width, onPageChanged);

  return (
    <div
      data-testid="card-carousel"
      data-page={shown}
      {...handlers}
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
