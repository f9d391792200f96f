import type {
  FirebaseMessagingPlugin,
  Notification,
  PermissionStatus,
} from '@capacitor-firebase/messaging';
import { debugPrint } from './debug_log';
import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushPermissionOptions,
} from './push_messaging';

/** What the adapter needs of the messaging plugin. */
export type MessagingCalls = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener'
>;

type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * Push messaging on a phone, over the messaging plugin. Android runs no JavaScript while the app
 * is closed, so the plugin hands over what it received only while the app's web view lives:
 * - a data message that arrives while the app runs, in front or not ("notificationReceived");
 * - the last data message that arrived while the app was closed, kept by the plugin and handed
 *   over when the app starts next and the first listener joins;
 * - a message with a notification part that Android showed itself while the app was in the
 *   background, when the user opens the app from that notification ("notificationActionPerformed").
 * Each goes to the foreground listeners when the app is in front and someone listens there, and
 * otherwise to the background handler; one that comes before there is a handler waits for it.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private background: BackgroundHandler | undefined;
  private waiting: PushMessage[] = [];
  private listening = false;

  constructor(
    private readonly plugin: MessagingCalls,
    /** Whether the app is in front now. */
    private readonly inFront: () => Promise<boolean>,
  ) {}

  async requestPermission(_options: PushPermissionOptions): Promise<PushPermission> {
    // Android asks only whether notifications may be shown; the options are the other
    // platforms' own, and the app asks for none of them.
    return permissionOf(await this.plugin.requestPermissions());
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const handle = this.plugin.addListener('tokenReceived', (event) => listener(event.token));
    return () => void handle.then((added) => added.remove());
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.listen();
    return () => this.foreground.delete(listener);
  }

  onBackgroundMessage(handler: BackgroundHandler): void {
    this.background = handler;
    const waiting = this.waiting;
    this.waiting = [];
    for (const message of waiting) void handler(message).catch(printFailure);
    this.listen();
  }

  /** The plugin's listeners are added once, by the first who asks for messages. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const failed = (error: unknown) =>
      debugPrint(`Push messages cannot be received: ${String(error)}`);
    this.plugin
      .addListener('notificationReceived', (event) => this.dispatch(messageOf(event.notification)))
      .catch(failed);
    this.plugin
      .addListener('notificationActionPerformed', (event) =>
        this.dispatch(messageOf(event.notification)),
      )
      .catch(failed);
  }

  private dispatch(message: PushMessage): void {
    void this.route(message).catch(printFailure);
  }

  private async route(message: PushMessage): Promise<void> {
    if (this.foreground.size > 0 && (await this.inFront())) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    if (this.background === undefined) {
      this.waiting.push(message);
      return;
    }
    await this.background(message);
  }
}

/** A message whose handling failed is lost, as it would be without a handler; the log says so. */
function printFailure(error: unknown): void {
  debugPrint(`A push message could not be handled: ${String(error)}`);
}

function permissionOf(status: PermissionStatus): PushPermission {
  switch (status.receive) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The message's id and its text data; other values (none are sent) are left out. */
function messageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return notification.id === undefined ? { data } : { messageId: notification.id, data };
}
