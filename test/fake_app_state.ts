/*
 * Stands in for the app's lifecycle source: subscribers wait in a set until a test emits an event,
 * and the listener count shows whether they have unsubscribed.
 */
import type { AppState, AppStateEvent } from '../src/platform/app_state';

/** App-state events that a test raises with `emit`. */
export class FakeAppState implements AppState {
  private readonly listeners = new Set<(event: AppStateEvent) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (event: AppStateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: AppStateEvent): void {
    // Iterates over a copy, so listeners added during the event wait for the next one.
    for (const listener of [...this.listeners]) listener(event);
  }
}
