import type {
  AndroidDeviceRecord,
  AppInformation,
  DevicePlatform,
} from '../src/platform/device_platform';

export const physicalPhone: AndroidDeviceRecord = {
  release: '14',
  sdkInt: 34,
  hardware: 'qcom',
  id: 'UP1A.231005.007',
  manufacturer: 'Google',
  model: 'Pixel 7',
  isPhysicalDevice: true,
};

/** A device platform with the answers a test sets; a set failure makes that question fail. */
export class FakeDevicePlatform implements DevicePlatform {
  app: AppInformation = { id: 'com.corvane.wallet', version: '1.2.3' };
  record: AndroidDeviceRecord = physicalPhone;
  androidIdValue: string | undefined = 'a1b2c3d4e5f60708';
  failure: { app?: Error; record?: Error; androidId?: Error } = {};
  /** When set, the record is answered only once this settles, like a slow platform. */
  recordGate: Promise<void> | undefined;

  constructor(
    changes: Partial<Pick<FakeDevicePlatform, 'app' | 'record' | 'androidIdValue'>> = {},
  ) {
    Object.assign(this, changes);
  }

  async appInformation(): Promise<AppInformation> {
    if (this.failure.app) throw this.failure.app;
    return this.app;
  }

  async deviceRecord(): Promise<AndroidDeviceRecord> {
    if (this.recordGate) await this.recordGate;
    if (this.failure.record) throw this.failure.record;
    return this.record;
  }

  async androidId(): Promise<string | undefined> {
    if (this.failure.androidId) throw this.failure.androidId;
    return this.androidIdValue;
  }
}
