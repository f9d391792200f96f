import { debugPrint } from './debug_log';

/** A value fetched once, such as code kept in a script of its own. */
export interface LoadOnce<T> {
  /**
   * Starts the load, or gives the one under way or done: later calls give the same promise. A
   * failed load is printed once and tried again at the next call.
   */
  readonly load: () => Promise<T>;
  /** The value once it is there. */
  readonly value: () => T | undefined;
  /** Calls the listener when the value arrives; gives the call that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** Wraps a load so that it runs once, and again only after a failure. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () => {
      loading ??= load().then(
        (loaded) => {
          value = loaded;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          debugPrint(`Error loading a part of the app ${String(error)}`);
          throw error;
        },
      );
      return loading;
    },
    value: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
