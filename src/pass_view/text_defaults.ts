/**
 * What a text inherits where a front sets nothing: the font size of body text and the line
 * height of the bundled fonts, as a factor of the font size.
 */
export const textDefaults = {
  fontSize: 14,
  lineHeight: 1.2,
  fontFamily: 'Inter, sans-serif',
  /** The text and icon colour of the pass surface, where a front gives none. */
  color: 'var(--pass-default-text-color, rgba(0, 0, 0, 0.87))',
} as const;
