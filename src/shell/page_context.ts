import { createContext, useContext } from 'react';
import type { StackNavigator } from './stack_navigator';

/** The page a view is drawn in. */
export interface PageScope {
  readonly entryId: number;
  /** True while this page is the one shown at the top of the stack. */
  readonly isCurrent: boolean;
  readonly navigator: StackNavigator;
}

export const PageContext = createContext<PageScope | null>(null);

/** The page around the caller, or null outside any navigator (a view drawn on its own counts as shown). */
export function usePage(): PageScope | null {
  return useContext(PageContext);
}
