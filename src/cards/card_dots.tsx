import { cssColor } from '../pass_view/css_color';

export interface CardDotsProps {
  readonly count: number;
  readonly current: number;
  /** The colour of the current dot. */
  readonly color: string;
}

/** One round dot per card in a box 100 wide; the current card's dot takes the given colour. */
export function CardDots({ count, current, color }: CardDotsProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: 100, overflowX: 'auto' }}>
        <div
          data-testid="card-dots"
          style={{ display: 'flex', justifyContent: 'center', width: 'max-content', minWidth: 100 }}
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
