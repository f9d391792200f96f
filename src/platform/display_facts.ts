/** What the device record tells of the screen and the language. */
export interface DisplayFacts {
  /** The platform's locale name in its own form, "en_US". */
  localeName(): string;
  /** The app view's size in physical pixels. */
  physicalSize(): { readonly width: number; readonly height: number };
  /** How much the user has the platform scale text. */
  textScaleFactor(): number;
}

/** Browser and phone web view alike: the page's language, window and root font size. */
export class BrowserDisplayFacts implements DisplayFacts {
  localeName(): string {
    const language = typeof navigator === 'undefined' ? '' : navigator.language;
    // The web form "en-US" in the platform's form "en_US".
    return language.replaceAll('-', '_');
  }

  physicalSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    const ratio = window.devicePixelRatio || 1;
    return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
  }

  textScaleFactor(): number {
    if (typeof document === 'undefined') return 1;
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    // The platform's text scale shows in the root font size, 16 at the normal setting.
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
}

let shared: DisplayFacts | undefined;

export function defaultDisplayFacts(): DisplayFacts {
  shared ??= new BrowserDisplayFacts();
  return shared;
}
