import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import type { Pass } from '../records/pass';
import { matchesPushToken, pushCandidates, pushValuesOf } from './push_updates';

/** What the foreground path works with. */
export interface PushServiceNeeds {
  /** The stored passes, read afresh for every message. */
  loadPasses(): Promise<Pass[]>;
  /** The information view's fetch of the latest version, replacing the stored copy. */
  fetchLatestPass(pass: Pass, replace: boolean): Promise<void>;
}

/** Push messages while the app runs, over the cloud platform's push messaging. */
export class PushService {
  private listening = false;

  constructor(
    readonly messaging: PushMessaging,
    private readonly needs: PushServiceNeeds,
  ) {}

  /**
   * Asks the push permission (nothing of alert, badge or sound) and, once in the process, listens
   * to the messages that arrive while the app runs.
   */
  async setUpPushMessages(): Promise<void> {
    await this.messaging.requestPermission({
      alert: false,
      announcement: false,
      badge: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: false,
    });
    if (this.listening) return;
    this.listening = true;
    this.messaging.onMessage((message) => void this.handleForegroundMessage(message));
  }

  /** The device's push token of the messaging service. */
  getToken(): Promise<string> {
    return this.messaging.getToken();
  }

  /** Fetches the latest version of every stored pass the message names; no notification. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    const values = pushValuesOf(message);
    const passes = await this.needs.loadPasses();
    for (const pass of pushCandidates(passes, values)) {
      if (matchesPushToken(pass, values)) void this.needs.fetchLatestPass(pass, true);
    }
  }
}
