import type { AppRouter } from './app_router';
import type { ServiceLocator } from './service_locator';
import { PassFileService } from '../passes/pass_file_service';
import { PassRepository } from '../passes/pass_repository';
import { PushService } from '../passes/push_service';
import type { FileSystem } from '../platform/file_system';
import type { Analytics } from '../platform/analytics';
import type { CloudPlatform } from '../platform/cloud_platform';
import type { Brightness, PlatformBrightness } from '../platform/platform_brightness';
import { ApiService } from '../services/api_service';
import { CloudStoreService } from '../services/cloud_store_service';
import { DeviceInfoService } from '../services/device_info_service';
import { HttpClientFactory } from '../services/http_client_factory';
import { LocalNotificationService } from '../services/local_notification_service';
import { LocationService } from '../services/location_service';
import { PreferencesService } from '../services/preferences_service';

/** What a view model is wired to at its construction. */
export interface ViewModelContext {
  readonly services: ServiceLocator;
  readonly cloudPlatform: CloudPlatform;
  readonly brightness: PlatformBrightness;
  /** A new router with the app's route table. */
  readonly newRouter: () => AppRouter;
  /** The documents folder the pass files live in; the app's own when not given. */
  readonly fileSystem?: FileSystem;
}

interface BaseWiring {
  readonly services: ServiceLocator;
  readonly brightness: PlatformBrightness;
  readonly passRepository: PassRepository;
  readonly apiService: ApiService;
  readonly deviceInfoService: DeviceInfoService;
  readonly locationService: LocationService;
  readonly localNotificationService: LocalNotificationService;
  readonly cloudStoreService: CloudStoreService;
  readonly preferencesService: PreferencesService;
  readonly pushService: PushService;
  readonly analytics: Analytics;
  readonly router: AppRouter;
  platformBrightness: Brightness;
}

/**
 * The base of every view model: the shared services it is wired to, a busy flag, listeners that
 * are told of every change, and the ready marker of its on-ready hook. A factory first sets the
 * subclass's own start values, then runs `initBaseViewModel`.
 */
export class BaseViewModel {
  private wiring: BaseWiring | undefined;
  private busy = false;
  private listeners: (() => void)[] = [];
  private ready = false;
  private version = 0;

  /** Wires the view model to the services, in the order the fields are listed. */
  initBaseViewModel(context: ViewModelContext): this {
    const { services } = context;
    const passRepository = new PassRepository(
      context.fileSystem === undefined
        ? undefined
        : PassFileService.forFileSystem(context.fileSystem),
      () => services.get(HttpClientFactory).httpClient,
    );
    // The first view model made creates every shared service it is wired to.
    const apiService = services.get(ApiService);
    const deviceInfoService = services.get(DeviceInfoService);
    const locationService = services.get(LocationService);
    const localNotificationService = services.get(LocalNotificationService);
    const cloudStoreService = services.get(CloudStoreService);
    const preferencesService = services.get(PreferencesService);
    const analytics = context.cloudPlatform.analytics();
    const pushService = services.get(PushService);
    const router = context.newRouter();
    const platformBrightness = context.brightness.current();
    this.wiring = {
      services,
      brightness: context.brightness,
      passRepository,
      apiService,
      deviceInfoService,
      locationService,
      localNotificationService,
      cloudStoreService,
      preferencesService,
      analytics,
      pushService,
      router,
      platformBrightness,
    };
    this.busy = false;
    this.listeners = [];
    this.ready = false;
    return this;
  }

  get passRepository(): PassRepository {
    return this.wired().passRepository;
  }

  get deviceInfoService(): DeviceInfoService {
    return this.wired().deviceInfoService;
  }

  get preferencesService(): PreferencesService {
    return this.wired().preferencesService;
  }

  get apiService(): ApiService {
    return this.wired().apiService;
  }

  get locationService(): LocationService {
    return this.wired().locationService;
  }

  get localNotificationService(): LocalNotificationService {
    return this.wired().localNotificationService;
  }

  get cloudStoreService(): CloudStoreService {
    return this.wired().cloudStoreService;
  }

  get pushService(): PushService {
    return this.wired().pushService;
  }

  /** The locator the view model was wired from. */
  get serviceLocator(): ServiceLocator {
    return this.wired().services;
  }

  get analytics(): Analytics {
    return this.wired().analytics;
  }

  get router(): AppRouter {
    return this.wired().router;
  }

  /** The platform brightness when the view model was made (or last noted). */
  get platformBrightness(): Brightness {
    return this.wired().platformBrightness;
  }

  /** Notes the brightness the platform has now in place of the one noted before. */
  notePlatformBrightness(brightness: Brightness = this.wired().brightness.current()): void {
    this.wired().platformBrightness = brightness;
  }

  /** The stored `THEME` when there is one, else whether the noted platform brightness is dark. */
  isDarkTheme(): boolean {
    return this.preferencesService.readDarkTheme() ?? this.platformBrightness === 'dark';
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  isBusy(): boolean {
    return this.busy;
  }

  /** True once the on-ready hook has run under the fire-once setting. */
  get isReady(): boolean {
    return this.ready;
  }

  markReady(): void {
    this.ready = true;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes at every `notifyListeners`, so a bound view draws again. */
  readonly changeCount = (): number => this.version;

  private wired(): BaseWiring {
    if (this.wiring === undefined) {
      throw new Error(`${this.constructor.name} is used before initBaseViewModel has run.`);
    }
    return this.wiring;
  }
}
