/*
 * Gathers the platform services into one record, so that code can take a single parameter and a
 * test can swap any member of it. The first call of `defaultAppPlatform` builds the record and
 * keeps it in a module variable; later calls return the same object. Apart from the clock, its
 * members are getters that call the matching default function when they are read, so building the
 * record starts none of those services.
 */
import { type AppBackButton, defaultAppBackButton } from '../platform/app_back_button';
import { appFileSystem } from '../platform/app_file_system';
import { type BoxStore, defaultBoxStore } from '../platform/box_store';
import { type BrowserHistory, defaultBrowserHistory } from '../platform/browser_history';
import { type Clock, systemClock } from '../platform/clock';
import { type CloudPlatform, defaultCloudPlatform } from '../platform/cloud_platform';
import { type CrashReporter, defaultCrashReporter } from '../platform/crash_reporter';
import { defaultDevicePlatform, type DevicePlatform } from '../platform/device_platform';
import { defaultDocumentStore, type DocumentStore } from '../platform/document_store';
import { type FileSystem } from '../platform/file_system';
import { defaultKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { defaultNetworkPlatform, type NetworkPlatform } from '../platform/network_platform';
import {
  defaultPlatformBrightness,
  type PlatformBrightness,
} from '../platform/platform_brightness';
import { defaultPortraitLock, type PortraitLock } from '../platform/portrait_lock';
import { defaultSystemBars, type SystemBars } from '../platform/system_bars';

/** The platform services the shell works with; tests hand in fakes. */
export interface AppPlatform {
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
  readonly networkPlatform: NetworkPlatform;
  readonly documentStore: DocumentStore;
}

/**
 * Stays undefined until the first call of `defaultAppPlatform`; nothing here resets it, so the
 * record lives as long as the module.
 */
let shared: AppPlatform | undefined;

/** The app's own implementations, each made at its first use. */
export function defaultAppPlatform(): AppPlatform {
  // Spreading this record into another object runs all its getters at once and keeps their results
  // as plain values, which gives up the late creation.
  shared ??= {
    // The getter stores nothing itself: a second read calls the default function again, so whether
    // both reads yield one object is up to that function.
    get crashReporter() {
      return defaultCrashReporter();
    },
    get cloudPlatform() {
      return defaultCloudPlatform();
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
      return defaultDocumentStore();
    },
  };
  return shared;
}
