export type Brightness = 'dark' | 'light';

/** The brightness the platform asks apps to follow (the phone's dark mode). */
export interface PlatformBrightness {
  current(): Brightness;
  /** Calls the listener at every change; the result ends the subscription. */
  subscribe(listener: () => void): () => void;
}

/** The browser's and the phone's web view: the `prefers-color-scheme` media query. */
export class MediaQueryPlatformBrightness implements PlatformBrightness {
  private readonly query: MediaQueryList | undefined;

  constructor(matchMedia: ((query: string) => MediaQueryList) | undefined) {
    this.query = matchMedia?.('(prefers-color-scheme: dark)');
  }

  current(): Brightness {
    // Without the media query (an old web view, a test document) there is no dark mode to follow.
    return this.query?.matches === true ? 'dark' : 'light';
  }

  subscribe(listener: () => void): () => void {
    const query = this.query;
    if (query === undefined) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}

let shared: PlatformBrightness | undefined;

export function defaultPlatformBrightness(): PlatformBrightness {
  shared ??= new MediaQueryPlatformBrightness(
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? (query) => window.matchMedia(query)
      : undefined,
  );
  return shared;
}
