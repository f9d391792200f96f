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
