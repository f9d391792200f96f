import type { Pass } from '../records/pass';
import {
  type ActiveNotification,
  defaultLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationRequest,
  type NotificationSettings,
} from '../platform/local_notifications';

export const NOTIFICATION_ICON = '@drawable/logo';

const UPDATE_OFFSET = 123;
const LOCATION_OFFSET = 124;

/**
 * A hash of the text's UTF-16 units that is the same in every run (the background handler posts
 * what the foreground app later cancels), non-negative and below 2^30, so the offsets still fit
 * in a signed 32-bit id.
 */
export function serialNumberHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (hash + text.charCodeAt(index)) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  hash = (hash + (hash << 15)) | 0;
  return hash & 0x3fffffff;
}

export function updateNotificationId(serialNumber: string | undefined): number {
  return serialNumberHash(serialNumber ?? '') + UPDATE_OFFSET;
}

export function locationNotificationId(serialNumber: string | undefined): number {
  return serialNumberHash(serialNumber ?? '') + LOCATION_OFFSET;
}

/** A pass's channel: its team, named by its organisation; both kinds share it. */
export function channelOf(pass: Pass): NotificationChannel {
  const json = pass.passJson;
  return {
    id: json.teamIdentifier ?? '',
    name: json.organizationName ?? '',
    description: json.description ?? '',
  };
}

const COMMON_SETTINGS = {
  importance: 'max',
  priority: 'high',
  playSound: false,
  onlyAlertOnce: true,
  channelShowBadge: true,
  showWhen: true,
  enableLights: false,
  showProgress: false,
  fullScreenIntent: false,
  colorized: false,
  audioAttributesUsage: 'notification',
} as const;

export const UPDATE_NOTIFICATION_SETTINGS: NotificationSettings = {
  ...COMMON_SETTINGS,
  enableVibration: true,
  autoCancel: true,
  ongoing: false,
};

export const LOCATION_NOTIFICATION_SETTINGS: NotificationSettings = {
  ...COMMON_SETTINGS,
  enableVibration: false,
  autoCancel: false,
  ongoing: true,
};

/**
 * The app's local notifications: the update notification and the location notification of a
 * pass. `initLocalNotifications` runs at start, in the background handler and at every start of
 * location tracking.
 */
export class LocalNotificationService {
  private platform: LocalNotifications | undefined;

  constructor(private readonly notifications: LocalNotifications = defaultLocalNotifications()) {}

  async initLocalNotifications(): Promise<void> {
    await this.notifications.initialize(NOTIFICATION_ICON, onNotificationTap);
    this.platform = this.notifications;
  }

  /** The platform service; set once `initLocalNotifications` has run. */
  get instance(): LocalNotifications | undefined {
    return this.platform;
  }

  requestPermission(): Promise<boolean> {
    return this.notifications.requestPermission();
  }

  show(request: NotificationRequest): Promise<void> {
    return this.notifications.show(request);
  }

  cancel(id: number): Promise<void> {
    return this.notifications.cancel(id);
  }

  activeNotifications(): Promise<ActiveNotification[]> {
    return this.notifications.activeNotifications();
  }
}

/** A tap only brings the app forward, which the platform does by itself. */
export function onNotificationTap(_payload: string | undefined): void {}
