import {
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import './home_screens.css';
import type { ScrollController } from './scroll_controller';

export interface PullToRefreshProps {
  /** Runs when a pull from the top is let go far enough; the spinner turns while it runs. */
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  /** Where the spinner rests while it turns, below the top. */
  readonly displacement: number;
  readonly strokeWidth: number;
  /** A CSS colour. */
  readonly color: string;
  /** The CSS colour of the disc behind the spinner; it must stand apart from `color`. */
  readonly background: string;
  /** Told of every scroll of the view. */
  readonly controller?: ScrollController;
  readonly children: ReactNode;
}

const SPINNER = 28;
/** The finger moves twice as far as the spinner. */
const DRAG_RATIO = 0.5;

/**
 * A vertical scroll view under a pull-to-refresh control: a pull down while the view is at its
 * top brings the spinner down, and letting go past the displacement starts the refresh.
 */
export function PullToRefresh({
  onRefresh,
  refreshing,
  displacement,
  strokeWidth,
  color,
  background,
  controller,
  children,
}: PullToRefreshProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const scroller = element.current;
    if (scroller === null || controller === undefined) return undefined;
    return controller.attach(scroller);
  }, [controller]);

  const begin = (y: number) => {
    start.current = (element.current?.scrollTop ?? 0) <= 0 && !refreshing ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min((y - start.current) * DRAG_RATIO, displacement * 2)));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull >= displacement) onRefresh();
    setPull(0);
  };

  const shown = refreshing ? displacement : pull;
  return (
    <div
      ref={element}
      data-testid="pull-to-refresh"
      data-refreshing={refreshing ? '' : undefined}
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event: MouseEvent) => begin(event.clientY)}
      onMouseMove={(event: MouseEvent) => {
        if (event.buttons === 0) end();
        else move(event.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={end}
      // The pull is ours: the browser's own pull-to-reload and bounce stay out of it.
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {shown > 0 && (
        <div
          style={{
            position: 'absolute',
            zIndex: 1,
            left: '50%',
            top: shown - SPINNER / 2,
            transform: 'translateX(-50%)',
            width: SPINNER + 12,
            height: SPINNER + 12,
            borderRadius: '50%',
            background,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <svg
            className={refreshing ? 'circular-spinner' : undefined}
            role="progressbar"
            aria-label="Refreshing"
            width={SPINNER}
            height={SPINNER}
            viewBox={`0 0 ${SPINNER} ${SPINNER}`}
          >
            <circle
              cx={SPINNER / 2}
              cy={SPINNER / 2}
              r={(SPINNER - strokeWidth) / 2 - 2}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
              strokeDasharray={`${Math.PI * (SPINNER - 4) * 0.7} ${Math.PI * SPINNER}`}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
