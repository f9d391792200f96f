/*
 * Builds the service graph that home and carousel tests run against, and hands back the fakes
 * behind it so a test can steer and inspect them. Preferences, device facts and the cloud platform
 * are awaited first; the remaining services are then registered against one locator, many of them
 * through factories that close over the fakes made here. The view models share one context that
 * points back to that same locator. Because the returned handles are the very objects the
 * factories captured, a change a test makes to a fake reaches the service using it.
 */
import { AppRouter } from '../src/shell/app_router';
import { ServiceLocator } from '../src/shell/service_locator';
import { PassFileService } from '../src/passes/pass_file_service';
import { PushService } from '../src/passes/push_service';
import { PassRepository } from '../src/passes/pass_repository';
import { LocalCloudPlatform } from '../src/platform/cloud_platform';
import type { FileSystem } from '../src/platform/file_system';
import { LocationPermission } from '../src/platform/geolocation';
import type { Brightness } from '../src/platform/platform_brightness';
import type { ViewModelContext } from '../src/shell/base_view_model';
import { DetailViewModel } from '../src/screens/detail_view_model';
import { HomeViewModel } from '../src/screens/home_view_model';
import { createDeviceInfoService, DeviceInfoService } from '../src/services/device_info_service';
import { ApiService } from '../src/services/api_service';
import { CloudStoreService } from '../src/services/cloud_store_service';
import { ConnectivityService } from '../src/services/connectivity_service';
import { HttpApiClient } from '../src/services/http_api_client';
import { buildHttpClient } from '../src/services/http_client_factory';
import { LocalNotificationService } from '../src/services/local_notification_service';
import { LocationService } from '../src/services/location_service';
import { PreferencesService } from '../src/services/preferences_service';
import { Flavor } from '../src/records/flavor';
import { RecordingApiClient } from './fake_api_client';
import { FakeDocumentStore } from './fake_document_store';
import { FakeDevicePlatform } from './fake_device_platform';
import { FakeGeolocation } from './fake_geolocation';
import { FakeKeyValueStore } from './fake_key_value_store';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakeNetworkPlatform } from './fake_network_platform';
import { FakePlatformBrightness } from './fake_platform_brightness';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeScreenBrightness } from './fake_screen_brightness';

export interface HomeTestServices {
  readonly services: ServiceLocator;
  readonly home: HomeViewModel;
  readonly detail: DetailViewModel;
  readonly preferences: PreferencesService;
  /**
   * The raw store beneath `preferences`; its initial entries are JSON texts, not plain values.
   */
  readonly store: FakeKeyValueStore;
  readonly screen: FakeScreenBrightness;
  readonly devicePlatform: FakeDevicePlatform;
  /**
   * The context both view models are initialised with; its `services` is the locator returned
   * here.
   */
  readonly context: ViewModelContext;
  /** The default API service's client: device records kept, country answered as a test sets. */
  readonly apiClient: RecordingApiClient;
  /** The connectivity the country lookup checks; offline unless a test says otherwise. */
  readonly network: FakeNetworkPlatform;
  readonly notifications: FakeLocalNotifications;
  /** Location permission denied unless a test grants it. */
  readonly geolocation: FakeGeolocation;
  readonly pushMessaging: FakePushMessaging;
}

export interface HomeTestOptions {
  /** Preference entries stored before start, as texts (they are stored JSON-encoded). */
  readonly preferences?: Record<string, string | boolean>;
  /**
   * Taken as 'light' when absent.
   */
  readonly brightness?: Brightness;
  /**
   * Taken as 0.4 when absent; an explicit 0 is kept, since `??` replaces just null and undefined.
   */
  readonly systemBrightness?: number;
  /** The device facts; a physical phone when absent. */
  readonly devicePlatform?: FakeDevicePlatform;
  /** Replaces the home view model, to watch the steps that arrive with later work. */
  readonly makeHome?: (repository: PassRepository, screen: FakeScreenBrightness) => HomeViewModel;
  /** The API service the add road registers passes with; by default one whose requests fail. */
  readonly makeApiService?: (services: ServiceLocator) => ApiService;
}

/**
 * A locator holding what the home and carousel view models need, over a real documents folder:
 * the preferences over an in-memory store, the device facts of a physical phone, a fake screen
 * brightness, and the pass files of `fs`.
 */
export async function makeHomeServices(
  fs: FileSystem,
  options: HomeTestOptions = {},
): Promise<HomeTestServices> {
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    // Encodes each value as JSON text: 'dark' is stored with its quotes as "dark", and true as the
    // four letters true. A test that writes to `store` directly has to follow the same form.
    entries[key] = JSON.stringify(value);
  }
  const store = new FakeKeyValueStore(entries);
  const preferences = new PreferencesService(store);
  // Loaded before the service is registered, so whatever resolves it from the locator gets
  // preferences that have already read the entries above.
  await preferences.load();
  const devicePlatform = options.devicePlatform ?? new FakeDevicePlatform();
  const deviceInfo = await createDeviceInfoService(devicePlatform);
  const screen = new FakeScreenBrightness(options.systemBrightness ?? 0.4);
  const cloudPlatform = new LocalCloudPlatform();
  await cloudPlatform.initializeApp();
  const services = new ServiceLocator();
  // Holds the locator by reference while it is still empty; registrations made further down are
  // visible through it. Resolving a view model before they are done could miss a service it needs.
  const context: ViewModelContext = {
    services,
    cloudPlatform,
    brightness: new FakePlatformBrightness(options.brightness ?? 'light'),
    // Gives a new router on every call, with an empty map, so no routing state passes from one
    // caller to the next.
    newRouter: () => new AppRouter(new Map()),
  };
  const repository = new PassRepository(new PassFileService(fs));
  const makeHome =
    options.makeHome ??
    ((passRepository, screenBrightness) => new HomeViewModel({ passRepository, screenBrightness }));
  // A replacement from `makeHome` gets the same repository and screen as the default and goes
  // through `initBaseViewModel` too, so it must not initialise itself.
  services.registerLazySingleton(HomeViewModel, () =>
    makeHome(repository, screen).initBaseViewModel(context),
  );
  services.registerLazySingleton(DetailViewModel, () =>
    new DetailViewModel().initBaseViewModel(context),
  );
  // The document store is created inside the factory and not returned; a test that needs to see
  // documents must reach them through the service.
  services.registerLazySingleton(
    CloudStoreService,
    () => new CloudStoreService(new FakeDocumentStore(), Flavor.PROD),
  );
  services.registerSingleton(PreferencesService, preferences);
  services.registerSingleton(DeviceInfoService, deviceInfo);
  const notifications = new FakeLocalNotifications();
  const geolocation = new FakeGeolocation();
  // The current permission and the answer to a request are separate fields. Both are denied, so
  // asking does not turn into a grant unless a test changes `requestAnswer`.
  geolocation.permission = LocationPermission.denied;
  geolocation.requestAnswer = LocationPermission.denied;
  const pushMessaging = new FakePushMessaging();
  services.registerLazySingleton(
    LocalNotificationService,
    () => new LocalNotificationService(notifications),
  );
  services.registerLazySingleton(
    LocationService,
    () =>
      new LocationService({
        geolocation,
        // Passed as functions so the lookups happen when called, not while `LocationService` is
        // being built. `passes` thus reads the home view model's present list, including one
        // replaced by a later reload.
        notifications: () => services.get(LocalNotificationService),
        passes: () => services.get(HomeViewModel).passes,
      }),
  );
  services.registerLazySingleton(
    PushService,
    () =>
      new PushService(pushMessaging, {
        loadPasses: () => repository.loadPasses(),
        // Resolves without fetching, so a push asking for the latest pass changes no stored file.
        // `loadPasses` above does read the real repository, the one the default home view model
        // uses.
        fetchLatestPass: () => Promise.resolve(),
      }),
  );
  // This instance answers `ConnectivityService` alone. The HTTP client below has a network fake of
  // its own, so setting `network.kind` in a test does not alter what that client sees.
  const network = new FakeNetworkPlatform();
  network.kind = 'none';
  services.registerLazySingleton(ConnectivityService, () => new ConnectivityService(network));
  // Wraps a real HTTP client whose base address lies in the reserved .invalid domain, which never
  // resolves; the one-second limit keeps a failing request from holding up a test.
  const apiClient = new RecordingApiClient(
    // Nothing listens there: a pass added during a test fails its registration quietly.
    new HttpApiClient(
      buildHttpClient({
        applicationId: 'com.corvane.wallet',
        network: new FakeNetworkPlatform(),
        transport: { adapter: undefined, sendsRestrictedHeaders: true },
        timeoutMs: 1000,
        log: () => {},
      }),
      'https://backend.invalid',
    ),
  );
  // With `makeApiService` given, `apiClient` is still returned but is not handed to the
  // replacement, so its records may stay empty.
  services.registerLazySingleton(ApiService, () =>
    options.makeApiService !== undefined
      ? options.makeApiService(services)
      : new ApiService(apiClient, deviceInfo),
  );
  return {
    services,
    // A getter, so the view model is looked up when `home` is read and not when this object is
    // made. Destructuring `home` from the result counts as a read and resolves it at once.
    get home() {
      return services.get(HomeViewModel);
    },
    get detail() {
      return services.get(DetailViewModel);
    },
    preferences,
    store,
    screen,
    devicePlatform,
    context,
    apiClient,
    network,
    notifications,
    geolocation,
    pushMessaging,
  };
}
