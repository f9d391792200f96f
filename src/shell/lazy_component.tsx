import { type ComponentType, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { loadOnce } from '../platform/load_once';

/** A component whose code comes in a script of its own, and the call that fetches it ahead. */
export interface LazyComponent<P extends object> {
  /**
   * Fetches the code once; later calls give the same promise. A failed fetch is printed and tried
   * again at the next call.
   */
  preload(): Promise<ComponentType<P>>;
  /** True once the code is there, so the component draws in its first frame. */
  isLoaded(): boolean;
  /** Draws the component, or the fallback for the moment its code is still on its way. */
  readonly Component: ComponentType<P>;
}

/**
 * Splits a component out of the first script. Unlike `React.lazy` it draws at once when its code
 * is already there, so a page pushed after `preload` finds its elements in the first frame, which
 * the page transitions need. One drawn while its fetch failed draws once a later fetch succeeds.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  const code = loadOnce(load);
  function Component(props: P) {
    const Loaded = useSyncExternalStore(code.subscribe, code.value);
    const waiting = Loaded === undefined;
    useEffect(() => {
      if (waiting) {
        code.load().catch(() => {
          // Printed by the load; the next fetch tries again.
        });
      }
    }, [waiting]);
    return Loaded === undefined ? fallback(props) : <Loaded {...props} />;
  }
  return { preload: code.load, isLoaded: () => code.value() !== undefined, Component };
}
