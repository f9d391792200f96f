import type { ViewModelContext } from '../shell/base_view_model';
import { type AppPlatform, defaultAppPlatform } from '../shell/app_platform';
import { AppRouter } from '../shell/app_router';
import { buildRouteTable } from './build_route_table';
import { locator } from '../shell/locator';
import type { ServiceLocator } from '../shell/service_locator';

/** What the app's view models are wired to: the locator, the platform and the route table. */
export function appViewModelContext(
  services: ServiceLocator = locator,
  platform: AppPlatform = defaultAppPlatform(),
): ViewModelContext {
  return {
    services,
    get cloudPlatform() {
      return platform.cloudPlatform;
    },
    get brightness() {
      return platform.brightness;
    },
    get fileSystem() {
      return platform.fileSystem;
    },
    newRouter: () => new AppRouter(buildRouteTable()),
  };
}
