/*
 * Checks both implementations of the local notifications. The browser one runs first without a
 * Notification API and then over a fake constructor, and is judged by its own record and by the
 * entries the fake keeps. The phone one runs over a mocked plugin that collects channels and
 * scheduled notifications in two arrays. Those arrays are shared by the whole run, so a test that
 * reads them empties them first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  SILENT_SOUND,
  type NotificationRequest,
} from './local_notifications';

/**
 * Vitest moves vi.mock above the imports, so the arrays its factory refers to are made by
 * vi.hoisted, which runs as early.
 */
const plugin = vi.hoisted(() => ({
  channels: [] as Record<string, unknown>[],
  scheduled: [] as Record<string, unknown>[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // The mock has just the calls that initialize and show make; a test of cancel or
    // activeNotifications would need more of the plugin here.
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    createChannel: (channel: Record<string, unknown>) => {
      plugin.channels.push(channel);
      return Promise.resolve();
    },
    schedule: (options: { notifications: Record<string, unknown>[] }) => {
      plugin.scheduled.push(...options.notifications);
      return Promise.resolve({ notifications: [] });
    },
  },
}));

/**
 * With playSound false, show adds SILENT_SOUND to both the channel and the notification. The const
 * assertion keeps 'max' and 'high' as the literal types NotificationSettings asks for.
 */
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

/**
 * Every request goes to the channel 'team' unless a test overrides it, which is what lets a later
 * request find its channel already made.
 */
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
    // An undefined argument makes the constructor's default look up the global Notification, so
    // this case rests on the test environment having none.
    const notifications = new BrowserLocalNotifications(undefined);
    expect(await notifications.requestPermission()).toBe(false);
    await notifications.show(request(1, 'first'));
    await notifications.show(request(2, 'other'));
    await notifications.show(request(1, 'again'));
    await notifications.cancel(2);

    // Id 1 was shown twice but is active once, since active notifications are keyed by id; the
    // list of shown ones keeps all three.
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
        // Thrown before the entry is added, so a refused notification leaves nothing in the list
        // of made ones.
        if (options.failConstruct) throw new TypeError('Illegal constructor');
        this.entry = { title, closed: false, tag: init?.tag };
        made.push(this.entry);
      }
      close() {
        // The entry is the same object that the list holds, so the test sees the closing there.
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
    // The id 5 becomes the tag '5', because show turns it into text for the browser.
    expect(made).toEqual([{ title: 'shown', closed: true, tag: '5' }]);
  });

  it('keeps the record when the browser refuses to make the notification', async () => {
    const { api } = fakeApi({ failConstruct: true });
    const notifications = new BrowserLocalNotifications(api);
    await notifications.show(request(6, 'kept'));
    // show records the request before it tries the constructor and resolves even when that throws,
    // so id 6 stays active.
    expect(await notifications.activeNotifications()).toEqual([{ id: 6 }]);
  });
});

describe('CapacitorLocalNotifications', () => {
  const location = { ...settings, enableVibration: false, autoCancel: false, ongoing: true };

  it('hands the plugin the settings it takes, for both kinds of notification', async () => {
    plugin.channels.length = 0;
    plugin.scheduled.length = 0;
    const notifications = new CapacitorLocalNotifications();
    await notifications.initialize('@drawable/logo', () => {});
    await notifications.show(request(1, 'update'));
    // A channel id of its own makes the plugin create a second channel, with this request's
    // vibration setting; under 'team' no channel would be made.
    await notifications.show({
      ...request(2, 'near'),
      channel: { ...request(2, '').channel, id: 'other' },
      settings: location,
    });
    // 'team' is already known to this instance, so the list of channels below stays at two.
    await notifications.show(request(3, 'same channel'));

    expect(plugin.channels).toEqual([
      {
        id: 'team',
        name: 'Org',
        description: 'Pass',
        importance: 5,
        vibration: true,
        lights: false,
        sound: SILENT_SOUND,
      },
      {
        id: 'other',
        name: 'Org',
        description: 'Pass',
        importance: 5,
        vibration: false,
        lights: false,
        sound: SILENT_SOUND,
      },
    ]);
    expect(plugin.scheduled[0]).toEqual({
      id: 1,
      title: 'update',
      body: '',
      channelId: 'team',
      smallIcon: 'logo',
      ongoing: false,
      autoCancel: true,
      foreground: true,
      sound: SILENT_SOUND,
      extra: { payload: 'S-1' },
    });
    expect(plugin.scheduled[1]).toMatchObject({
      ongoing: true,
      autoCancel: false,
      foreground: true,
    });
  });

  it('leaves the sound to the channel when a notification may play one', async () => {
    plugin.channels.length = 0;
    plugin.scheduled.length = 0;
    // A new instance knows no channels yet, so 'team' is created again, this time without a sound.
    await new CapacitorLocalNotifications().show({
      ...request(4, 'loud'),
      settings: { ...settings, playSound: true },
    });
    // The key itself must be absent: show leaves it out instead of passing undefined.
    expect(plugin.channels[0]).not.toHaveProperty('sound');
    expect(plugin.scheduled[0]).not.toHaveProperty('sound');
  });
});
