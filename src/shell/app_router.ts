import { appNavigator } from './app_navigator';
import type { NavigatorObserver } from './navigator_observer';
import type { PageRoute } from './page_route';
import { type RouteName, routeDefinitions } from './route_definitions';
import type { StackNavigator } from './stack_navigator';

/** What a route's page builder is given. */
export interface RouteSettings {
  readonly name: RouteName;
  readonly arguments: unknown;
}

export type RouteBuilder = (settings: RouteSettings) => PageRoute;

/** Each route name's page builder. */
export type RouteTable = ReadonlyMap<RouteName, RouteBuilder>;

/**
 * The app's router: named routes over the app's one navigator. Every view model has one of its
 * own; they all move the same stack of pages.
 */
export class AppRouter {
  readonly routeDefinitions = routeDefinitions;
  private delegated = false;

  constructor(
    readonly routeTable: RouteTable,
    readonly navigator: StackNavigator = appNavigator,
  ) {}

  /**
   * Readies the navigator for the root view, once per router: the observers join it and the
   * initial route becomes its first page when it has none.
   */
  delegate(observers: () => readonly NavigatorObserver[]): StackNavigator {
    if (this.delegated) return this.navigator;
    this.delegated = true;
    for (const observer of observers()) this.navigator.addObserver(observer);
    if (this.navigator.depth === 0) {
      const initial = this.routeDefinitions.find((definition) => definition.initial);
      // The first page is simply there, without a transition.
      if (initial !== undefined) {
        void this.navigator.push({ ...this.routeFor(initial.name), transitionDuration: 0 });
      }
    }
    return this.navigator;
  }

  /** The page route of a named route. */
  routeFor(name: RouteName, args?: unknown): PageRoute {
    const builder = this.routeTable.get(name);
    if (builder === undefined) throw new Error(`The route ${name} has no page.`);
    return builder({ name, arguments: args });
  }

  /** The route name of a path, or undefined when no route has it. */
  nameOfPath(path: string): RouteName | undefined {
    return this.routeDefinitions.find((definition) => definition.path === path)?.name;
  }

  pushNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return this.navigator.push<T>(this.routeFor(name, args));
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return this.navigator.push<T>(route);
  }

  pop(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  /** Back to the first page (the home screen), closing every page above it. */
  popToFirst(): void {
    this.navigator.popToFirst();
  }

  maybePop(): Promise<boolean> {
    return this.navigator.maybePop();
  }
}
