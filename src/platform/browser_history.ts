/**
 * The browser's session history as the navigator uses it: each entry carries the position of its
 * page in the navigator's stack; the address is left as it is.
 */
export interface BrowserHistory {
  /** The position kept in the current entry, or undefined when the entry is not one of ours. */
  currentIndex(): number | undefined;
  replace(index: number): void;
  push(index: number): void;
  /** Moves through the history; the move completes later, reported through `subscribe`. */
  go(delta: number): void;
  /** Calls the listener with the position of the entry reached by each move. */
  subscribe(listener: (index: number | undefined) => void): () => void;
}

const STATE_KEY = 'corvanePage';

function indexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** `window.history` and its `popstate` events. */
export class WindowBrowserHistory implements BrowserHistory {
  constructor(private readonly window: Window) {}

  currentIndex(): number | undefined {
    return indexOf(this.window.history.state);
  }

  replace(index: number): void {
    this.window.history.replaceState({ [STATE_KEY]: index }, '');
  }

  push(index: number): void {
    this.window.history.pushState({ [STATE_KEY]: index }, '');
  }

  go(delta: number): void {
    this.window.history.go(delta);
  }

  subscribe(listener: (index: number | undefined) => void): () => void {
    const onPop = (event: PopStateEvent) => listener(indexOf(event.state));
    this.window.addEventListener('popstate', onPop);
    return () => this.window.removeEventListener('popstate', onPop);
  }
}

let shared: BrowserHistory | undefined;

export function defaultBrowserHistory(): BrowserHistory {
  shared ??= new WindowBrowserHistory(window);
  return shared;
}
