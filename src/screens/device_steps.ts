import { publicToken } from '../passes/pass_keys';
import { type Clock, systemClock } from '../platform/clock';
import { type DisplayFacts, defaultDisplayFacts } from '../platform/display_facts';
import type { ApiService } from '../services/api_service';
import type { CloudStoreService } from '../services/cloud_store_service';
import { DeviceInfoService } from '../services/device_info_service';
import { FirebaseDevice, realNumberText } from '../services/firebase_device';
import { MicroDateTime } from '../services/micro_date_time';

/** What the device steps read of the home view model. */
export interface DeviceHome {
  readonly uniqueId: string | undefined;
  readonly cloudStoreService: CloudStoreService;
  readonly apiService: ApiService;
  /** The device's push token of the messaging service. */
  readPushToken(): Promise<string | undefined>;
}

export interface DeviceStepsOptions {
  readonly displayFacts?: DisplayFacts;
  readonly clock?: Clock;
}

/**
 * The last steps of the home start: reads the stored device document (so the first start's
 * `createAt` survives), writes the fresh record back, and registers the device with the maker's
 * backend. The write and the registration run on their own; a failed registration reaches the
 * process-wide error guard.
 */
export async function writeDeviceDocument(
  home: DeviceHome,
  options: DeviceStepsOptions = {},
): Promise<void> {
  const clock = options.clock ?? systemClock;
  const facts = options.displayFacts ?? defaultDisplayFacts();
  const token = publicToken(home.uniqueId ?? '');
  const stored = await home.cloudStoreService.loadDevice(token, () => clock.now());
  const pushToken = await home.readPushToken();
  const info = DeviceInfoService.androidInfo;
  const now = MicroDateTime.fromDate(clock.now());
  const device = new FirebaseDevice({
    apiLevel: String(info.sdkInt),
    codeName: DeviceInfoService.version,
    deviceBrand: info.manufacturer,
    deviceLanguage: facts.localeName(),
    deviceModel: info.model,
    privateToken: pushToken,
    publicToken: token,
    installStatus: true,
    createAt: stored?.createAt ?? now,
    lastUpdated: now,
  });
  void home.cloudStoreService.saveDevice(device);

  const country = home.apiService.countryCode;
  const size = facts.physicalSize();
  void home.apiService.registerDevice(
    device.copyWith({
      countryCode: country?.countryCode ?? '',
      isPhysicalDevice: String(info.isPhysicalDevice),
      androidVersion: `Android ${info.release}`,
      hardware: info.hardware,
      deviceScreenSize: '',
      screenSizeInches: '',
      aspectRatio: realNumberText(size.width / size.height),
      getDeviceFontScale: realNumberText(facts.textScaleFactor()),
      ip: country?.query,
    }),
  );
}
