type Listener = () => void;

const listeners = new Map<Element, Set<Listener>>();
let observer: ResizeObserver | undefined;

/**
 * Calls `onChange` whenever the box's size changes. One observer serves every auto-sizing text
 * of the page. Returns the function that stops watching.
 */
export function watchBoxWidth(box: Element, onChange: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.forEach((listener) => listener());
  });
  let set = listeners.get(box);
  if (!set) {
    set = new Set();
    listeners.set(box, set);
    observer.observe(box);
  }
  set.add(onChange);
  return () => {
    const current = listeners.get(box);
    if (!current) return;
    current.delete(onChange);
    if (current.size === 0) {
      listeners.delete(box);
      observer?.unobserve(box);
    }
  };
}
