import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { debugPrint } from './debug_log';

/** The channel a notification goes to; made when a notification first uses it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** How one kind of notification behaves. */
export interface NotificationSettings {
  readonly importance: 'max';
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  /** Not swipeable. */
  readonly ongoing: boolean;
  readonly onlyAlertOnce: boolean;
  readonly channelShowBadge: boolean;
  readonly showWhen: boolean;
  readonly enableLights: boolean;
  readonly showProgress: boolean;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly audioAttributesUsage: 'notification';
}

export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly settings: NotificationSettings;
  readonly payload: string | undefined;
}

export interface ActiveNotification {
  readonly id: number;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Sets the small icon and the handler of a tap (given the notification's payload). */
  initialize(androidIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  /** Asks the user; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  show(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  activeNotifications(): Promise<ActiveNotification[]>;
}

/**
 * A silent clip in the Android project (res/raw). The plugin cannot turn a channel's sound off,
 * only give it a sound of the app's: with this one the notification makes none, and the channel's
 * audio is of the usage "notification".
 */
export const SILENT_SOUND = 'silence.wav';

/**
 * A phone: @capacitor/local-notifications, given every setting it takes: importance, vibration
 * and lights of the channel, its sound (none: `SILENT_SOUND`), high priority (`foreground`),
 * ongoing and dismissal on tap. What it takes no option for is already so: it alerts only once,
 * channels show badges and notifications their time by default, and progress, full screen and
 * colour are never set. Android keeps a channel's vibration as first made, so the two kinds of a
 * pass, which share its channel, both follow whichever made it.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();
  private tapListening = false;

  async initialize(
    androidIcon: string,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    // The plugin names a drawable by its bare resource name.
    this.smallIcon = androidIcon.replace(/^@drawable\//, '');
    if (this.tapListening) return;
    this.tapListening = true;
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  async show(request: NotificationRequest): Promise<void> {
    const { channel, settings } = request;
    const sound = settings.playSound ? undefined : SILENT_SOUND;
    if (!this.channels.has(channel.id)) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 5, // the plugin's highest importance
        vibration: settings.enableVibration,
        lights: settings.enableLights,
        ...(sound === undefined ? {} : { sound }),
      });
      this.channels.add(channel.id);
    }
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: channel.id,
          smallIcon: this.smallIcon,
          ongoing: settings.ongoing,
          autoCancel: settings.autoCancel,
          // On Android this is the high priority.
          foreground: settings.priority === 'high',
          ...(sound === undefined ? {} : { sound }),
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
    const { notifications } = await Plugin.getDeliveredNotifications();
    const shown = notifications.filter((notification) => notification.id === id);
    if (shown.length > 0) await Plugin.removeDeliveredNotifications({ notifications: shown });
  }

  async activeNotifications(): Promise<ActiveNotification[]> {
    const { notifications } = await Plugin.getDeliveredNotifications();
    return notifications.map((notification) => ({ id: notification.id }));
  }
}

/** What the browser stand-in has recorded. */
export interface NotificationRecord {
  readonly shown: readonly NotificationRequest[];
  readonly cancelled: readonly number[];
  readonly active: readonly NotificationRequest[];
}

/**
 * A browser: the notifications are kept in memory, the active ones by id (a new one with the
 * same id takes the place of the old), and also shown through the Notification API where the
 * page has that and the user allowed it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly shownList: NotificationRequest[] = [];
  private readonly cancelledList: number[] = [];
  private readonly activeById = new Map<number, NotificationRequest>();
  private readonly systemNotifications = new Map<number, Notification>();
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly api: typeof Notification | undefined = systemNotificationApi()) {}

  initialize(_androidIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    if (this.api === undefined) return false;
    if (this.api.permission !== 'default') return this.api.permission === 'granted';
    return (await this.api.requestPermission()) === 'granted';
  }

  show(request: NotificationRequest): Promise<void> {
    this.shownList.push(request);
    this.activeById.set(request.id, request);
    this.systemNotifications.get(request.id)?.close();
    if (this.api?.permission === 'granted') {
      let notification: Notification;
      try {
        notification = new this.api(request.title, {
          body: request.body,
          tag: String(request.id),
          requireInteraction: request.settings.ongoing,
          silent: !request.settings.playSound,
        });
      } catch (error) {
        // Mobile browsers show page notifications only through a service worker; the record
        // above still holds the notification.
        debugPrint(`Notification not shown by the browser: ${String(error)}`);
        return Promise.resolve();
      }
      notification.onclick = () => {
        window.focus();
        if (request.settings.autoCancel) void this.cancel(request.id);
        this.onTap?.(request.payload);
      };
      this.systemNotifications.set(request.id, notification);
    }
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.cancelledList.push(id);
    this.activeById.delete(id);
    this.systemNotifications.get(id)?.close();
    this.systemNotifications.delete(id);
    return Promise.resolve();
  }

  activeNotifications(): Promise<ActiveNotification[]> {
    return Promise.resolve([...this.activeById.keys()].map((id) => ({ id })));
  }

  get record(): NotificationRecord {
    return {
      shown: [...this.shownList],
      cancelled: [...this.cancelledList],
      active: [...this.activeById.values()],
    };
  }
}

function systemNotificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

declare global {
  interface Window {
    __walletTestNotifications?: { record(): NotificationRecord };
  }
}

let shared: LocalNotifications | undefined;

export function defaultLocalNotifications(): LocalNotifications {
  if (shared === undefined) {
    if (Capacitor.isNativePlatform()) {
      shared = new CapacitorLocalNotifications();
    } else {
      const browser = new BrowserLocalNotifications();
      // The e2e build lets a test read what was shown and cancelled.
      if (import.meta.env.MODE === 'e2e') {
        window.__walletTestNotifications = { record: () => browser.record };
      }
      shared = browser;
    }
  }
  return shared;
}
