import type { Box } from '../platform/box';
import type { CreditCard } from './credit_card';

/** The read failures already reported, per opening of a box. */
const reported = new WeakMap<Box<CreditCard>, Set<unknown>>();

/**
 * The card at the position, or none when its record cannot be read. The failure goes to the
 * error guard once per opening of the box, not at every redraw of the deck or the page: the box
 * fails every later read of that record with the same error.
 */
export function readCard(box: Box<CreditCard>, index: number): CreditCard | undefined {
  try {
    return box.getAt(index);
  } catch (error) {
    let seen = reported.get(box);
    if (seen === undefined) {
      seen = new Set();
      reported.set(box, seen);
    }
    if (!seen.has(error)) {
      seen.add(error);
      void Promise.reject(error);
    }
    return undefined;
  }
}
