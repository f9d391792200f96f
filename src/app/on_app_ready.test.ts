/*
 * Tests the on-ready hook against a fake platform and a locator filled by the real
 * `registerServices`. `readyApp` prepares both and replaces the pass refresh with a stub; each
 * test then runs the hook and checks what it stored or subscribed to.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { BaseViewModel } from '../shell/base_view_model';
import { HomeViewModel } from '../screens/home_view_model';
import { CloudStoreService } from '../services/cloud_store_service';
import { PreferencesService } from '../services/preferences_service';
import { onAppReady } from './on_app_ready';
import { registerServices } from './register_services';
import { ServiceLocator } from '../shell/service_locator';

async function readyApp(brightness: 'dark' | 'light') {
  const platform = fakeAppPlatform();
  // Must come before the lookup of `BaseViewModel` below: that view model is made lazily, and the
  // first test relies on it having noted this brightness when it was made.
  platform.brightness.set(brightness);
  const services = new ServiceLocator();
  await registerServices(services, platform);
  const viewModel = services.get(BaseViewModel);
  // The locator keeps a single home view model, so the spy also sees calls made through the hook's
  // own lookup.
  const refresh = vi.spyOn(services.get(HomeViewModel), 'refreshPasses').mockResolvedValue();
  return { platform, services, viewModel, refresh };
}

describe('onAppReady', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ] as const)('with a %s platform at construction stores THEME %s', async (brightness, theme) => {
    const { platform, services, viewModel } = await readyApp(brightness);
    const configuration = vi.spyOn(services.get(CloudStoreService), 'loadConfiguration');
    // Flipped after construction, so the two brightnesses differ: with dark noted and light now,
    // THEME must still become true.
    platform.brightness.set(brightness === 'dark' ? 'light' : 'dark');
    await onAppReady(viewModel, platform.appState);
    expect(configuration).toHaveBeenCalledTimes(1);
    expect(services.get(PreferencesService).readDarkTheme()).toBe(theme);
    // The brightness of now replaces the one noted at construction.
    expect(viewModel.platformBrightness).toBe(brightness === 'dark' ? 'light' : 'dark');
  });

  it('starts a refresh of the stored passes at every foreground and background event, without waiting', async () => {
    const { platform, viewModel, refresh } = await readyApp('light');
    let finish: () => void = () => {};
    // Left unresolved during both events, so a subscriber that held the second refresh back until
    // the first ended would show one call, not two.
    refresh.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await onAppReady(viewModel, platform.appState);
    expect(platform.appState.listenerCount).toBe(1);
    expect(refresh).not.toHaveBeenCalled();

    platform.appState.emit('background');
    platform.appState.emit('foreground');
    // The second starts while the first is still under way.
    expect(refresh).toHaveBeenCalledTimes(2);
    finish();
  });
});
