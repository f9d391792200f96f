/*
 * Fixes the list of named routes, the arguments each page gets, and the way a router prepares its
 * navigator. Cases that need a router give it a fresh `StackNavigator`, because the default is the
 * app's shared one and pages would carry over from case to case.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { buildRouteTable } from '../app/build_route_table';
import { DetailRouteArgs } from '../app/detail_route_args';
import { InformationViewArgs } from '../app/information_view_args';
import { NotificationDetailRouteArgs } from '../app/notification_detail_route_args';
import { routeDefinitions } from './route_definitions';
import { StackNavigator } from './stack_navigator';

describe('AppRouter', () => {
  it('names four routes in order, the home screen first and initial', () => {
    expect(routeDefinitions.map(({ name, path, initial }) => [name, path, initial])).toEqual([
      ['HomeView', '/', true],
      ['DetailRoute', '/detail-page', false],
      ['InformationView', '/information-view', false],
      ['NotificationDetailRoute', '/notification-detail-page', false],
    ]);
    // A definition without a builder in the table would compile but make `routeFor` throw when
    // that page is opened.
    expect([...buildRouteTable().keys()]).toEqual(routeDefinitions.map(({ name }) => name));
    for (const definition of routeDefinitions) {
      expect(definition).toMatchObject({
        children: [],
        guards: [],
        meta: {},
        fullscreenDialog: false,
      });
    }
  });

  it.each([
    ['DetailRoute', new DetailRouteArgs()],
    ['InformationView', new InformationViewArgs()],
    ['NotificationDetailRoute', new NotificationDetailRouteArgs()],
  ] as const)('opens %s without arguments with the empty record', (name, empty) => {
    const router = new AppRouter(buildRouteTable(), new StackNavigator());
    const route = router.routeFor(name);
    expect(route.name).toBe(name);
    // Compared by `equals`, since the builder may make an empty record of its own. The next case
    // uses `toBe`, because arguments that were given must arrive as the same object.
    expect(empty.equals(route.arguments)).toBe(true);
  });

  it('keeps the arguments given, and refuses arguments of another route', () => {
    const router = new AppRouter(buildRouteTable(), new StackNavigator());
    const args = new NotificationDetailRouteArgs({ serialNumber: 'SN-1' });
    expect(router.routeFor('NotificationDetailRoute', args).arguments).toBe(args);
    // `routeFor` takes its arguments as unknown and hands them on unchecked, so the refusal comes
    // from the page's builder.
    expect(() => router.routeFor('DetailRoute', args)).toThrow(TypeError);
  });

  it('readies its navigator once: the observers join and the home screen becomes the first page', () => {
    const navigator = new StackNavigator();
    const router = new AppRouter(buildRouteTable(), navigator);
    // Counts calls of the observer factory. The second `delegate` returns before calling it, so
    // the count stays at 1 and no observer would join twice.
    let made = 0;
    const observers = () => {
      made++;
      return [];
    };
    expect(router.delegate(observers)).toBe(navigator);
    router.delegate(observers);
    expect(made).toBe(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['HomeView']);
    // A second router over the same navigator finds its first page in place.
    new AppRouter(buildRouteTable(), navigator).delegate(observers);
    // The second router has a flag of its own and does call the factory. It adds no page because
    // the depth is already 1, not 0.
    expect(navigator.depth).toBe(1);
    void router.pushNamed('DetailRoute');
    router.popToFirst();
    expect(navigator.depth).toBe(1);
    expect(router.nameOfPath('/information-view')).toBe('InformationView');
  });
});
