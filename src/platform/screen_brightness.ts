import { ScreenBrightness as BrightnessPlugin } from '@capacitor-community/screen-brightness';
import { Capacitor } from '@capacitor/core';

/**
 * The screen's brightness, 0.0 (darkest) to 1.0 (brightest): the system's level, and the app's
 * own level that overrides it while the app is shown.
 */
export interface ScreenBrightness {
  /** The level the screen shows when the app sets none of its own. */
  systemBrightness(): Promise<number>;
  /** Sets the app's own level; resolves once the platform has applied it. */
  setAppBrightness(level: number): Promise<void>;
}

/**
 * A phone: @capacitor-community/screen-brightness, which sets the brightness of the app's window.
 *
 * The plugin reads back only the window's own level, and -1 while the window has none (it then
 * follows the system setting, whose level the plugin cannot read). For that case the reading
 * reports `FOLLOWS_SYSTEM_LEVEL`, and setting that same level later hands the window back to the
 * system setting (-1) rather than fixing it at a guess.
 */
export class CapacitorScreenBrightness implements ScreenBrightness {
  static readonly FOLLOWS_SYSTEM_LEVEL = 0.5;
  private followedSystem = false;

  async systemBrightness(): Promise<number> {
    const { brightness } = await BrightnessPlugin.getBrightness();
    if (brightness < 0) {
      this.followedSystem = true;
      return CapacitorScreenBrightness.FOLLOWS_SYSTEM_LEVEL;
    }
    this.followedSystem = false;
    return brightness;
  }

  async setAppBrightness(level: number): Promise<void> {
    const handBack =
      this.followedSystem && level === CapacitorScreenBrightness.FOLLOWS_SYSTEM_LEVEL;
    await BrightnessPlugin.setBrightness({ brightness: handBack ? -1 : level });
  }
}

/** What the browser stand-in holds; the e2e build shows it to the tests. */
export interface BrightnessState {
  /** The system level the stand-in reports; a test may change it. */
  system: number;
  /** The app's own level, undefined until one is set. */
  app: number | undefined;
  /** Every level set, in order. */
  readonly sets: number[];
}

/**
 * A browser has no screen brightness to set: the stand-in keeps the app's level and reports a
 * fixed system level.
 */
export class BrowserScreenBrightness implements ScreenBrightness {
  static readonly SYSTEM_LEVEL = 0.5;

  constructor(
    readonly state: BrightnessState = {
      system: BrowserScreenBrightness.SYSTEM_LEVEL,
      app: undefined,
      sets: [],
    },
  ) {}

  systemBrightness(): Promise<number> {
    return Promise.resolve(this.state.system);
  }

  setAppBrightness(level: number): Promise<void> {
    this.state.app = level;
    this.state.sets.push(level);
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** The e2e build's view of the brightness stand-in; a test may set `system` before start. */
    __walletTestBrightness?: BrightnessState;
  }
}

let shared: ScreenBrightness | undefined;

export function defaultScreenBrightness(): ScreenBrightness {
  if (shared !== undefined) return shared;
  if (Capacitor.isNativePlatform()) {
    shared = new CapacitorScreenBrightness();
  } else if (import.meta.env.MODE === 'e2e') {
    const preset = window.__walletTestBrightness;
    const state: BrightnessState = {
      system: preset?.system ?? BrowserScreenBrightness.SYSTEM_LEVEL,
      app: undefined,
      sets: [],
    };
    window.__walletTestBrightness = state;
    shared = new BrowserScreenBrightness(state);
  } else {
    shared = new BrowserScreenBrightness();
  }
  return shared;
}

/** The level itself when it lies within 0.0 to 1.0 inclusive; any other value is a range error. */
export function checkBrightnessLevel(level: number): number {
  if (!(level >= 0 && level <= 1)) {
    throw new RangeError(`A screen brightness lies within 0.0 and 1.0, not ${level}`);
  }
  return level;
}
