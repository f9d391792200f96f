import { PassFileService } from '../passes/pass_file_service';
import { PushService } from '../passes/push_service';
import { defaultScreenBrightness } from '../platform/screen_brightness';
import { BaseViewModel } from '../shell/base_view_model';
import { DetailViewModel } from '../screens/detail_view_model';
import { HomeViewModel } from '../screens/home_view_model';
import { InformationViewModel } from '../screens/information_view_model';
import { NotificationDetailViewModel } from '../screens/notification_detail_view_model';
import { ApiService } from '../services/api_service';
import { CloudStoreService, createCloudStoreService } from '../services/cloud_store_service';
import { ConnectivityService } from '../services/connectivity_service';
import { createDeviceInfoService, DeviceInfoService } from '../services/device_info_service';
import { HttpApiClient } from '../services/http_api_client';
import { LocalBackendApiClient } from '../services/local_backend_api_client';
import { HttpClientFactory } from '../services/http_client_factory';
import { LocalNotificationService } from '../services/local_notification_service';
import { LocationService } from '../services/location_service';
import { createPreferencesService, PreferencesService } from '../services/preferences_service';
import { type AppPlatform, defaultAppPlatform } from '../shell/app_platform';
import { appViewModelContext } from './app_view_model_context';
import { EmptyService } from '../records/empty_service';
import { locator } from '../shell/locator';
import type { ServiceLocator } from '../shell/service_locator';

/**
 * Fills the locator with the app's services and view models, each a single instance, in the
 * order below. Only the preferences and the device facts are made here, each waited for before
 * its registration; everything else is made at its first lookup.
 */
export async function registerServices(
  services: ServiceLocator = locator,
  platform: AppPlatform = defaultAppPlatform(),
): Promise<void> {
  const context = appViewModelContext(services, platform);

  // 1. HomeViewModel (lazy)
  services.registerLazySingleton(HomeViewModel, () =>
    new HomeViewModel({ screenBrightness: defaultScreenBrightness() }).initBaseViewModel(context),
  );
  // 2. DetailViewModel (lazy)
  services.registerLazySingleton(DetailViewModel, () =>
    new DetailViewModel().initBaseViewModel(context),
  );
  // 3. BaseViewModel (lazy): the root view binds to it
  services.registerLazySingleton(BaseViewModel, () =>
    new BaseViewModel().initBaseViewModel(context),
  );
  // 4. NotificationDetailViewModel (lazy)
  services.registerLazySingleton(NotificationDetailViewModel, () =>
    new NotificationDetailViewModel().initBaseViewModel(context),
  );
  // 5. InformationViewModel (lazy): the push updates' own; each information page makes another
  services.registerLazySingleton(InformationViewModel, () => InformationViewModel.create(context));
  // 6. CloudStoreService (lazy)
  services.registerLazySingleton(CloudStoreService, () =>
    createCloudStoreService(platform.documentStore),
  );
  // 7. ConnectivityService (lazy): subscribes to the platform's changes when it is made
  services.registerLazySingleton(
    ConnectivityService,
    () => new ConnectivityService(platform.networkPlatform),
  );
  // 8. PushService (lazy): each message reads the stored passes afresh, and the locator's
  // information view model fetches what it names
  services.registerLazySingleton(
    PushService,
    () =>
      new PushService(platform.pushMessaging, {
        loadPasses: () => PassFileService.forFileSystem(platform.fileSystem).loadPasses(),
        fetchLatestPass: (pass, replace) =>
          services.get(InformationViewModel).fetchLatestPass(pass, replace),
      }),
  );
  // 9. PreferencesService (ready, waited for)
  services.registerSingleton(
    PreferencesService,
    await createPreferencesService(platform.keyValueStore),
  );
  // 10. DeviceInfoService (ready, waited for)
  services.registerSingleton(
    DeviceInfoService,
    await createDeviceInfoService(platform.devicePlatform),
  );
  // 11. the shared HTTP client (lazy): HttpClientFactory over PreferencesService and EmptyService;
  // the client is reached as its `httpClient`, since a client instance has no class to look up
  services.registerLazySingleton(
    HttpClientFactory,
    () =>
      new HttpClientFactory(services.get(PreferencesService), services.get(EmptyService), {
        network: platform.networkPlatform,
      }),
  );
  // 12. ApiClient (lazy): HttpApiClient over the shared client; the e2e build and the unit tests
  // answer the maker's backend and the IP lookup themselves, neither being reachable from a
  // test machine
  services.registerLazySingleton(HttpApiClient, () => {
    const httpClient = services.get(HttpClientFactory).httpClient;
    const mode: unknown = import.meta.env.MODE;
    return mode === 'e2e' || mode === 'test'
      ? new LocalBackendApiClient(httpClient).expose()
      : new HttpApiClient(httpClient);
  });
  // 13. LocationService (lazy)
  services.registerLazySingleton(
    LocationService,
    () =>
      new LocationService({
        geolocation: platform.geolocation,
        clock: platform.clock,
        notifications: () => services.get(LocalNotificationService),
        passes: () => services.get(HomeViewModel).passes,
      }),
  );
  // 14. ApiService (lazy)
  services.registerLazySingleton(
    ApiService,
    () => new ApiService(services.get(HttpApiClient), services.get(DeviceInfoService)),
  );
  // 15. LocalNotificationService (lazy)
  services.registerLazySingleton(
    LocalNotificationService,
    () => new LocalNotificationService(platform.localNotifications),
  );
  // 16. EmptyService (lazy)
  services.registerLazySingleton(EmptyService, () => new EmptyService());
}
