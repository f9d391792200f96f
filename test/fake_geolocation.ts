/*
 * Simulates location permission and position reads from values a test sets. A permission request
 * changes the state that later checks report, but position reads consult neither the permission
 * nor the service switch, so a test must set `positionFailure` to see one fail.
 */
import {
  type GeoPosition,
  type Geolocation,
  LocationPermission,
  type PositionSettings,
} from '../src/platform/geolocation';

/** A location service whose answers a test sets; it counts position reads. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled: boolean | undefined = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  /** The answer to a request; the permission becomes it. */
  requestAnswer: LocationPermission = LocationPermission.whileInUse;
  position: GeoPosition = { latitude: 0, longitude: 0 };
  positionFailure: Error | undefined;
  permissionRequests = 0;
  positionReads: PositionSettings[] = [];

  isLocationServiceEnabled(): Promise<boolean | undefined> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // Stored, so `checkPermission` agrees with the answer afterwards.
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(settings: PositionSettings): Promise<GeoPosition> {
    // Kept before the failure check, so failed reads are listed with their settings too.
    this.positionReads.push(settings);
    if (this.positionFailure !== undefined) return Promise.reject(this.positionFailure);
    return Promise.resolve(this.position);
  }
}
