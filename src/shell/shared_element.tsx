import type { CSSProperties, ReactNode } from 'react';
import { usePage } from './page_context';
import { viewTransitionName } from './view_transition';

export interface SharedElementProps {
  /** Elements with the same tag on two pages move into each other when the pages change. */
  readonly tag: string;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * An element that moves between pages. Only the page on show carries its tag, so two mounted
 * pages never name the same element at once, which the browser would refuse.
 */
export function SharedElement({ tag, children, style }: SharedElementProps) {
  const page = usePage();
  const active = page === null || page.isCurrent;
  return (
    <div style={active ? { ...style, viewTransitionName: viewTransitionName(tag) } : style}>
      {children}
    </div>
  );
}
