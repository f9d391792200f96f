/*
 * Runs LocalPushMessaging on an in-memory token store and a switchable foreground flag, so neither
 * browser storage nor page visibility plays a part. The first case passes one store to two
 * instances, as two runs of the app would share it. The second sends four messages through one
 * instance and compares the ids that reached each side.
 */
import { describe, expect, it } from 'vitest';
import { LocalPushMessaging, type TokenStore } from './push_messaging';

function memoryTokens(): TokenStore & { writes: number } {
  let kept: string | undefined;
  return {
    writes: 0,
    read: () => kept,
    // Needs method syntax: an arrow function would not have the returned object as `this`, and the
    // counter would not move.
    write(token) {
      this.writes++;
      kept = token;
    },
  };
}

describe('LocalPushMessaging', () => {
  it('makes the device token once and keeps it for every later run', async () => {
    const tokens = memoryTokens();
    const first = await new LocalPushMessaging(tokens).getToken();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await new LocalPushMessaging(tokens).getToken()).toBe(first);
    expect(tokens.writes).toBe(1);
    expect(await new LocalPushMessaging(memoryTokens()).getToken()).not.toBe(first);
  });

  it('delivers in front to the listeners, and behind to the background handler alone', async () => {
    let inFront = true;
    const messaging = new LocalPushMessaging(memoryTokens(), () => inFront);
    const front: string[] = [];
    const behind: string[] = [];
    const stop = messaging.onMessage((m) => front.push(m.messageId ?? ''));
    messaging.onBackgroundMessage(async (m) => void behind.push(m.messageId ?? ''));

    await messaging.deliver({ messageId: 'a', data: {} });
    inFront = false;
    await messaging.deliver({ messageId: 'b', data: {} });
    // The explicit false overrides `inFront`, which is false by now, so c still reaches the
    // listener.
    await messaging.deliver({ messageId: 'c', data: {} }, false);
    stop();
    await messaging.deliver({ messageId: 'd', data: {} }, false);

    expect(front).toEqual(['a', 'c']);
    expect(behind).toEqual(['b']);
    expect(messaging.listenerCount).toBe(0);
  });
});
