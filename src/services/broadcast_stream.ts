export type Listener<T> = (value: T) => void;

/**
 * A stream that hands each value to the listeners present when it is added, in order; a value
 * added while nobody listens is dropped.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Starts listening; the result stops it, as `unsubscribe` does. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener<T>): void {
    this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      // Only listeners still subscribed when their turn comes receive the value.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others; its error goes on to
        // the process-wide error guard.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
