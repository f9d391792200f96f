import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation as Plugin } from '@capacitor/geolocation';

/** The location permission as the app knows it. */
export const LocationPermission = {
  denied: 'denied',
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

/** "LocationPermission." followed by the member's name. */
export function locationPermissionText(permission: LocationPermission): string {
  return `LocationPermission.${permission}`;
}

export function isLocationGranted(permission: LocationPermission | undefined): boolean {
  return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
}

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionSettings {
  readonly highAccuracy: boolean;
  /** Metres moved before a new position counts; 0 for every one. */
  readonly distanceFilter: number;
}

/** The platform's location service. */
export interface Geolocation {
  /** Whether the location service is on; undefined when the platform does not say. */
  isLocationServiceEnabled(): Promise<boolean | undefined>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(settings: PositionSettings): Promise<GeoPosition>;
}

const EARTH_RADIUS_METRES = 6378137;

/** The great-circle distance in metres between two coordinates (haversine). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(endLatitude - startLatitude);
  const dLon = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_METRES * 2 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** The plugin's and the browser's permission states in the app's terms. */
export function permissionOf(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return LocationPermission.whileInUse;
    case 'prompt':
    case 'prompt-with-rationale':
      return LocationPermission.denied;
    case 'denied':
      return LocationPermission.deniedForever;
    default:
      return LocationPermission.unableToDetermine;
  }
}

/** A phone: @capacitor/geolocation, which fails its calls while the location service is off. */
export class CapacitorGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean | undefined> {
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      // The plugin answers a switched-off service with this failure; any other says nothing.
      return /not enabled|disabled/i.test(String(error)) ? false : undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await Plugin.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(settings: PositionSettings): Promise<GeoPosition> {
    const { coords } = await Plugin.getCurrentPosition({
      enableHighAccuracy: settings.highAccuracy,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** What an e2e test sets in place of the browser's own answers. */
export interface LocationTestState {
  position?: GeoPosition;
  permission?: LocationPermission;
  serviceEnabled?: boolean;
}

/**
 * A browser: navigator.geolocation and the permission query; a set test state (the e2e build's
 * hook) answers in their place.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly browser: Navigator | undefined = globalThis.navigator,
    readonly testState: LocationTestState = {},
  ) {}

  isLocationServiceEnabled(): Promise<boolean | undefined> {
    if (this.testState.serviceEnabled !== undefined) {
      return Promise.resolve(this.testState.serviceEnabled);
    }
    return Promise.resolve(this.browser?.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.testState.permission !== undefined) return this.testState.permission;
    try {
      const status = await this.browser?.permissions?.query({ name: 'geolocation' });
      return permissionOf(status?.state);
    } catch {
      // A browser without the query cannot say.
      return LocationPermission.unableToDetermine;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.testState.permission !== undefined) return this.testState.permission;
    // A browser asks when a position is first read.
    try {
      await this.getCurrentPosition({ highAccuracy: false, distanceFilter: 0 });
    } catch {
      // A refusal shows in the state read next.
    }
    return this.checkPermission();
  }

  getCurrentPosition(settings: PositionSettings): Promise<GeoPosition> {
    if (this.testState.position !== undefined) return Promise.resolve(this.testState.position);
    const geolocation = this.browser?.geolocation;
    if (geolocation === undefined) {
      return Promise.reject(new Error('This browser has no location service.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: settings.highAccuracy },
      );
    });
  }
}

declare global {
  interface Window {
    __walletTestLocation?: LocationTestState;
  }
}

let shared: Geolocation | undefined;

export function defaultGeolocation(): Geolocation {
  if (shared === undefined) {
    if (Capacitor.isNativePlatform()) {
      shared = new CapacitorGeolocation();
    } else {
      const testState: LocationTestState = {};
      // The e2e build lets a test set the position, the permission and the service switch.
      if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
        Object.assign(testState, window.__walletTestLocation);
        window.__walletTestLocation = testState;
      }
      shared = new BrowserGeolocation(globalThis.navigator, testState);
    }
  }
  return shared;
}
