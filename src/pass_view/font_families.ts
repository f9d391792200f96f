/** The app's font families (declared in src/assets/fonts/fonts.css), each with a fallback while it loads. */
export const fontFamilies = {
  helveticaNeueBd: 'HelveticaNeueBd, sans-serif',
  helveticaNeueMedium: 'HelveticaNeueMedium, sans-serif',
  sfPro: 'SFPro, sans-serif',
  inter: 'Inter, sans-serif',
} as const;
