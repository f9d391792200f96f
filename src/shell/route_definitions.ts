/** The names of the app's routes. */
export type RouteName = 'HomeView' | 'DetailRoute' | 'InformationView' | 'NotificationDetailRoute';

/** One named route of the router. */
export interface RouteDefinition {
  readonly name: RouteName;
  readonly path: string;
  readonly initial: boolean;
  readonly children: readonly RouteDefinition[];
  readonly guards: readonly unknown[];
  readonly meta: Readonly<Record<string, unknown>>;
  readonly fullscreenDialog: boolean;
}

function route(name: RouteName, path: string, initial = false): RouteDefinition {
  return { name, path, initial, children: [], guards: [], meta: {}, fullscreenDialog: false };
}

/** The app's routes, in this order; the home screen is the initial one. */
export const routeDefinitions: readonly RouteDefinition[] = [
  route('HomeView', '/', true),
  route('DetailRoute', '/detail-page'),
  route('InformationView', '/information-view'),
  route('NotificationDetailRoute', '/notification-detail-page'),
];
