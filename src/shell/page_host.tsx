import { useMemo } from 'react';
import { PageContext, type PageScope } from './page_context';
import { PageErrorBoundary } from './page_error_boundary';
import type { PageEntry, StackNavigator } from './stack_navigator';

export interface PageHostProps {
  readonly entry: PageEntry;
  readonly navigator: StackNavigator;
  readonly isCurrent: boolean;
  /** The first page of the stack, which cannot be popped. */
  readonly isFirst: boolean;
  /** A page fully covered by the one on show is not drawn (it keeps its state). */
  readonly covered: boolean;
}

/** One page of the navigator with its transition. */
export function PageHost({ entry, navigator, isCurrent, isFirst, covered }: PageHostProps) {
  const scope = useMemo<PageScope>(
    () => ({ entryId: entry.id, isCurrent, navigator }),
    [entry.id, isCurrent, navigator],
  );
  const { route, phase } = entry;
  const duration = phase === 'leaving' ? route.reverseTransitionDuration : route.transitionDuration;
  return (
    <div
      className="app-page"
      data-phase={phase}
      data-transition={route.transition}
      data-covered={covered ? '' : undefined}
      data-route={route.name}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
      style={{ animationDuration: `${duration}ms` }}
    >
      <PageContext.Provider value={scope}>
        {/* A page that fails to draw breaks only itself; a page above the first can be closed. */}
        <PageErrorBoundary onClose={isFirst ? undefined : () => navigator.pop()}>
          {route.build()}
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}
