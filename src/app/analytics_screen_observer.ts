import type { Analytics } from '../platform/analytics';
import type { NavigatorObserver } from '../shell/navigator_observer';
import type { PageRoute } from '../shell/page_route';

/**
 * Logs a screen view for each page that comes to be shown, named by its route name; pages
 * pushed without a name are not logged.
 */
export class AnalyticsScreenObserver implements NavigatorObserver {
  constructor(private readonly analytics: Analytics) {}

  didPush(route: PageRoute): void {
    this.screenView(route);
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute !== undefined) this.screenView(previousRoute);
  }

  private screenView(route: PageRoute): void {
    if (route.name === undefined) return;
    // Not waited for; a failure reaches the error guard.
    void this.analytics.logScreenView(route.name);
  }
}
