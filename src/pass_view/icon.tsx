import '../assets/icons/icons.css';
import { iconGlyphs } from './icon_glyphs';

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

/** One icon of the app, a glyph of the bundled icon fonts in a square box of its size. */
export function Icon({ codePoint, size, color, quarterTurns, label }: IconProps) {
  const glyph = iconGlyphs.get(codePoint);
  if (!glyph) throw new Error(`No icon for code point 0x${codePoint.toString(16)}`);
  const turns = (((quarterTurns ?? 0) % 4) + 4) % 4;
  const icon = (
    <span
      className={glyph.mirrored ? 'app-icon app-icon-mirrored' : 'app-icon'}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-icon={glyph.name}
      data-code-point={codePoint}
      style={{
        width: size,
        height: size,
        fontSize: size,
        color,
        fontFamily: `'${glyph.family}'`,
        fontVariationSettings: `'FILL' ${glyph.fill}, 'wght' 400, 'GRAD' 0, 'opsz' ${Math.min(48, Math.max(20, size))}`,
      }}
    >
      {glyph.name}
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
