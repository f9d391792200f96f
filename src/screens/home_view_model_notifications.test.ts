/*
 * Drives a home view model against fake notification, push and location services, with pass
 * packages written to a temporary folder. Tests store packages first, build the services into the
 * shared `t`, run startHome, and then look at the fakes and at the home list. The refresh suite
 * goes on from there: it changes the packages or opens the carousel, calls refreshPasses, and
 * checks that the home list and the detail state hold the passes of the newest load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHomeServices, type HomeTestServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { LocationPermission } from '../platform/geolocation';
import type { NodeFileSystem } from '../platform/node_file_system';
import {
  locationNotificationId,
  updateNotificationId,
} from '../services/local_notification_service';

/**
 * The middle part is the sample's pass type identifier, as the keys with `pass.a` to `pass.c`
 * further down show. If the sample's type changes, this key has to follow, or the group no longer
 * counts as stored.
 */
const KEY = 'A93A5CM278pass.com.example.concertTICKET';
const HALL = { latitude: 37.6189722, longitude: -122.3748889 };

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;
let t: HomeTestServices;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back here rather than in the test, so a failed expectation there cannot leave
  // faked intervals to the next test.
  vi.useRealTimers();
  await cleanup();
});

async function storeSample(id: string, overrides: Record<string, unknown> = {}): Promise<void> {
  await writePkpass(fs, `passes/${id}.pkpass`, { passJson: samplePassJson(overrides) });
}

/** A home whose pass group key is stored, so no add road runs during the reloads. */
async function homeWithStoredGroup(): Promise<HomeTestServices> {
  return makeHomeServices(fs, { preferences: { [KEY]: 'library-1', FIRSTALUNCH: false } });
}

describe('home start: notifications, push messages and location', () => {
  it('asks the notification permission, then sets up push messages; with location granted it tracks and checks the passes', async () => {
    // Faked before the start, so that the tracking interval is a counted one. With setTimeout left
    // real, the timer count further down covers intervals alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await storeSample('one');
    t = await homeWithStoredGroup();
    t.geolocation.permission = LocationPermission.always;
    t.geolocation.position = HALL;

    await t.home.startHome(undefined);

    expect(t.notifications.permissionRequests).toBe(1);
    // startHome does not wait for the push set-up, so the listener may come after it resolves.
    await vi.waitFor(() => expect(t.pushMessaging.listenerCount).toBe(1));
    expect(t.home.locationService.isTracking).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    // The reload checked the passes at the position it read: the hall is near.
    await vi.waitFor(() =>
      expect(t.notifications.shown.map((n) => [n.id, n.body])).toEqual([
        [locationNotificationId('E5982H-I2'), 'Doors open at 18:30'],
      ]),
    );
  });

  it('with the location permission denied neither asks nor tracks, and the start goes on', async () => {
    await storeSample('one');
    t = await homeWithStoredGroup();
    await t.home.startHome(undefined);
    expect(t.geolocation.permissionRequests).toBe(0);
    expect(t.home.locationService.isTracking).toBe(false);
    expect(t.geolocation.positionReads).toEqual([]);
    expect(t.home.passGroups).toHaveLength(1);
  });

  it('with location services off the start still reloads the home list', async () => {
    await storeSample('one');
    t = await homeWithStoredGroup();
    t.geolocation.permission = LocationPermission.whileInUse;
    t.geolocation.serviceEnabled = false;
    await t.home.startHome(undefined);
    expect(t.home.locationService.isTracking).toBe(false);
    expect(t.home.passGroups.map((g) => g.passes.length)).toEqual([1]);
    expect(t.home.isBusy()).toBe(false);
  });
});

describe('HomeViewModel.refreshPasses', () => {
  it('cancels the update notification and shows the package that changed on disk in its group', async () => {
    await storeSample('one');
    t = await homeWithStoredGroup();
    await t.home.startHome(undefined);
    const [group] = t.home.passGroups;
    expect(group.passes[0].passJson.description).toBe('Ticket for the Spring Concert');

    // A background update replaced the package and posted its notification.
    await fs.deleteFile('passes/one.pkpass');
    // The folder of the same name goes too, so the next load finds nothing of `one`.
    await fs.deleteDirectory('passes/one');
    // Only the description is overridden: the value E5982H-I2 behind the notification id stays the
    // same, while the pass id follows the file name and turns from `one` to `two`.
    await storeSample('two', { description: 'Version 2' });
    t.notifications.active.add(updateNotificationId('E5982H-I2'));
    let notified = 0;
    t.home.addListener(() => notified++);

    await t.home.refreshPasses();
    await vi.waitFor(() => expect(notified).toBe(2));

    expect(t.notifications.cancelled).toEqual([updateNotificationId('E5982H-I2')]);
    expect(t.home.passGroups[0].passes.map((p) => [p.id, p.passJson.description])).toEqual([
      ['two', 'Version 2'],
    ]);
    expect(t.detail.passes.map((p) => p.id)).toEqual(['two']);
  });

  it.each([
    ['A', 0, ['A-1']],
    ['C', 2, ['C-3', 'C-2', 'C-1']],
  ])(
    'keeps the carousel open on group %s at page %i, its passes replaced by their fresh copies',
    async (shownGroup, page, carouselSerials) => {
      // The types are stored mixed, so a group has to be gathered across the others. For C the
      // carousel shows C-3, C-2, C-1, the reverse of this storing order, and page 2 is C-1.
      for (const [type, serial] of [
        ['c', 'C-1'],
        ['a', 'A-1'],
        ['c', 'C-2'],
        ['b', 'B-1'],
        ['c', 'C-3'],
      ]) {
        await storeSample(serial, { passTypeIdentifier: `pass.${type}`, serialNumber: serial });
      }
      t = await makeHomeServices(fs, {
        preferences: {
          'A93A5CM278pass.aTICKET': 'library-a',
          'A93A5CM278pass.bTICKET': 'library-b',
          'A93A5CM278pass.cTICKET': 'library-c',
          FIRSTALUNCH: false,
        },
      });
      await t.home.startHome(undefined);
      const group = t.home.passGroups.find(
        (each) => each.key === `library-${shownGroup.toLowerCase()}`,
      );
      t.detail.onDetailViewReady(group!);
      t.detail.onPageChanged(page);
      const before = [...t.detail.passes];
      expect(before.map((p) => p.passJson.serialNumber)).toEqual(carouselSerials);

      // What every move between foreground and background runs.
      await t.home.refreshPasses();

      // The group object itself must survive the reload; only the passes in the carousel are
      // exchanged.
      expect(t.detail.passGroup).toBe(group);
      expect(t.detail.passes.map((p) => p.passJson.serialNumber)).toEqual(carouselSerials);
      // The copies of the last load: the ones the home list holds now.
      for (const pass of t.detail.passes) {
        const fresh = t.home.passes?.find(
          (each) => each.passJson.serialNumber === pass.passJson.serialNumber,
        );
        // Identity is compared, since an old copy with equal contents would pass a check by value.
        // A serial missing from the home list gives undefined and fails too.
        expect(pass).toBe(fresh);
      }
      expect(t.detail.currentIndex).toBe(page);
    },
  );
});
