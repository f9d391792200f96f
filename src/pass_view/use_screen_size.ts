import { useSyncExternalStore } from 'react';

/** The window's inner size in CSS pixels: W and H of the pass layouts. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize = { width: 0, height: 0 };

function snapshot(): ScreenSize {
  // The same object while the size stays, as useSyncExternalStore requires.
  if (current.width !== window.innerWidth || current.height !== window.innerHeight) {
    current = { width: window.innerWidth, height: window.innerHeight };
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const serverSize: ScreenSize = { width: 0, height: 0 };

/** The window's inner width and height, following every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, () => serverSize);
}
