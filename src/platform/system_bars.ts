import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Brightness } from './platform_brightness';

/** How the status bar and the navigation bar are drawn; colours are 0xAARRGGBB numbers. */
export interface SystemBarStyle {
  readonly statusBarColor: number;
  readonly navigationBarColor: number;
  /** The brightness of the icons on the bar: light icons suit a dark bar. */
  readonly statusBarIconBrightness: Brightness;
  readonly navigationBarIconBrightness: Brightness;
}

export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}

export function systemBarStylesEqual(a: SystemBarStyle, b: SystemBarStyle): boolean {
  return (
    a.statusBarColor === b.statusBarColor &&
    a.navigationBarColor === b.navigationBarColor &&
    a.statusBarIconBrightness === b.statusBarIconBrightness &&
    a.navigationBarIconBrightness === b.navigationBarIconBrightness
  );
}

/** "#RRGGBB" of a 0xAARRGGBB colour; the bars take no transparency. */
export function cssHexColor(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * A phone: @capacitor/status-bar. The plugin styles the status bar only; the navigation bar keeps
 * the colours of the Android shell's theme.
 */
export class CapacitorSystemBars implements SystemBars {
  async apply(style: SystemBarStyle): Promise<void> {
    // The plugin names the style by the bar it suits: Style.Dark gives light icons.
    await StatusBar.setStyle({
      style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light,
    });
    await StatusBar.setBackgroundColor({ color: cssHexColor(style.statusBarColor) });
  }
}

/** A browser: the page's `theme-color` meta, which browsers use for their own bars. */
export class ThemeColorSystemBars implements SystemBars {
  constructor(private readonly document: Document) {}

  apply(style: SystemBarStyle): Promise<void> {
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.append(meta);
    }
    meta.content = cssHexColor(style.statusBarColor);
    return Promise.resolve();
  }
}

let shared: SystemBars | undefined;

export function defaultSystemBars(): SystemBars {
  shared ??= Capacitor.isNativePlatform()
    ? new CapacitorSystemBars()
    : new ThemeColorSystemBars(document);
  return shared;
}
