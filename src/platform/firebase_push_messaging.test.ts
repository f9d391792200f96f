/*
 * Tests the push adapter against a mocked messaging plugin whose events the tests fire by hand. A
 * switchable flag plays the app being in front or not. The tests follow a message from the
 * plugin's event to the foreground listeners, the background handler or the waiting list, and
 * check permission answers, token refreshes and failing handlers. Routing is asynchronous, so most
 * of them poll for the delivery.
 */
import type { PermissionState } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { FirebasePushMessaging, type MessagingCalls } from './firebase_push_messaging';
import type { PushMessage } from './push_messaging';

/**
 * The parameter type never lets listeners of differing event types share one map; the price is a
 * cast when an event is fired.
 */
type Listener = (event: never) => void;

/** The messaging plugin mocked: its listeners by event, and what a test makes it hand over. */
function plugin(receive: PermissionState = 'granted') {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  const calls = {
    requestPermissions: vi.fn(async () => ({ receive })),
    getToken: vi.fn(async () => ({ token: 'fcm-token' })),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      // The mock's body runs at once when it is called, so an event fired right after the adapter
      // subscribes already finds its listener.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      // Removing only notes the event's name. The listener stays in the map and would still get
      // later events.
      return { remove: async () => void removed.push(eventName) };
    }),
  };
  const emit = (eventName: string, event: unknown) => {
    for (const listener of listeners.get(eventName) ?? []) listener(event as never);
  };
  return { calls: calls as unknown as MessagingCalls, mocks: calls, listeners, removed, emit };
}

/**
 * The number under "ignored" is there to be dropped: the adapter keeps text values only, as the
 * expected message below shows.
 */
const notification: Notification = {
  id: 'msg-1',
  data: { passTypeIdentifier: 'pass.com.example', pushToken: 'abc', ignored: 7 },
};
const message: PushMessage = {
  messageId: 'msg-1',
  data: { passTypeIdentifier: 'pass.com.example', pushToken: 'abc' },
};

function messaging(inFront: boolean, receive?: PermissionState) {
  const mocked = plugin(receive);
  let front = inFront;
  // The function reads the variable at each call, so a later setFront changes where the next
  // message goes.
  const adapter = new FirebasePushMessaging(mocked.calls, async () => front);
  return { ...mocked, adapter, setFront: (value: boolean) => (front = value) };
}

describe('FirebasePushMessaging: permission and token', () => {
  // Both prompt states count as not determined, since the user has not decided yet.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ] as const)('a permission answer "%s" is "%s"', async (receive, expected) => {
    const { adapter, mocks } = messaging(true, receive);
    const options = {
      alert: false,
      announcement: false,
      badge: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: false,
    };
    expect(await adapter.requestPermission(options)).toBe(expected);
    expect(mocks.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('reads the token from the plugin and passes each refreshed one on until cancelled', async () => {
    const { adapter, emit, removed } = messaging(true);
    expect(await adapter.getToken()).toBe('fcm-token');
    const tokens: string[] = [];
    const cancel = adapter.onTokenRefresh((token) => tokens.push(token));
    emit('tokenReceived', { token: 'fcm-token-2' });
    expect(tokens).toEqual(['fcm-token-2']);
    cancel();
    // Cancelling waits for the promise of the added listener before it removes it, so the removal
    // comes a little after the call.
    await vi.waitFor(() => expect(removed).toEqual(['tokenReceived']));
  });
});

describe('FirebasePushMessaging: where a message goes', () => {
  it('in front, with someone listening there, to the foreground listeners only', async () => {
    const { adapter, emit } = messaging(true);
    const background = vi.fn(async (_message: PushMessage) => {});
    const foreground: PushMessage[] = [];
    adapter.onBackgroundMessage(background);
    adapter.onMessage((received) => foreground.push(received));
    emit('notificationReceived', { notification });
    await vi.waitFor(() => expect(foreground).toEqual([message]));
    // A background handler is set as well, so this shows that the message is not delivered twice.
    expect(background).not.toHaveBeenCalled();
  });

  // The cases fail the foreground condition in its two different parts. In the second nobody
  // listens, so the adapter does not even ask whether the app is in front.
  it.each([
    ['while the app is in the background', false, true],
    ['in front before anyone listens there', true, false],
  ])('%s, to the background handler', async (_name, inFront, listening) => {
    const { adapter, emit } = messaging(inFront);
    const background = vi.fn(async (_message: PushMessage) => {});
    const foreground = vi.fn();
    adapter.onBackgroundMessage(background);
    if (listening) adapter.onMessage(foreground);
    emit('notificationReceived', { notification });
    await vi.waitFor(() => expect(background).toHaveBeenCalledWith(message));
    expect(foreground).not.toHaveBeenCalled();
  });

  it('the message the plugin kept while the app was closed waits for the handler and comes once', async () => {
    const { adapter, emit, mocks, setFront } = messaging(true);
    setFront(false);
    const foreground = vi.fn();
    // The first listener added gets what the plugin kept.
    adapter.onMessage(foreground);
    // A foreground listener exists, but the app is not in front and no background handler is set,
    // so the message goes to the waiting list.
    emit('notificationReceived', { notification: { id: 'kept', data: { pushToken: 'k' } } });
    const background = vi.fn(async (_message: PushMessage) => {});
    // Both listeners were already requested by onMessage. Awaiting here also gives the routing,
    // which first asks for the app's state, the chance to put the message in the list.
    await vi.waitFor(() => expect(mocks.addListener).toHaveBeenCalledTimes(2));
    adapter.onBackgroundMessage(background);
    // No polling is needed: setting the handler passes the waiting messages to it within the same
    // call.
    expect(background.mock.calls).toEqual([[{ messageId: 'kept', data: { pushToken: 'k' } }]]);
    // Still two, because the second subscriber must not add the plugin's listeners again; a
    // doubled listener would deliver messages twice.
    expect(mocks.addListener).toHaveBeenCalledTimes(2);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('a tap on a notification Android showed brings its data in like a message', async () => {
    const { adapter, emit } = messaging(true);
    const foreground: PushMessage[] = [];
    adapter.onMessage((received) => foreground.push(received));
    // The tap event wraps the same notification, and its action id plays no part in the routing.
    emit('notificationActionPerformed', { actionId: 'tap', notification });
    await vi.waitFor(() => expect(foreground).toEqual([message]));
  });

  it('a message without an id or data has empty data', async () => {
    const { adapter, emit } = messaging(false);
    const background = vi.fn(async (_message: PushMessage) => {});
    adapter.onBackgroundMessage(background);
    // The missing data becomes an empty object, so a handler can look up keys without a check.
    emit('notificationReceived', { notification: {} });
    await vi.waitFor(() => expect(background).toHaveBeenCalledWith({ data: {} }));
  });

  it('a handler that fails is logged, and the next message still reaches it', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { adapter, emit, mocks } = messaging(false);
    // Subscribing in the foreground starts the plugin's listeners, so the first message can arrive
    // and wait before there is a background handler.
    adapter.onMessage(() => {});
    emit('notificationReceived', { notification });
    await vi.waitFor(() => expect(mocks.addListener).toHaveBeenCalledTimes(2));
    const background = vi.fn(async (_message: PushMessage) => {
      throw new Error('update failed');
    });
    adapter.onBackgroundMessage(background);
    emit('notificationReceived', { notification });
    // Two failures by two ways: the waiting message fails when the handler is set, the second one
    // when it is routed. Each is caught and printed on its own.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(2));
    expect(background).toHaveBeenCalledTimes(2);
    expect(printed).toHaveBeenCalledWith(
      'A push message could not be handled: Error: update failed',
    );
  });
});
