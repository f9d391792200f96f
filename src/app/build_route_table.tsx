/*
 * Maps route names to functions that turn route settings into a page route. A builder whose page
 * takes arguments first passes them through `readArguments`, then gives `standardPage` the checked
 * record and a closure that renders the page later. The home view is imported directly, while the
 * detail, information and notification pages go through lazy components.
 */
import type { ReactNode } from 'react';
import { lazyDetailView } from '../screens/open_pass_group';
import { HomeView } from '../screens/home_view';
import { lazyInformationView } from '../screens/open_information_view';
import { lazyComponent } from '../shell/lazy_component';
import type { RouteBuilder, RouteSettings, RouteTable } from '../shell/app_router';
import { DetailRouteArgs } from './detail_route_args';
import { InformationViewArgs } from './information_view_args';
import { NotificationDetailRouteArgs } from './notification_detail_route_args';
import { type PageRoute, pageRoute } from '../shell/page_route';
import { PlaceholderPage } from './placeholder_page';
import type { RouteName } from '../shell/route_definitions';

/** A page that no part of the app opens by itself, kept out of the first script. */
const lazyNotificationDetailView = lazyComponent(() =>
  import('../screens/notification_detail_view').then((module) => module.NotificationDetailView),
);

/** Each route's page builder, in the order of the route definitions. */
export function buildRouteTable(): RouteTable {
  // Each call returns a new map, so a router's table is its own. The type checks the names that
  // are listed but not that the list is complete: a new route name without an entry here still
  // compiles.
  return new Map<RouteName, RouteBuilder>([
    ['HomeView', buildHomePage],
    ['DetailRoute', buildDetailPage],
    ['InformationView', buildInformationPage],
    ['NotificationDetailRoute', buildNotificationDetailPage],
  ]);
}

export function buildHomePage(settings: RouteSettings): PageRoute {
  return standardPage(settings, () => <HomeView />);
}

/**
 * Arguments are read outside the closure, so a wrong type throws while the route is being made and
 * not in the middle of rendering.
 */
export function buildDetailPage(settings: RouteSettings): PageRoute {
  const args = readArguments(settings, DetailRouteArgs);
  const group = args.passGroup;
  // The checked record replaces the original arguments, so a route opened with none carries an
  // empty `DetailRouteArgs` instead of undefined. Its `passGroup` is then undefined too, and the
  // placeholder titled with the route name is shown.
  return standardPage({ ...settings, arguments: args }, () =>
    group === undefined ? (
      <PlaceholderPage title={settings.name} />
    ) : (
      <lazyDetailView.Component passGroup={group} />
    ),
  );
}

export function buildInformationPage(settings: RouteSettings): PageRoute {
  const args = readArguments(settings, InformationViewArgs);
  const pass = args.pass;
  return standardPage({ ...settings, arguments: args }, () =>
    pass === undefined ? (
      <PlaceholderPage title={settings.name} />
    ) : (
      <lazyInformationView.Component pass={pass} />
    ),
  );
}

/**
 * Has no placeholder branch: the view receives `serialNumber` just as the record holds it, even
 * when that record is the empty one.
 */
export function buildNotificationDetailPage(settings: RouteSettings): PageRoute {
  const args = readArguments(settings, NotificationDetailRouteArgs);
  return standardPage({ ...settings, arguments: args }, () => (
    <lazyNotificationDetailView.Component serialNumber={args.serialNumber} />
  ));
}

/**
 * Copies only the name and the arguments, so any other setting has to be passed on here before it
 * can reach the page.
 */
function standardPage(settings: RouteSettings, build: () => ReactNode): PageRoute {
  return pageRoute({ name: settings.name, arguments: settings.arguments, build });
}

/** The route's arguments record; the empty record when the route was opened without one. */
function readArguments<T>(settings: RouteSettings, type: new () => T): T {
  // The check is by class, not by shape: a plain object such as `{ passGroup }` is refused with a
  // TypeError, while undefined and null both become a new empty record.
  const args = settings.arguments;
  if (args === undefined || args === null) return new type();
  if (args instanceof type) return args;
  throw new TypeError(`The route ${settings.name} takes ${type.name}, not ${String(args)}.`);
}
