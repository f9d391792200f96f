import type { ReactNode } from 'react';

/** How a page comes in and goes out. */
export type PageTransition = 'material' | 'fade' | 'none';

/** One page of the navigator and how it moves. */
export interface PageRoute {
  /** The route name of a page opened by name; pages pushed directly have none. */
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  /** Milliseconds of the push transition. */
  readonly transitionDuration: number;
  /** Milliseconds of the pop transition. */
  readonly reverseTransitionDuration: number;
  readonly transition: PageTransition;
  /** Moves the elements tagged with `SharedElement` between the two pages during the change. */
  readonly sharedElements: boolean;
}

export interface PageRouteOptions {
  readonly build: () => ReactNode;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly transitionDuration?: number;
  readonly reverseTransitionDuration?: number;
  readonly transition?: PageTransition;
  readonly sharedElements?: boolean;
}

/** The standard page's durations. */
export const STANDARD_TRANSITION_DURATION = 300;

/** A page route; what is not given takes the standard page's settings. */
export function pageRoute(options: PageRouteOptions): PageRoute {
  return {
    name: options.name,
    arguments: options.arguments,
    build: options.build,
    transitionDuration: options.transitionDuration ?? STANDARD_TRANSITION_DURATION,
    reverseTransitionDuration: options.reverseTransitionDuration ?? STANDARD_TRANSITION_DURATION,
    transition: options.transition ?? 'material',
    sharedElements: options.sharedElements ?? false,
  };
}
