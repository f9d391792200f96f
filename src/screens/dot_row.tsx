import { cssColor } from '../pass_view/css_color';

export interface DotRowProps {
  readonly count: number;
  readonly current: number;
  /** The colour of the current dot. */
  readonly color: string;
}

/** One round dot per page in a box 300 wide; the current page's dot takes the given colour. */
export function DotRow({ count, current, color }: DotRowProps) {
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
