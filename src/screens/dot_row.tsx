import { cssColor } from '../pass_view/css_color';

export interface DotRowProps {
  readonly count: number;
  readonly current: number;
  /** The colour of the current dot. */
  readonly color: string;
  /** A tap on a dot, with its index. */
  readonly onDotTapped?: (index: number) => void;
}

/**
 * One round dot per page in a box 300 wide; the current page's dot takes the given colour. A dot
 * takes its taps, so they do not reach the page beneath.
 */
export function DotRow({ count, current, color, onDotTapped }: DotRowProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 300, overflowX: 'auto' }}>
        <div
          data-testid="dot-row"
          style={{ display: 'flex', justifyContent: 'center', width: 'max-content', minWidth: 300 }}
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
