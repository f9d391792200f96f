import type { ReactNode } from 'react';

export interface ClosePageTopRowProps {
  readonly doneTestId: string;
  /** The colour of "Done"; absent: the surrounding text colour. */
  readonly color?: string;
  readonly onDone: () => void;
  /** What stands at the right end of the row. */
  readonly children?: ReactNode;
}

/**
 * The top row of the full-size pass and card pages, 50 below the top edge: "Done" at the left
 * (size 20, weight 500, 15 of padding as its tap target, taking its own taps so they never reach
 * the page), the page's icons at the right.
 */
export function ClosePageTopRow({ doneTestId, color, onDone, children }: ClosePageTopRowProps) {
  return (
    <div
      style={{
        marginTop: 50,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span
        role="button"
        tabIndex={0}
        data-testid={doneTestId}
        onPointerUp={(event) => event.stopPropagation()}
        onClick={onDone}
        style={{ padding: 15, fontSize: 20, fontWeight: 500, color, cursor: 'pointer' }}
      >
        Done
      </span>
      {children}
    </div>
  );
}
