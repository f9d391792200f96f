import { cssColor } from '../pass_view/css_color';

export interface DotRowProps {
  readonly count: number;
  readonly current: number;
  /** The colour of the current dot. */
  readonly color: string;
  /** A tap on a dot, with its index. */
  readonly onDotTapped?: (index: number) => void;
  /** The width of the row's box; 300 by default. */
  readonly width?: number;
  readonly testId?: string;
}

/**
 * One round dot per page in a box (300 wide unless given); the current page's dot takes the given
 * colour. A dot takes its taps, so they do not reach the page beneath.
 */
export function DotRow({
  count,
  current,
  color,
  onDotTapped,
  width = 300,
  testId = 'dot-row',
}: DotRowProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width, overflowX: 'auto' }}>
        <div
          data-testid={testId}
          style={{
            display: 'flex',
            justifyContent: 'center',
            width: 'max-content',
            minWidth: width,
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <span
              key={index}
              data-dot={index}
              data-current={index === current ? '' : undefined}
              onPointerUp={(event) => event.stopPropagation()}
              onClick={() => onDotTapped?.(index)}
              style={{
                width: 9,
                height: 9,
                margin: '0 4px',
                flex: 'none',
                borderRadius: '50%',
                background: index === current ? color : cssColor(0xff9e9e9e),
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
