/*
 * Checks how `registerServices` fills a locator over a fake platform: what is ready when it
 * completes, what waits for a first lookup, and what a second fill or a failed load leads to. Each
 * test makes its own locator, so no registration carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { BaseViewModel } from '../shell/base_view_model';
import { ConnectivityService } from '../services/connectivity_service';
import { DeviceInfoService } from '../services/device_info_service';
import { PreferencesService } from '../services/preferences_service';
import { EmptyService } from '../records/empty_service';
import { registerServices } from './register_services';
import { ServiceLocator } from '../shell/service_locator';

describe('registerServices', () => {
  it('has the preferences and the device facts loaded when it completes, the rest made on first lookup', async () => {
    const services = new ServiceLocator();
    // Seeded before registration, which loads the store: the text 'true' must come back as the
    // boolean true.
    const platform = fakeAppPlatform({ preferences: { THEME: 'true' } });
    await registerServices(services, platform);

    expect(services.get(PreferencesService).readDarkTheme()).toBe(true);
    expect(DeviceInfoService.isLoaded).toBe(true);
    expect(services.get(DeviceInfoService).platform).toBe(platform.devicePlatform);

    // No listener yet means the connectivity service has not been made. Its first lookup
    // constructs it, and the constructor subscribes, which takes the count from 0 to 1.
    expect(platform.networkPlatform.listenerCount).toBe(0);
    const connectivity = services.get(ConnectivityService);
    expect(platform.networkPlatform.listenerCount).toBe(1);
    expect(services.get(ConnectivityService)).toBe(connectivity);
    expect(services.get(EmptyService)).toBeInstanceOf(EmptyService);
    expect(services.hasLazyRegistrations()).toBe(true);
  });

  it('binds every lookup of a view model to the same instance, with the state it kept', async () => {
    const services = new ServiceLocator();
    await registerServices(services, fakeAppPlatform());
    const first = services.get(BaseViewModel);
    first.setBusy(true);
    const second = services.get(BaseViewModel);
    expect(second).toBe(first);
    expect(second.isBusy()).toBe(true);
  });

  it('refuses to fill the same locator twice', async () => {
    const services = new ServiceLocator();
    await registerServices(services, fakeAppPlatform());
    // The second call gets a fresh platform, so the rejection comes from the entries the first run
    // left in the locator.
    await expect(registerServices(services, fakeAppPlatform())).rejects.toThrow(
      'already registered',
    );
  });

  it('stops at a preferences store that cannot be read: nothing after it is registered', async () => {
    const services = new ServiceLocator();
    const platform = fakeAppPlatform();
    platform.keyValueStore.failLoad = true;
    await expect(registerServices(services, platform)).rejects.toThrow('store unavailable');
    // Connectivity is registered seventh and the preferences ninth, so the failed load leaves the
    // first eight entries in place. Nothing is rolled back, and `EmptyService`, last in the order,
    // is not reached.
    expect(services.isRegistered(ConnectivityService)).toBe(true);
    expect(services.isRegistered(PreferencesService)).toBe(false);
    expect(services.isRegistered(DeviceInfoService)).toBe(false);
    expect(services.isRegistered(EmptyService)).toBe(false);
  });
});
