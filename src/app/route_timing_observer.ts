import type { Clock } from '../platform/clock';
import { debugPrint } from '../platform/debug_log';
import type { NavigatorObserver } from '../shell/navigator_observer';
import type { PageRoute } from '../shell/page_route';

/** One navigation step, kept for the crash reports that follow it. */
export interface RouteBreadcrumb {
  readonly action: 'push' | 'pop';
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly time: number;
}

/** How long a pushed page took to be fully shown. */
export interface RouteTiming {
  readonly route: string;
  readonly durationMs: number;
  /** "shown": the page was shown; "deadline": it was still coming in at the deadline; "interrupted": another navigation came first. */
  readonly status: 'shown' | 'deadline' | 'interrupted';
}

/** A timing still open closes at this age at the latest. */
export const ROUTE_TIMING_DEADLINE_MS = 3000;
const KEPT = 50;

interface OpenTiming {
  readonly route: PageRoute;
  readonly startedAt: number;
  readonly timer: unknown;
}

/**
 * Route breadcrumbs and page-load timing: a timing starts with each push and closes when the
 * page is shown, at the next navigation, or after 3 seconds, whichever comes first.
 */
export class RouteTimingObserver implements NavigatorObserver {
  private readonly crumbs: RouteBreadcrumb[] = [];
  private readonly closed: RouteTiming[] = [];
  private open: OpenTiming | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly log: (line: string) => void = debugPrint,
  ) {}

  /** The latest breadcrumbs, oldest first. */
  breadcrumbs(): RouteBreadcrumb[] {
    return [...this.crumbs];
  }

  /** The latest closed timings, oldest first. */
  timings(): RouteTiming[] {
    return [...this.closed];
  }

  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.close('interrupted');
    this.crumb('push', previousRoute, route);
    const startedAt = this.clock.now().getTime();
    const timer = this.clock.setTimeout(() => this.close('deadline'), ROUTE_TIMING_DEADLINE_MS);
    this.open = { route, startedAt, timer };
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.close('interrupted');
    this.crumb('pop', route, previousRoute);
  }

  didShow(route: PageRoute): void {
    if (this.open?.route === route) this.close('shown');
  }

  private crumb(
    action: RouteBreadcrumb['action'],
    from: PageRoute | undefined,
    to: PageRoute | undefined,
  ): void {
    this.keep(this.crumbs, {
      action,
      from: nameOf(from),
      to: nameOf(to),
      time: this.clock.now().getTime(),
    });
  }

  private close(status: RouteTiming['status']): void {
    const open = this.open;
    if (open === undefined) return;
    this.open = undefined;
    this.clock.clearTimeout(open.timer);
    const timing: RouteTiming = {
      route: nameOf(open.route) ?? 'page',
      durationMs: Math.min(this.clock.now().getTime() - open.startedAt, ROUTE_TIMING_DEADLINE_MS),
      status,
    };
    this.keep(this.closed, timing);
    this.log(`Route timing ${timing.route}: ${timing.durationMs} ms (${timing.status})`);
  }

  private keep<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > KEPT) list.shift();
  }
}

function nameOf(route: PageRoute | undefined): string | undefined {
  if (route === undefined) return undefined;
  return route.name ?? 'page';
}
