/** How one icon of the app is drawn from the Material Symbols outlines. */
export interface IconGlyph {
  /** The symbol's name. */
  readonly name: string;
  readonly style: 'outlined' | 'sharp';
  /** 1: the filled form, as the classic filled icons look; 0: outlines only. */
  readonly fill: 0 | 1;
  /** Drawn mirrored in right-to-left text. */
  readonly mirrored: boolean;
}

function glyph(name: string, options: Partial<IconGlyph> = {}): IconGlyph {
  return { name, style: 'outlined', fill: 1, mirrored: false, ...options };
}

/**
 * The app's icons by the code points the screens name them by. The standard icon font's glyphs
 * are drawn filled; the two of the iOS-style font (share, delete) as outlines.
 */
export const iconGlyphs: ReadonlyMap<number, IconGlyph> = new Map([
  // airplanemode_active: the same aeroplane, named "flight" in Material Symbols.
  [0xe06e, glyph('flight')],
  [0xe1d3, glyph('directions_boat')],
  [0xe1d5, glyph('directions_bus')],
  [0xe675, glyph('train')],
  [0xe09b, glyph('arrow_forward', { mirrored: true })],
  [0xe16a, glyph('close')],
  [0xe74e, glyph('add_circle', { style: 'sharp' })],
  // clear: the same cross as close.
  [0xe168, glyph('close')],
  [0xe514, glyph('refresh')],
  [0xe093, glyph('arrow_back_ios', { mirrored: true })],
  [0xe09c, glyph('arrow_forward_ios', { mirrored: true })],
  [0xe484, glyph('info')],
  [0xf4ca, glyph('ios_share', { fill: 0 })],
  [0xf4c4, glyph('delete', { fill: 0 })],
]);

/** The outline key of a glyph in `iconPaths`. */
export function iconPathKey(glyph: IconGlyph): string {
  return `${glyph.style}/${glyph.name}${glyph.fill === 1 ? '-fill' : ''}`;
}
