import {
  type AndroidDeviceRecord,
  defaultDevicePlatform,
  type DevicePlatform,
} from '../platform/device_platform';

interface DeviceFacts {
  readonly applicationId: string;
  readonly version: string;
  readonly androidInfo: AndroidDeviceRecord;
}

// Process-wide: user agents, device records and views read them without the locator.
let facts: DeviceFacts | undefined;
let instance: DeviceInfoService | undefined;

/**
 * The facts about the app and the phone, gathered once per process by `createDeviceInfoService`.
 * Read them through the static getters; they fail when read before the service was created,
 * which the registration order rules out.
 */
export class DeviceInfoService {
  constructor(readonly platform: DevicePlatform) {}

  /** The app's application id; "" when the platform gives none. */
  static get applicationId(): string {
    return DeviceInfoService.facts().applicationId;
  }

  /** The app's version name; "" when the platform gives none. */
  static get version(): string {
    return DeviceInfoService.facts().version;
  }

  /** The Android device record. */
  static get androidInfo(): AndroidDeviceRecord {
    return DeviceInfoService.facts().androidInfo;
  }

  /** True once the facts are kept. */
  static get isLoaded(): boolean {
    return facts !== undefined;
  }

  private static facts(): DeviceFacts {
    if (facts === undefined) {
      throw new Error('Device facts are read before createDeviceInfoService has run.');
    }
    return facts;
  }

  androidRelease(): string {
    return DeviceInfoService.androidInfo.release;
  }

  /** The Android id as the platform reports it now, or "" when it reports none. */
  async getDeviceId(): Promise<string> {
    return (await this.platform.androidId()) ?? '';
  }

  /** Reads the facts; they are replaced only once all of them have been read. */
  async load(): Promise<void> {
    const app = await this.platform.appInformation();
    const androidInfo = await this.platform.deviceRecord();
    facts = { applicationId: app.id ?? '', version: app.version ?? '', androidInfo };
  }
}

/**
 * The service, created on the first call (and again only for another platform reader), with the
 * facts read before it is given. A platform failure fails the call.
 */
export async function createDeviceInfoService(
  platform: DevicePlatform = defaultDevicePlatform(),
): Promise<DeviceInfoService> {
  if (instance?.platform !== platform) instance = new DeviceInfoService(platform);
  await instance.load();
  return instance;
}
