/*
 * Checks the ConnectivityStatus members and how ConnectivityService maps platform network kinds to
 * them, both when asked once and as a stream of changes. The fake platform supplies a kind, a
 * failure or a change on demand. Changes are delivered synchronously, so the stream tests assert
 * right after `change` without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { ConnectivityService } from './connectivity_service';
import { ConnectivityStatus } from './connectivity_status';

describe('ConnectivityStatus', () => {
  it('has its members in order with their text forms', () => {
    expect(ConnectivityStatus.values.map(String)).toEqual([
      'ConnectivityStatus.WIFI',
      'ConnectivityStatus.MOBILE',
      'ConnectivityStatus.OFFLINE',
    ]);
    expect(ConnectivityStatus.values.map((s) => s.index)).toEqual([0, 1, 2]);
  });
});

describe('ConnectivityService', () => {
  // Only the exact texts "wifi" and "mobile" have a status of their own; other kinds, a different
  // case or a leading space all give OFFLINE.
  it.each<[string | undefined, ConnectivityStatus]>([
    ['wifi', ConnectivityStatus.WIFI],
    ['mobile', ConnectivityStatus.MOBILE],
    ['none', ConnectivityStatus.OFFLINE],
    ['', ConnectivityStatus.OFFLINE],
    [undefined, ConnectivityStatus.OFFLINE],
    ['ethernet', ConnectivityStatus.OFFLINE],
    ['vpn', ConnectivityStatus.OFFLINE],
    ['bluetooth', ConnectivityStatus.OFFLINE],
    ['unknown', ConnectivityStatus.OFFLINE],
    ['WIFI', ConnectivityStatus.OFFLINE],
    ['Mobile', ConnectivityStatus.OFFLINE],
    [' wifi', ConnectivityStatus.OFFLINE],
  ])('maps the platform kind %j to %s', async (kind, expected) => {
    const platform = new FakeNetworkPlatform();
    platform.kind = kind;
    expect(await new ConnectivityService(platform).checkConnectivity()).toBe(expected);
  });

  it('passes a platform failure on to the caller', async () => {
    const platform = new FakeNetworkPlatform();
    // A failed query rejects and is not reported as OFFLINE, so callers have to handle both.
    platform.failure = new Error('no network service');
    await expect(new ConnectivityService(platform).checkConnectivity()).rejects.toThrow(
      'no network service',
    );
  });

  it('republishes changes in order, from its creation on, to the listeners present', () => {
    const platform = new FakeNetworkPlatform();
    // Happens before the service exists and must not be replayed to it.
    platform.change('mobile');
    const service = new ConnectivityService(platform);
    // The service listens to the platform from its constructor on, even without subscribers of its
    // own.
    expect(platform.listenerCount).toBe(1);

    platform.change('wifi'); // nobody listens yet: dropped
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = service.statusStream.subscribe((s) => first.push(s.name));
    service.statusStream.subscribe((s) => second.push(s.name));
    platform.change('none');
    platform.change('wifi');
    // Stopped between the second and third change, so `first` ends with two values and `second`
    // gets all three.
    stopFirst();
    platform.change('mobile');

    expect(first).toEqual(['OFFLINE', 'WIFI']);
    expect(second).toEqual(['OFFLINE', 'WIFI', 'MOBILE']);
  });

  it('gives no value to a listener removed by an earlier one during the same delivery', () => {
    const platform = new FakeNetworkPlatform();
    const service = new ConnectivityService(platform);
    const seen: string[] = [];
    const late = (s: ConnectivityStatus): void => void seen.push(`late ${s.name}`);
    // Subscribed first, so it runs first. The delivery goes over a copy of the listeners that
    // still contains `late`; the check just before each call is what skips it.
    service.statusStream.subscribe(() => service.statusStream.unsubscribe(late));
    service.statusStream.subscribe(late);
    platform.change('wifi');
    expect(seen).toEqual([]);
  });
});
