type Listener = () => void;

const listeners = new Set<Listener>();
let attached = false;

/** Calls `onLoad` whenever web fonts finish loading, since texts measured before then used a fallback font. */
export function watchFontLoads(onLoad: Listener): () => void {
  if (typeof document === 'undefined' || !('fonts' in document)) return () => {};
  if (!attached) {
    attached = true;
    document.fonts.addEventListener('loadingdone', () => listeners.forEach((l) => l()));
  }
  listeners.add(onLoad);
  return () => listeners.delete(onLoad);
}
