import { flushSync } from 'react-dom';

// Only the few members used; older DOM typings lack the API.
interface ViewTransitionLike {
  readonly ready: Promise<unknown>;
  readonly finished: Promise<unknown>;
}
type StartViewTransition = (update: () => void) => ViewTransitionLike;

/**
 * Runs a change of the page stack as a view transition where the browser has the API, so that
 * the elements tagged alike on the old and the new page move into each other; elsewhere the
 * change simply happens.
 */
export function runViewTransition(update: () => void, durationMs: number): void {
  const start = (document as { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') {
    update();
    return;
  }
  document.documentElement.style.setProperty('--shared-element-duration', `${durationMs}ms`);
  const transition = start.call(document, () => flushSync(update));
  // A skipped or interrupted transition only loses its animation; the change itself is made.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
}

/** The view-transition name of a tag: any text, written as a CSS identifier that no case folding can merge with another. */
export function viewTransitionName(tag: string): string {
  let name = 'shared-';
  for (const char of tag) {
    name += /[a-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`;
  }
  return name;
}
