/*
 * Checks the distance formula, the mapping of permission states and the browser location service.
 * The service cases need no real browser: one finds no geolocation to ask, the other passes a test
 * state that is consulted before the browser.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserGeolocation,
  distanceBetween,
  LocationPermission,
  permissionOf,
} from './geolocation';

describe('distanceBetween', () => {
  it.each([
    // One degree of latitude on the sphere of the equator's radius.
    [[0, 0, 1, 0], 111319.49],
    [[52.52, 13.405, 52.52, 13.405], 0],
    // Berlin to Paris, about 878 km.
    [[52.52, 13.405, 48.8566, 2.3522], 878_500],
  ] as const)('%j gives about %d m', ([a, b, c, d], metres) => {
    // The allowance grows with the distance: 878,500 m may be off by just under 1,757.01 m. The
    // added 0.01 keeps the limit above zero for identical points, where an exact 0 would otherwise
    // fail the strict comparison.
    expect(Math.abs(distanceBetween(a, b, c, d) - metres)).toBeLessThan(metres / 500 + 0.01);
  });
});

describe('permissions', () => {
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['prompt-with-rationale', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    [undefined, LocationPermission.unableToDetermine],
  ] as const)('%s is %s', (state, permission) => {
    expect(permissionOf(state)).toBe(permission);
  });

  it('a browser without a location service says so; a test state answers in its place', async () => {
    // An explicit undefined still selects the constructor's default, globalThis.navigator, so this
    // case needs a test environment whose navigator, if there is one, has no geolocation.
    const bare = new BrowserGeolocation(undefined);
    expect(await bare.isLocationServiceEnabled()).toBe(false);
    await expect(
      bare.getCurrentPosition({ highAccuracy: true, distanceFilter: 0 }),
    ).rejects.toThrow('no location service');

    const state = {
      position: { latitude: 1, longitude: 2 },
      permission: LocationPermission.always,
    };
    // Each field of the state answers on its own; serviceEnabled is left unset here, so that
    // question would still go to the browser.
    const set = new BrowserGeolocation(undefined, state);
    expect(await set.checkPermission()).toBe(LocationPermission.always);
    expect(await set.getCurrentPosition({ highAccuracy: true, distanceFilter: 0 })).toEqual({
      latitude: 1,
      longitude: 2,
    });
  });
});
