import './icon.css';
import { iconGlyphs, iconPathKey } from './icon_glyphs';
import { iconPaths } from './icon_paths';

export interface IconProps {
  /** The code point the screens name the icon by (see `iconGlyphs`). */
  readonly codePoint: number;
  /** Side of the square icon in CSS pixels. */
  readonly size: number;
  /** A CSS colour; absent: the surrounding text colour. */
  readonly color?: string;
  /** Quarter turns clockwise. */
  readonly quarterTurns?: number;
  /** Spoken name; without one the icon is hidden from assistive technology. */
  readonly label?: string;
}

/**
 * One icon of the app in a square box of its size, drawn from the bundled symbol outlines (an
 * inline SVG, so no icon font has to load before it shows).
 */
export function Icon({ codePoint, size, color, quarterTurns, label }: IconProps) {
  const glyph = iconGlyphs.get(codePoint);
  const path = glyph === undefined ? undefined : iconPaths.get(iconPathKey(glyph));
  if (!glyph || path === undefined) {
    throw new Error(`No icon for code point 0x${codePoint.toString(16)}`);
  }
  const turns = (((quarterTurns ?? 0) % 4) + 4) % 4;
  const icon = (
    <span
      className={glyph.mirrored ? 'app-icon app-icon-mirrored' : 'app-icon'}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-icon={glyph.name}
      data-code-point={codePoint}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="0 -960 960 960" width={size} height={size} fill="currentColor" aria-hidden>
        <path d={path} />
      </svg>
    </span>
  );
  if (turns === 0) return icon;
  // Turned in a wrapper, so that mirroring in right-to-left text composes with the turn.
  return (
    <span
      style={{ display: 'inline-flex', flex: 'none', transform: `rotate(${turns * 90}deg)` }}
      data-quarter-turns={turns}
    >
      {icon}
    </span>
  );
}
