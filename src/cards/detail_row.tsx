/*
 * Lays a label and its value out side by side in a row of fixed height, with an optional hairline
 * beneath. Whether `onTap` is given decides if the row behaves as a button: its role, focusability
 * and pointer cursor all depend on it, and so does keeping its pointer-up from the elements around
 * it.
 */
import { cssColor } from '../pass_view/css_color';
import { fontFamilies } from '../pass_view/font_families';

export interface DetailRowProps {
  readonly label: string;
  readonly value: string;
  /** A divider is drawn under the row. */
  readonly divider: boolean;
  readonly underline: boolean;
  readonly dark: boolean;
  readonly onTap?: () => void;
}

/** One label and value of a card's detail panel, 50 high. */
export function DetailRow({ label, value, divider, underline, dark, onTap }: DetailRowProps) {
  // Label and value share this opaque colour; the divider picks its own faint one, white at alpha
  // 0x33 (51/255, 20%) on dark or black at 0x1f (about 12%) on light.
  const color = cssColor(dark ? 0xffffffff : 0xff000000);
  return (
    <div data-detail-row={label}>
      <div
        role={onTap === undefined ? undefined : 'button'}
        tabIndex={onTap === undefined ? undefined : 0}
        onPointerUp={onTap === undefined ? undefined : (event) => event.stopPropagation()}
        onClick={onTap}
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          cursor: onTap === undefined ? undefined : 'pointer',
        }}
      >
        <span style={{ width: 16, flex: 'none' }} />
        <span
          style={{
            flex: 2,
            minWidth: 0,
            fontFamily: fontFamilies.sfPro,
            fontSize: 16,
            fontWeight: 500,
            color,
          }}
        >
          {label}
        </span>
        <span
          data-testid={`detail-value-${label}`}
          style={{
            flex: 3,
            minWidth: 0,
            overflowWrap: 'anywhere',
            color,
            textDecoration: underline ? 'underline' : 'none',
          }}
        >
          {value}
        </span>
      </div>
      {divider ? (
        <div style={{ height: 1, background: cssColor(dark ? 0x33ffffff : 0x1f000000) }} />
      ) : null}
    </div>
  );
}
