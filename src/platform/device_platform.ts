import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
// Only the version is taken, so the bundle carries no more of the manifest.
import { version as buildVersion } from '../../package.json';

/** What the platform says about the app; a part it cannot give is undefined. */
export interface AppInformation {
  readonly id: string | undefined;
  readonly version: string | undefined;
}

/** The facts of the phone that the app uses; a text the platform cannot give is "". */
export interface AndroidDeviceRecord {
  /** The Android version name, "14". */
  readonly release: string;
  /** The API level. */
  readonly sdkInt: number;
  readonly hardware: string;
  /** The build id. */
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly isPhysicalDevice: boolean;
}

export interface DevicePlatform {
  appInformation(): Promise<AppInformation>;
  /** Read once; later calls give the same record. */
  deviceRecord(): Promise<AndroidDeviceRecord>;
  /** The Android id, or undefined when the platform has none. Asked anew at every call. */
  androidId(): Promise<string | undefined>;
}

/** The application id the app is published under; the browser build has no platform to ask. */
export const APPLICATION_ID = 'com.corvane.wallet';

/** A phone: @capacitor/app and @capacitor/device. */
export class CapacitorDevicePlatform implements DevicePlatform {
  private record: Promise<AndroidDeviceRecord> | undefined;

  async appInformation(): Promise<AppInformation> {
    const info = await App.getInfo();
    return { id: info.id || undefined, version: info.version || undefined };
  }

  deviceRecord(): Promise<AndroidDeviceRecord> {
    this.record ??= Device.getInfo().then((info) => ({
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      // The plugin reports neither the hardware name nor the build id.
      hardware: '',
      id: '',
      manufacturer: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
    }));
    // A failed read is not kept, so a later question asks the platform again.
    this.record.catch(() => (this.record = undefined));
    return this.record;
  }

  async androidId(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  }
}

const DEVICE_ID_KEY = 'corvane.deviceId';

/**
 * A desktop browser: the app's facts come from the build, the device's from the browser, and the
 * device id is a random id made once and kept in local storage.
 */
export class BrowserDevicePlatform implements DevicePlatform {
  private record: Promise<AndroidDeviceRecord> | undefined;

  constructor(private readonly storage: Storage = localStorage) {}

  async appInformation(): Promise<AppInformation> {
    return { id: APPLICATION_ID, version: buildVersion };
  }

  deviceRecord(): Promise<AndroidDeviceRecord> {
    this.record ??= Device.getInfo().then((info) => ({
      release: info.osVersion ?? '',
      sdkInt: info.androidSDKVersion ?? 0,
      hardware: '',
      id: '',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      // A browser on a real machine is a physical device.
      isPhysicalDevice: true,
    }));
    this.record.catch(() => (this.record = undefined));
    return this.record;
  }

  async androidId(): Promise<string | undefined> {
    let id = this.storage.getItem(DEVICE_ID_KEY);
    if (id === null || id === '') {
      id = randomHex(8);
      this.storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
}

/** Lower-case hexadecimal of random bytes, like an Android id of 8 bytes. */
function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let platform: DevicePlatform | undefined;

export function defaultDevicePlatform(): DevicePlatform {
  platform ??= Capacitor.isNativePlatform()
    ? new CapacitorDevicePlatform()
    : new BrowserDevicePlatform();
  return platform;
}
