import { describe, expect, it } from 'vitest';
import { BrowserLocalNotifications, type NotificationRequest } from './local_notifications';

const settings = {
  importance: 'max',
  priority: 'high',
  playSound: false,
  enableVibration: true,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: true,
  channelShowBadge: true,
  showWhen: true,
  enableLights: false,
  showProgress: false,
  fullScreenIntent: false,
  colorized: false,
  audioAttributesUsage: 'notification',
} as const;

function request(id: number, title: string): NotificationRequest {
  return {
    id,
    title,
    body: '',
    channel: { id: 'team', name: 'Org', description: 'Pass' },
    settings,
    payload: 'S-1',
  };
}

describe('BrowserLocalNotifications without the Notification API', () => {
  it("records what is shown and cancelled; a new notification of an id takes the old one's place", async () => {
    const notifications = new BrowserLocalNotifications(undefined);
    expect(await notifications.requestPermission()).toBe(false);
    await notifications.show(request(1, 'first'));
    await notifications.show(request(2, 'other'));
    await notifications.show(request(1, 'again'));
    await notifications.cancel(2);

    expect(await notifications.activeNotifications()).toEqual([{ id: 1 }]);
    const record = notifications.record;
    expect(record.shown.map((n) => n.title)).toEqual(['first', 'other', 'again']);
    expect(record.cancelled).toEqual([2]);
    expect(record.active.map((n) => n.title)).toEqual(['again']);
  });
});

describe('BrowserLocalNotifications over the Notification API', () => {
  function fakeApi(options: { failConstruct?: boolean } = {}) {
    const made: { title: string; closed: boolean; tag?: string }[] = [];
    class FakeNotification {
      static permission: NotificationPermission = 'granted';
      static requestPermission = () => Promise.resolve('granted' as NotificationPermission);
      onclick: (() => void) | null = null;
      private readonly entry: { title: string; closed: boolean; tag?: string };
      constructor(title: string, init?: NotificationOptions) {
        if (options.failConstruct) throw new TypeError('Illegal constructor');
        this.entry = { title, closed: false, tag: init?.tag };
        made.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    return { api: FakeNotification as unknown as typeof Notification, made };
  }

  it('shows each notification through the browser and closes it when cancelled', async () => {
    const { api, made } = fakeApi();
    const notifications = new BrowserLocalNotifications(api);
    expect(await notifications.requestPermission()).toBe(true);
    await notifications.show(request(5, 'shown'));
    await notifications.cancel(5);
    expect(made).toEqual([{ title: 'shown', closed: true, tag: '5' }]);
  });

  it('keeps the record when the browser refuses to make the notification', async () => {
    const { api } = fakeApi({ failConstruct: true });
    const notifications = new BrowserLocalNotifications(api);
    await notifications.show(request(6, 'kept'));
    expect(await notifications.activeNotifications()).toEqual([{ id: 6 }]);
  });
});
