import type { BrowserHistory } from '../src/platform/browser_history';

/**
 * A session history in memory. Like a browser, `go` and `back` complete later: the move is
 * reported when the test calls `settle`, and a move past either end does nothing.
 */
export class FakeBrowserHistory implements BrowserHistory {
  /** The position kept in each entry; undefined for an entry that is not the navigator's. */
  entries: (number | undefined)[] = [undefined];
  position = 0;
  private readonly listeners = new Set<(index: number | undefined) => void>();
  private readonly moves: number[] = [];

  currentIndex(): number | undefined {
    return this.entries[this.position];
  }

  replace(index: number): void {
    this.entries[this.position] = index;
  }

  push(index: number): void {
    this.entries = [...this.entries.slice(0, this.position + 1), index];
    this.position = this.entries.length - 1;
  }

  go(delta: number): void {
    this.moves.push(delta);
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  subscribe(listener: (index: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes the moves asked for so far, one after another, as the browser would. */
  settle(): void {
    while (this.moves.length > 0) {
      const delta = this.moves.shift() ?? 0;
      const target = this.position + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) continue;
      this.position = target;
      for (const listener of [...this.listeners]) listener(this.entries[target]);
    }
  }

  /** The positions of the entries up to the current one. */
  get backStack(): (number | undefined)[] {
    return this.entries.slice(0, this.position + 1);
  }
}
