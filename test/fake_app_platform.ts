/*
 * Builds a complete set of platform services for running the app's code in a test without a
 * device. The factory makes new fakes on each call, so state set or recorded in one platform does
 * not reach another. The interface narrows the service types to the fake classes, which lets a
 * test set answers and read records without casts. The clock, file system and box store keep their
 * general types, as they are not fakes by default.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AppPlatform } from '../src/shell/app_platform';
import { BoxStore } from '../src/platform/box_store';
import { type Clock, systemClock } from '../src/platform/clock';
import { NodeFileSystem } from '../src/platform/node_file_system';
import { FakeAppBackButton } from './fake_app_back_button';
import { FakeAppState } from './fake_app_state';
import { FakeBrowserHistory } from './fake_browser_history';
import { FakeCloudPlatform } from './fake_cloud_platform';
import { FakeCrashReporter } from './fake_crash_reporter';
import { FakeDevicePlatform } from './fake_device_platform';
import { FakeDocumentStore } from './fake_document_store';
import { FakeGeolocation } from './fake_geolocation';
import { FakeKeyValueStore } from './fake_key_value_store';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakeNetworkPlatform } from './fake_network_platform';
import { FakePlatformBrightness } from './fake_platform_brightness';
import { FakePortraitLock } from './fake_portrait_lock';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeSystemBars } from './fake_system_bars';

/** Every platform service as a fake, each reachable by its own type. */
export interface FakeAppPlatform extends AppPlatform {
  readonly crashReporter: FakeCrashReporter;
  /**
   * Starts initialised here, unlike a FakeCloudPlatform built on its own; pass `cloudInitialized:
   * false` to exercise start-up.
   */
  readonly cloudPlatform: FakeCloudPlatform;
  readonly systemBars: FakeSystemBars;
  readonly brightness: FakePlatformBrightness;
  readonly portraitLock: FakePortraitLock;
  /**
   * Moves asked for with `go` or `back` take effect only when the test calls `settle`.
   */
  readonly browserHistory: FakeBrowserHistory;
  readonly backButton: FakeAppBackButton;
  readonly keyValueStore: FakeKeyValueStore;
  readonly devicePlatform: FakeDevicePlatform;
  readonly networkPlatform: FakeNetworkPlatform;
  /**
   * Created without seed documents; a test adds what it needs through `setDocument`.
   */
  readonly documentStore: FakeDocumentStore;
  readonly localNotifications: FakeLocalNotifications;
  /**
   * Starts with the service on, permission granted while in use and a position of 0, 0.
   */
  readonly geolocation: FakeGeolocation;
  readonly pushMessaging: FakePushMessaging;
  readonly appState: FakeAppState;
}

/**
 * With no options, the result runs on the system clock with an initialised cloud. An explicit
 * `cloudInitialized: false` survives, because `??` replaces only null and undefined.
 */
export function fakeAppPlatform(
  options: { clock?: Clock; cloudInitialized?: boolean; preferences?: Record<string, string> } = {},
): FakeAppPlatform {
  return {
    crashReporter: new FakeCrashReporter(),
    cloudPlatform: new FakeCloudPlatform({ initialized: options.cloudInitialized ?? true }),
    systemBars: new FakeSystemBars(),
    brightness: new FakePlatformBrightness(),
    portraitLock: new FakePortraitLock(),
    browserHistory: new FakeBrowserHistory(),
    backButton: new FakeAppBackButton(),
    clock: options.clock ?? systemClock,
    // Nothing under test writes files; a folder that does not exist makes any write fail loudly.
    fileSystem: new NodeFileSystem(path.join(tmpdir(), 'wallet-no-documents')),
    boxStore: new BoxStore(),
    keyValueStore: new FakeKeyValueStore(options.preferences),
    devicePlatform: new FakeDevicePlatform(),
    networkPlatform: new FakeNetworkPlatform(),
    documentStore: new FakeDocumentStore(),
    localNotifications: new FakeLocalNotifications(),
    geolocation: new FakeGeolocation(),
    pushMessaging: new FakePushMessaging(),
    appState: new FakeAppState(),
  };
}
