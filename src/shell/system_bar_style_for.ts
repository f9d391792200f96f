import type { Brightness } from '../platform/platform_brightness';
import type { SystemBarStyle } from '../platform/system_bars';

export const DARK_BAR_COLOR = 0xff000000;
export const LIGHT_BAR_COLOR = 0xffd9d5cc;

/**
 * The style of both system bars for a platform brightness: black bars with light icons when it
 * is dark, otherwise bars of the light colour with dark icons.
 */
export function systemBarStyleFor(
  brightness: Brightness,
  lightColor: number = LIGHT_BAR_COLOR,
): SystemBarStyle {
  const dark = brightness === 'dark';
  const color = dark ? DARK_BAR_COLOR : lightColor;
  const icons: Brightness = dark ? 'light' : 'dark';
  return {
    statusBarColor: color,
    navigationBarColor: color,
    statusBarIconBrightness: icons,
    navigationBarIconBrightness: icons,
  };
}
