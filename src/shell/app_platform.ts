/*
 * Names the platform services the shell depends on and supplies the app's own set of them. The
 * default set is a single object, built on the first call and kept in a module variable. Its
 * getters ask the matching factory when they are read, so obtaining the object starts none of
 * those services. `useAppPlatform` falls back to this object when its context holds no platform.
 */
import { type AppBackButton, defaultAppBackButton } from '../platform/app_back_button';
import { appFileSystem } from '../platform/app_file_system';
import { type AppState, defaultAppState } from '../platform/app_state';
import { type BoxStore, defaultBoxStore } from '../platform/box_store';
import { type BrowserHistory, defaultBrowserHistory } from '../platform/browser_history';
import { type Clock, systemClock } from '../platform/clock';
import type { CloudPlatform } from '../platform/cloud_platform';
import { defaultCloudServices } from '../platform/cloud_services';
import type { CrashReporter } from '../platform/crash_reporter';
import { defaultDevicePlatform, type DevicePlatform } from '../platform/device_platform';
import type { DocumentStore } from '../platform/document_store';
import type { FileSystem } from '../platform/file_system';
import { defaultGeolocation, type Geolocation } from '../platform/geolocation';
import { defaultKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import {
  defaultLocalNotifications,
  type LocalNotifications,
} from '../platform/local_notifications';
import { defaultNetworkPlatform, type NetworkPlatform } from '../platform/network_platform';
import {
  defaultPlatformBrightness,
  type PlatformBrightness,
} from '../platform/platform_brightness';
import { defaultPortraitLock, type PortraitLock } from '../platform/portrait_lock';
import type { PushMessaging } from '../platform/push_messaging';
import { defaultSystemBars, type SystemBars } from '../platform/system_bars';

/** The platform services the shell works with; tests hand in fakes. */
export interface AppPlatform {
  /**
   * Getters without setters satisfy these readonly members. On the default object, assigning to
   * such a member at run time would throw.
   */
  readonly crashReporter: CrashReporter;
  readonly cloudPlatform: CloudPlatform;
  readonly systemBars: SystemBars;
  readonly brightness: PlatformBrightness;
  readonly portraitLock: PortraitLock;
  readonly browserHistory: BrowserHistory;
  readonly backButton: AppBackButton;
  readonly clock: Clock;
  readonly fileSystem: FileSystem;
  readonly boxStore: BoxStore;
  readonly keyValueStore: KeyValueStore;
  readonly devicePlatform: DevicePlatform;
  /**
   * A `NetworkPlatform` is what the retry interceptor asks for the current connection kind before
   * it decides to repeat a request.
   */
  readonly networkPlatform: NetworkPlatform;
  readonly documentStore: DocumentStore;
  readonly localNotifications: LocalNotifications;
  readonly geolocation: Geolocation;
  readonly pushMessaging: PushMessaging;
  readonly appState: AppState;
}

/**
 * Keeps the object of getters, not the services. Whether two reads of a member give the same
 * instance is therefore decided by the factory behind it.
 */
let shared: AppPlatform | undefined;

/** The app's own implementations, each made at its first use. */
export function defaultAppPlatform(): AppPlatform {
  // Spreading this object into another reads every getter and so calls all the factories at once.
  // The clock is a plain property, as it is a ready value that needs no factory.
  shared ??= {
    // The crash reporter, cloud platform, document store and push messaging all come from
    // `defaultCloudServices()`, so reading any of the four goes through that one call.
    get crashReporter() {
      return defaultCloudServices().crashReporter;
    },
    get cloudPlatform() {
      return defaultCloudServices().cloudPlatform;
    },
    get systemBars() {
      return defaultSystemBars();
    },
    get brightness() {
      return defaultPlatformBrightness();
    },
    get portraitLock() {
      return defaultPortraitLock();
    },
    get browserHistory() {
      return defaultBrowserHistory();
    },
    get backButton() {
      return defaultAppBackButton();
    },
    clock: systemClock,
    get fileSystem() {
      return appFileSystem();
    },
    get boxStore() {
      return defaultBoxStore();
    },
    // Preferences are cached per store object, so a service made with this store and one made
    // without an argument are the same as long as the factory returns the same store.
    get keyValueStore() {
      return defaultKeyValueStore();
    },
    get devicePlatform() {
      return defaultDevicePlatform();
    },
    get networkPlatform() {
      return defaultNetworkPlatform();
    },
    get documentStore() {
      return defaultCloudServices().documentStore;
    },
    get localNotifications() {
      return defaultLocalNotifications();
    },
    get geolocation() {
      return defaultGeolocation();
    },
    get pushMessaging() {
      return defaultCloudServices().pushMessaging;
    },
    get appState() {
      return defaultAppState();
    },
  };
  return shared;
}
