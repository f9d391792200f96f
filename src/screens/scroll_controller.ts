/** Where a scroll view stands: its offset and the two ends of its scroll extent. */
export interface ScrollPosition {
  readonly offset: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The position of one scroll view and the listeners told of each move. The view reports the
 * moves of its element; tests report positions themselves.
 */
export class ScrollController {
  position: ScrollPosition = { offset: 0, min: 0, max: 0 };
  private readonly listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** A move of the scroll view. */
  report(position: ScrollPosition): void {
    this.position = position;
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows the scrolls of an element until the result runs. */
  attach(element: HTMLElement): () => void {
    const onScroll = () =>
      this.report({
        offset: element.scrollTop,
        min: 0,
        max: Math.max(0, element.scrollHeight - element.clientHeight),
      });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }
}
