import type { Pass } from '../records/pass';
import type { PassLocation } from '../records/pass_location';
import { type Clock, systemClock } from '../platform/clock';
import {
  defaultGeolocation,
  distanceBetween,
  type GeoPosition,
  type Geolocation,
  isLocationGranted,
  LocationPermission,
  locationPermissionText,
} from '../platform/geolocation';
import {
  channelOf,
  LOCATION_NOTIFICATION_SETTINGS,
  locationNotificationId,
  type LocalNotificationService,
} from './local_notification_service';

export const LOCATION_TICK_MS = 30_000;
export const DEFAULT_MAX_DISTANCE = 100;

export const SERVICE_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permantly denied, we cannot request permissions.';

export function permissionDenied(permission: LocationPermission): string {
  return `Location permissions are denied (actual value: ${locationPermissionText(permission)}).`;
}

const POSITION_SETTINGS = { highAccuracy: true, distanceFilter: 0 } as const;

type Notifications = Pick<LocalNotificationService, 'show' | 'cancel' | 'activeNotifications'>;

export interface LocationServiceNeeds {
  readonly geolocation?: Geolocation;
  readonly clock?: Clock;
  /** The app's notification service, reached when it is first needed. */
  readonly notifications: () => Pick<
    LocalNotificationService,
    'initLocalNotifications' | 'show' | 'cancel' | 'activeNotifications'
  >;
  /** The home view model's pass list; absent before the first load. */
  readonly passes: () => readonly Pass[] | undefined;
}

/**
 * Checks the location service and permission, keeps the last position, and while it tracks,
 * compares the position with every pass location every 30 seconds: a pass whose location is near
 * gets an ongoing notification, which goes once the user has left.
 */
export class LocationService {
  permission: LocationPermission | undefined = undefined;
  position: GeoPosition | undefined = undefined;
  serviceEnabled: boolean | undefined = undefined;
  private timer: unknown = undefined;
  private readonly geolocation: Geolocation;
  private readonly clock: Clock;

  constructor(private readonly needs: LocationServiceNeeds) {
    this.geolocation = needs.geolocation ?? defaultGeolocation();
    this.clock = needs.clock ?? systemClock;
  }

  get isTracking(): boolean {
    return this.timer !== undefined;
  }

  /** Reads the platform's permission and keeps it. */
  async checkPermission(): Promise<LocationPermission> {
    this.permission = await this.geolocation.checkPermission();
    return this.permission;
  }

  get isPermitted(): boolean {
    return isLocationGranted(this.permission);
  }

  /** Reads the current position and keeps it. */
  async currentPosition(): Promise<GeoPosition> {
    this.position = await this.geolocation.getCurrentPosition(POSITION_SETTINGS);
    return this.position;
  }

  /** Starts tracking, or fails with the text of what stands in the way. */
  async startLocationTracking(): Promise<void> {
    this.serviceEnabled = (await this.geolocation.isLocationServiceEnabled()) ?? true;
    if (!this.serviceEnabled) throw new Error(SERVICE_DISABLED);

    this.permission = await this.geolocation.checkPermission();
    if (this.permission === LocationPermission.deniedForever) {
      throw new Error(PERMISSION_DENIED_FOREVER);
    }
    if (this.permission === LocationPermission.denied) {
      this.permission = await this.geolocation.requestPermission();
      if (!isLocationGranted(this.permission)) throw new Error(permissionDenied(this.permission));
    }

    await this.currentPosition();
    const notifications = this.needs.notifications();
    void notifications.initLocalNotifications();
    await notifications.activeNotifications();

    // One timer for the life of the process, however often tracking is started.
    this.timer ??= this.clock.setInterval(() => void this.onLocationTick(), LOCATION_TICK_MS);
  }

  async onLocationTick(): Promise<void> {
    const position = await this.currentPosition();
    const passes = this.needs.passes();
    if (passes !== undefined && passes.length > 0) {
      await this.updateLocationNotifications(this.needs.notifications(), passes, position);
    }
  }

  async updateLocationNotifications(
    notifications: Notifications,
    passes: readonly Pass[],
    position: GeoPosition,
  ): Promise<void> {
    const active = new Set((await notifications.activeNotifications()).map((shown) => shown.id));
    for (const pass of passes) void this.checkPassLocations(notifications, pass, position, active);
  }

  /** Shows the pass's notification when one of its locations is near, cancels it when none is. */
  async checkPassLocations(
    notifications: Notifications,
    pass: Pass,
    position: GeoPosition,
    active: ReadonlySet<number>,
  ): Promise<void> {
    const json = pass.passJson;
    const id = locationNotificationId(json.serialNumber);
    const maxDistance = json.maxDistance ?? DEFAULT_MAX_DISTANCE;
    const nearby = (json.locations ?? []).filter((location) =>
      this.checkPassLocation(location, position, maxDistance),
    );
    const shown = active.has(id);
    if (nearby.length > 0 && !shown) {
      await this.showLocationNotification(notifications, pass, nearby[0].relevantText ?? '');
    } else if (nearby.length === 0 && shown) {
      await this.cancelNotification(notifications, id);
    }
  }

  /** A location with both coordinates, at most `maxDistance` whole metres away. */
  checkPassLocation(location: PassLocation, position: GeoPosition, maxDistance: number): boolean {
    if (location.latitude === undefined || location.longitude === undefined) return false;
    const metres = distanceBetween(
      position.latitude,
      position.longitude,
      location.latitude,
      location.longitude,
    );
    return Math.trunc(metres) <= maxDistance;
  }

  showLocationNotification(notifications: Notifications, pass: Pass, body: string): Promise<void> {
    const serialNumber = pass.passJson.serialNumber;
    return notifications.show({
      id: locationNotificationId(serialNumber),
      title: pass.passJson.description ?? '',
      body,
      channel: channelOf(pass),
      settings: LOCATION_NOTIFICATION_SETTINGS,
      payload: serialNumber,
    });
  }

  cancelNotification(notifications: Notifications, id: number): Promise<void> {
    return notifications.cancel(id);
  }
}
