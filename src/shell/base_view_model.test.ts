/*
 * Checks how a view model is wired from its context, what it takes over at that moment, and how it
 * reports busy changes. `testViewModelContext` supplies a service locator, a fake platform and the
 * context joining them, and `initBaseViewModel` does the wiring. Anything a case wants the view
 * model to see, such as the brightness, must be set before that call.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { testViewModelContext } from '../../test/view_model_context';
import { ServiceLocator } from './service_locator';
import { PassRepository } from '../passes/pass_repository';
import { DeviceInfoService } from '../services/device_info_service';
import { PreferencesService } from '../services/preferences_service';
import { BaseViewModel } from './base_view_model';

describe('BaseViewModel', () => {
  it('is wired to the shared services, with a router of its own and the brightness of its making', async () => {
    const { services, platform, context } = await testViewModelContext();
    platform.brightness.set('dark');
    const first = new BaseViewModel().initBaseViewModel(context);
    const second = new BaseViewModel().initBaseViewModel(context);
    expect(first.preferencesService).toBe(services.get(PreferencesService));
    expect(first.deviceInfoService).toBe(services.get(DeviceInfoService));
    expect(first.analytics).toBe(platform.cloudPlatform.analytics());
    expect(first.passRepository).toBeInstanceOf(PassRepository);
    // The repository and the router belong to one view model each, while the navigator below is
    // shared, so either router moves the same pages.
    expect(first.passRepository).not.toBe(second.passRepository);
    expect(first.router).not.toBe(second.router);
    expect(first.router.navigator).toBe(second.router.navigator);
    expect(first.platformBrightness).toBe('dark');
    expect([first.isBusy(), first.isReady]).toEqual([false, false]);
  });

  it('creates the shared services it is wired to, in their order, when it is made', async () => {
    const { services, context } = await testViewModelContext();
    // The list is in lookup order and is compared as a whole, so a reordered, added or dropped
    // lookup in the wiring fails this case.
    const wired = [
      'ApiService',
      'DeviceInfoService',
      'LocationService',
      'LocalNotificationService',
      'CloudStoreService',
      'PreferencesService',
      'PushService',
    ];
    const asked: string[] = [];
    // The real method has to be taken before the spy replaces it, or the mock would call itself
    // without end. Binding keeps the locator as its `this`.
    const get = services.get.bind(services);
    let depth = 0;
    // Only the view model's own lookups count, not those its services' factories make.
    vi.spyOn(services, 'get').mockImplementation((type) => {
      // A lookup made by the view model arrives at depth 0 and is noted. While it runs the depth
      // is 1, so lookups by a service's factory pass through without being noted.
      if (depth === 0) asked.push(type.name);
      depth += 1;
      try {
        return get(type);
      } finally {
        // Done in `finally` so that a throwing factory cannot leave the depth above 0, which would
        // hide the lookups after it.
        depth -= 1;
      }
    });
    new BaseViewModel().initBaseViewModel(context);
    expect(asked).toEqual(wired);
  });

  // A stored theme wins over the platform, as in the first two rows. The last two have none
  // stored, and the platform's brightness decides.
  it.each([
    ['false', 'dark', false],
    ['true', 'light', true],
    [undefined, 'dark', true],
    [undefined, 'light', false],
  ] as const)(
    'with THEME %s and a %s platform, isDarkTheme is %s',
    async (theme, brightness, dark) => {
      // An unset theme must leave the key out entirely. The texts `true` and `false` are the JSON
      // form that the preferences decode into truth values.
      const platform = fakeAppPlatform({
        preferences: theme === undefined ? {} : { THEME: theme },
      });
      platform.brightness.set(brightness);
      const { context } = await testViewModelContext(platform);
      const viewModel = new BaseViewModel().initBaseViewModel(context);
      // A later change of the platform does not move the theme of a view model already made.
      platform.brightness.set(brightness === 'dark' ? 'light' : 'dark');
      expect(viewModel.isDarkTheme()).toBe(dark);
    },
  );

  it('tells its listeners of every busy change, until they leave', async () => {
    const { context } = await testViewModelContext();
    const viewModel = new BaseViewModel().initBaseViewModel(context);
    const seen: boolean[] = [];
    // The listener reads the state when it is told, so the list also proves that the value has
    // changed before the listeners run.
    const stop = viewModel.subscribe(() => seen.push(viewModel.isBusy()));
    viewModel.setBusy(true);
    viewModel.setBusy(false);
    stop();
    // This change comes after leaving; were the listener still attached, the list would end with a
    // third entry, true.
    viewModel.setBusy(true);
    expect(seen).toEqual([true, false]);
  });

  it('fails when a service is not registered or the cloud platform is down', async () => {
    const { context } = await testViewModelContext(fakeAppPlatform({ cloudInitialized: false }));
    expect(() => new BaseViewModel().initBaseViewModel(context)).toThrow('not initialised');
    // Swaps in an empty locator and keeps the rest of the context. The error names `ApiService`
    // because that is the first lookup, and it comes up before the cloud failure seen above.
    expect(() =>
      new BaseViewModel().initBaseViewModel({ ...context, services: new ServiceLocator() }),
    ).toThrow('ApiService is not registered');
    expect(() => new BaseViewModel().preferencesService).toThrow('before initBaseViewModel');
  });
});
