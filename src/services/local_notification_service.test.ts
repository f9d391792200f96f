/*
 * Pins the numeric notification ids and the start-up of the notification service. The ids are
 * checked as literal numbers and as bounds, since one run must be able to find what another
 * posted. The service is then driven through a fake platform that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../test/fake_local_notifications';
import {
  LocalNotificationService,
  locationNotificationId,
  serialNumberHash,
  updateNotificationId,
} from './local_notification_service';

describe('notification ids', () => {
  it('are the same text hash in every run: fixed values for fixed serial numbers', () => {
    // Fixed here, so a change of the hash (which would strand the notifications an older run
    // posted) fails this test.
    expect(['', 'a', 'E5982H-I2', 'serial-0042', 'é€😀'].map(serialNumberHash)).toEqual([
      0, 170824770, 483799416, 671736612, 789446757,
    ]);
    // The hash 483799416 plus 123 gives the update id and plus 124 the location id, so one pass
    // can hold both notifications at once.
    expect(updateNotificationId('E5982H-I2')).toBe(483799539);
    expect(locationNotificationId('E5982H-I2')).toBe(483799540);
  });

  it('stay below 2^30 before the offsets, and differ by kind', () => {
    // The long text and the largest UTF-16 units push the sum through 32-bit wrap-around, where a
    // missing final mask would show as a negative or oversized hash.
    const texts = ['', 'a', 'E5982H-I2', 'x'.repeat(10_000), '\uffff\uffff', 'serial-0042'];
    for (const text of texts) {
      const hash = serialNumberHash(text);
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(2 ** 30);
      expect(updateNotificationId(text)).toBe(hash + 123);
      expect(locationNotificationId(text)).toBe(hash + 124);
      expect(locationNotificationId(text)).toBeLessThan(2 ** 31);
    }
    expect(serialNumberHash('E5982H-I2')).not.toBe(serialNumberHash('E5982H-I3'));
  });
});

describe('LocalNotificationService', () => {
  it('initialises the platform with the logo icon and a tap that changes nothing', async () => {
    const platform = new FakeLocalNotifications();
    const service = new LocalNotificationService(platform);
    // The platform is already held from construction, but `instance` exposes it only after
    // initialisation has completed.
    expect(service.instance).toBeUndefined();
    await service.initLocalNotifications();
    expect(service.instance).toBe(platform);
    expect(platform.initializations.map((i) => i.icon)).toEqual(['@drawable/logo']);
    platform.initializations[0].onTap('E5982H-I2');
    expect(platform.shown).toEqual([]);
  });
});
