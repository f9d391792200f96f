import { AppRouter } from '../src/shell/app_router';
import { buildRouteTable } from '../src/app/build_route_table';
import { registerServices } from '../src/app/register_services';
import { ServiceLocator } from '../src/shell/service_locator';
import { StackNavigator } from '../src/shell/stack_navigator';
import type { ViewModelContext } from '../src/shell/base_view_model';
import { type FakeAppPlatform, fakeAppPlatform } from './fake_app_platform';

/**
 * A filled locator over fake platforms, and the context its view models are wired with; the
 * routers move a navigator of the test's own.
 */
export async function testViewModelContext(platform: FakeAppPlatform = fakeAppPlatform()): Promise<{
  services: ServiceLocator;
  platform: FakeAppPlatform;
  navigator: StackNavigator;
  context: ViewModelContext;
}> {
  const services = new ServiceLocator();
  await registerServices(services, platform);
  const navigator = new StackNavigator(platform.clock);
  const context: ViewModelContext = {
    services,
    cloudPlatform: platform.cloudPlatform,
    brightness: platform.brightness,
    fileSystem: platform.fileSystem,
    newRouter: () => new AppRouter(buildRouteTable(), navigator),
  };
  return { services, platform, navigator, context };
}
