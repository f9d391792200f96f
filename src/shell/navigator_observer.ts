import type { PageRoute } from './page_route';

/** Told of the navigator's changes, after each one. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  /** The push transition of the route has ended and the page is fully shown. */
  didShow?(route: PageRoute): void;
}
