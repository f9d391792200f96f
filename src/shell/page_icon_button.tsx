import { Icon } from '../pass_view/icon';

export interface PageIconButtonProps {
  readonly testId: string;
  readonly label: string;
  readonly codePoint: number;
  /** Absent: the surrounding icon colour. */
  readonly color?: string;
  readonly onTap: () => void;
}

/**
 * An icon of size 28 with 8 of padding as its tap target, on a page that closes on a tap: it
 * takes its own taps, so they never reach the page.
 */
export function PageIconButton({ testId, label, codePoint, color, onTap }: PageIconButtonProps) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={onTap}
      style={{ padding: 8, display: 'flex', cursor: 'pointer' }}
    >
      <Icon codePoint={codePoint} size={28} color={color} />
    </span>
  );
}
