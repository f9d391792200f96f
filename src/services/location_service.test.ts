/*
 * Drives the location service with fake geolocation and notifications, and with passes read back
 * from real package files in a temporary folder. The first group covers starting: the checks that
 * stop it, the single timer and what each tick does. The second calls the update step directly, to
 * test the distance rule and the choice of text. Service, fakes and folder are rebuilt for each
 * test, while the counter behind the serial numbers runs on through the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { FakeLocalNotifications } from '../../test/fake_local_notifications';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { Pass } from '../records/pass';
import { PassFileService } from '../passes/pass_file_service';
import { PassPackageReader } from '../passes/pass_package_reader';
import { distanceBetween, LocationPermission } from '../platform/geolocation';
import type { NodeFileSystem } from '../platform/node_file_system';
import {
  LOCATION_NOTIFICATION_SETTINGS,
  LocalNotificationService,
  locationNotificationId,
} from './local_notification_service';
import { LOCATION_TICK_MS, LocationService } from './location_service';

const HALL = { latitude: 52.52, longitude: 13.405 };

/** A position the given number of metres north of the hall. */
function northOfHall(metres: number) {
  // Metres along a meridian divided by the earth's radius give radians, then degrees: 100 m is
  // about 0.000898 degrees. Keeping the longitude equal makes the whole distance north-south, so
  // no correction for latitude is needed.
  return {
    latitude: HALL.latitude + ((metres / 6378137) * 180) / Math.PI,
    longitude: HALL.longitude,
  };
}

let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let geolocation: FakeGeolocation;
let notifications: FakeLocalNotifications;
let passes: Pass[] | undefined;
let location: LocationService;
/**
 * Not reset between tests, so package names stay unique. The timer test expects `S-1`, which holds
 * only while no test before it calls `passAt`.
 */
let ids = 0;

beforeEach(async () => {
  docs = await makeTempDocuments();
  geolocation = new FakeGeolocation();
  notifications = new FakeLocalNotifications();
  const service = new LocalNotificationService(notifications);
  passes = undefined;
  location = new LocationService({
    geolocation,
    notifications: () => service,
    // The variable is read at call time, so a test can assign `passes` after tracking has started
    // and the next tick will see it.
    passes: () => passes,
  });
});

afterEach(async () => {
  // Timers are restored here rather than in the tests, so a failing test cannot leave fake ones
  // behind for the file clean-up or the next test.
  vi.useRealTimers();
  await docs.cleanup();
});

/**
 * Writes a package, unpacks it and reads it through the real reader. The overrides are spread
 * last, so they win over the generated serial number.
 */
async function passAt(overrides: Record<string, unknown>): Promise<Pass> {
  const packageFile = `passes/p${++ids}.pkpass`;
  await writePkpass(docs.fs, packageFile, {
    passJson: samplePassJson({ serialNumber: `S-${ids}`, ...overrides }),
  });
  const files = new PassFileService(docs.fs);
  await files.unpackPassFile(packageFile);
  return files.readPass(PassPackageReader.forPackageFile(packageFile));
}

describe('startLocationTracking', () => {
  it.each([
    {
      name: 'the service is off',
      set: (g: FakeGeolocation) => void (g.serviceEnabled = false),
      text: 'Location services are disabled.',
    },
    {
      name: 'the permission is denied for ever',
      set: (g: FakeGeolocation) => void (g.permission = LocationPermission.deniedForever),
      text: 'Location permissions are permantly denied, we cannot request permissions.',
    },
    {
      name: 'a request is refused',
      // The permanent-denial text belongs to the first permission reading only. Here that reading
      // is `denied`, so a `deniedForever` answer to the request is reported through the general
      // refusal text with its actual value.
      set: (g: FakeGeolocation) => {
        g.permission = LocationPermission.denied;
        g.requestAnswer = LocationPermission.deniedForever;
      },
      text: 'Location permissions are denied (actual value: LocationPermission.deniedForever).',
    },
  ])('fails when $name, with no timer and nothing shown', async ({ set, text }) => {
    // Fake timers must be in place before the start, or the count below would not cover an
    // interval it set.
    vi.useFakeTimers();
    set(geolocation);
    await expect(location.startLocationTracking()).rejects.toThrow(text);
    expect(vi.getTimerCount()).toBe(0);
    expect(location.isTracking).toBe(false);
    expect(notifications.shown).toEqual([]);
  });

  it('asks a denied permission once and tracks when granted; a silent service counts as on', async () => {
    vi.useFakeTimers();
    // An undefined answer falls back to true in the service, so only an explicit false stops the
    // start.
    geolocation.serviceEnabled = undefined;
    geolocation.permission = LocationPermission.denied;
    geolocation.requestAnswer = LocationPermission.always;
    geolocation.position = northOfHall(5);
    await location.startLocationTracking();
    expect(geolocation.permissionRequests).toBe(1);
    expect(location.permission).toBe(LocationPermission.always);
    expect(location.position).toEqual(northOfHall(5));
    expect(geolocation.positionReads).toEqual([{ highAccuracy: true, distanceFilter: 0 }]);
    expect(notifications.initializations).toHaveLength(1);
  });

  it('starts the notifications without waiting for them to be ready', async () => {
    vi.useFakeTimers();
    // This promise never settles, so a start that awaited initialisation would hang until the test
    // timed out. The replacement records the call itself because it takes the place of the fake's
    // own method.
    notifications.initialize = (icon, onTap) => {
      notifications.initializations.push({ icon, onTap });
      return new Promise<void>(() => {});
    };
    await location.startLocationTracking();
    expect(notifications.initializations).toHaveLength(1);
    expect(notifications.activeReads).toBe(1);
    expect(location.isTracking).toBe(true);
  });

  it('keeps one 30-second timer however often it starts, and every tick checks the passes', async () => {
    vi.useFakeTimers();
    await location.startLocationTracking();
    await location.startLocationTracking();
    expect(vi.getTimerCount()).toBe(1);

    passes = [await passAt({ locations: [{ ...HALL, relevantText: 'Welcome to the hall' }] })];
    geolocation.position = northOfHall(20);
    // Stops at 29,999 ms, then moves the last millisecond, which pins the first check to the full
    // interval and shows that starting alone checks no pass.
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS - 1);
    expect(notifications.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The tick starts each pass check without awaiting it, so the result is polled for rather than
    // assumed once time has advanced.
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toEqual({
      id: locationNotificationId('S-1'),
      title: 'Ticket for the Spring Concert',
      body: 'Welcome to the hall',
      channel: {
        id: 'A93A5CM278',
        name: 'Harbour Hall',
        description: 'Ticket for the Spring Concert',
      },
      settings: LOCATION_NOTIFICATION_SETTINGS,
      payload: 'S-1',
    });

    // Staying near posts nothing again; leaving cancels on the next tick.
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(notifications.shown).toHaveLength(1);
    // At 5,000 m no location is near while the id is still active, the one combination that
    // cancels.
    geolocation.position = northOfHall(5000);
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    await vi.waitFor(() =>
      expect(notifications.cancelled).toEqual([locationNotificationId('S-1')]),
    );
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('updateLocationNotifications', () => {
  // The distance is cut to whole metres before it is compared: 100.9 becomes 100 and passes the
  // default limit of 100, 101.2 becomes 101 and fails, and 21.5 becomes 21 and fails a limit of
  // 20.
  it.each([
    {
      name: 'no maxDistance, 100.9 m (counts as 100)',
      metres: 100.9,
      maxDistance: undefined,
      near: true,
    },
    { name: 'no maxDistance, 101.2 m', metres: 101.2, maxDistance: undefined, near: false },
    { name: 'maxDistance 500, 499.7 m', metres: 499.7, maxDistance: 500, near: true },
    { name: 'maxDistance 20, 21.5 m', metres: 21.5, maxDistance: 20, near: false },
  ])('$name', async ({ metres, maxDistance, near }) => {
    const pass = await passAt({ maxDistance, locations: [HALL] });
    const position = northOfHall(metres);
    // Guards the test's own arithmetic: the helper's offset must agree with the platform's
    // distance function, or the cases near a limit would prove nothing.
    expect(
      distanceBetween(position.latitude, position.longitude, HALL.latitude, HALL.longitude),
    ).toBeCloseTo(metres, 6);
    await location.updateLocationNotifications(
      new LocalNotificationService(notifications),
      [pass],
      position,
    );
    await vi.waitFor(() => expect(notifications.activeReads).toBe(1));
    // Gives the unawaited pass check one more turn, so that an unwanted notification has a chance
    // to be recorded before the empty list is accepted.
    await Promise.resolve();
    // `HALL` carries no `relevantText`, so a near pass is shown with an empty body.
    expect(notifications.shown.map((n) => n.body)).toEqual(near ? [''] : []);
  });

  it('never counts a location without latitude or longitude, and takes the first near location for the text', async () => {
    const pass = await passAt({
      maxDistance: undefined,
      locations: [
        { longitude: HALL.longitude, relevantText: 'no latitude' },
        { latitude: HALL.latitude, relevantText: 'no longitude' },
        { ...northOfHall(3000), relevantText: 'far' },
        { ...HALL, relevantText: 'here' },
        { ...northOfHall(1), relevantText: 'also here' },
      ],
    });
    // Each entry lacks one coordinate, so this pass has nothing near. If the halves were combined
    // or defaulted, a second notification could appear.
    const lone = await passAt({
      locations: [{ longitude: HALL.longitude }, { latitude: HALL.latitude }],
    });
    await location.updateLocationNotifications(
      new LocalNotificationService(notifications),
      [pass, lone],
      HALL,
    );
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    // Filtering keeps the pass's own order, so `here` wins as the first near entry, not for being
    // closest.
    expect(notifications.shown[0].body).toBe('here');
    expect(notifications.shown[0].id).toBe(locationNotificationId(pass.passJson.serialNumber));
  });
});
