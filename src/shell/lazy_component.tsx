import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { debugPrint } from '../platform/debug_log';

/** A component whose code comes in a script of its own, and the call that fetches it ahead. */
export interface LazyComponent<P extends object> {
  /** Fetches the code once; later calls give the same promise (a failed fetch is tried again). */
  preload(): Promise<void>;
  /** True once the code is there, so the component draws in its first frame. */
  isLoaded(): boolean;
  /** Draws the component, or the fallback for the moment its code is still on its way. */
  readonly Component: ComponentType<P>;
}

/**
 * Splits a component out of the first script. Unlike `React.lazy` it draws at once when its code
 * is already there, so a page pushed after `preload` finds its elements in the first frame, which
 * the page transitions need.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Component(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return undefined;
      let mounted = true;
      preload().then(
        () => {
          if (mounted) setArrived(true);
        },
        (error: unknown) => debugPrint(`Error loading a part of the app ${String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded === undefined ? fallback(props) : <Loaded {...props} />;
  }
  return { preload, isLoaded: () => loaded !== undefined, Component };
}
