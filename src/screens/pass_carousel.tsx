import { SharedElement } from '../shell/shared_element';
import type { Pass } from '../records/pass';
import { PassFront } from '../pass_view/pass_front';
import { useHorizontalPaging } from '../shell/use_horizontal_paging';
import { passTag } from './wallet_stack';

export interface PassCarouselProps {
  readonly passes: readonly Pass[];
  readonly width: number;
  readonly height: number;
  /** Called with the page the carousel comes to rest on, when it is another one. */
  readonly onPageChanged: (index: number) => void;
}

const SETTLE_MS = 300;

/**
 * Horizontal paging, one pass front per page as wide as the carousel, starting at page 0 and
 * not wrapping around.
 */
export function PassCarousel({ passes, width, height, onPageChanged }: PassCarouselProps) {
  const { shown, offset, handlers } = useHorizontalPaging(passes.length, width, onPageChanged);

  const dragging = offset !== 0;
  return (
    <div
      data-testid="pass-carousel"
      data-page={shown}
      {...handlers}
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
