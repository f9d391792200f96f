// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeAppPlatform, fakeAppPlatform } from '../../test/fake_app_platform';
import { BaseViewModel } from '../shell/base_view_model';
import { ViewFrame } from '../shell/view_frame';
import { appNavigator } from '../shell/app_navigator';
import { AppPlatformContext } from '../shell/app_platform_context';
import { LocatorContext } from '../shell/locator_context';
import { pageRoute } from '../shell/page_route';
import { registerServices } from './register_services';
import { ServiceLocator } from '../shell/service_locator';
import { WalletApp } from './wallet_app';

/**
 * Fills a fresh locator before the first render, because `WalletApp` asks it for the
 * `BaseViewModel` while drawing. The view model handed back comes from that same locator, so a
 * test can drive the app's router from outside.
 */
async function renderApp(platform: FakeAppPlatform = fakeAppPlatform()) {
  const services = new ServiceLocator();
  await registerServices(services, platform);
  const app = () => (
    <AppPlatformContext.Provider value={platform}>
      <LocatorContext.Provider value={services}>
        <WalletApp />
      </LocatorContext.Provider>
    </AppPlatformContext.Provider>
  );
  const { rerender } = render(app());
  return {
    platform,
    services,
    viewModel: services.get(BaseViewModel),
    // `app()` makes new elements each time. Given the identical element again, React could skip
    // the render, and no further portrait request would follow.
    rebuild: () => rerender(app()),
  };
}

// The navigator is shared by all tests here, so a page left open would still be there in the next
// one.
afterEach(() => {
  act(() => appNavigator.popToFirst());
});

describe('WalletApp', () => {
  it('shows the home route under the app title, in English, locked upright at every build', async () => {
    const { platform, rebuild } = await renderApp();
    expect(await screen.findByRole('heading', { name: 'Corvane Wallet' })).toBeTruthy();
    expect(document.title).toBe('CorvaneWallet');
    expect(document.documentElement.lang).toBe('en-US');
    expect(platform.cloudPlatform.analyticsInstance.screenViews()).toEqual(['HomeView']);
    // The first count only has to be above zero, since coming up may take more than one build. The
    // exact check is that one rebuild adds one request.
    const requests = platform.portraitLock.requests;
    expect(requests).toBeGreaterThan(0);
    rebuild();
    expect(platform.portraitLock.requests).toBe(requests + 1);
  });

  it("opens a named route and closes it on the browser's back", async () => {
    const { platform, viewModel } = await renderApp();
    await act(async () => {
      void viewModel.router.pushNamed('InformationView');
    });
    expect(screen.getByRole('heading', { name: 'InformationView' })).toBeTruthy();
    await act(async () => {
      platform.browserHistory.back();
      platform.browserHistory.settle();
    });
    // A depth of 1 means that back closed just the pushed page and kept the home route.
    expect(appNavigator.depth).toBe(1);
    expect(screen.queryByRole('heading', { name: 'InformationView' })).toBeNull();
  });

  it('binds a page opened twice to the same view model, with the state it kept', async () => {
    const { services, viewModel } = await renderApp();
    // Collects the view model of each build. A `Set` drops repeats by identity, so it ends with
    // one member only if every build got the same instance.
    const seen: BaseViewModel[] = [];
    // Without transitions the page is gone right after the pop, as the check for 'busy page'
    // needs.
    const page = pageRoute({
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      build: () => (
        <ViewFrame viewModel={() => services.get(BaseViewModel)}>
          {(bound) => {
            seen.push(bound);
            return <p>{bound.isBusy() ? 'busy page' : 'idle page'}</p>;
          }}
        </ViewFrame>
      ),
    });
    act(() => void viewModel.router.push(page));
    expect(screen.getByText('idle page')).toBeTruthy();
    // Set while the page is open and read after it was closed and opened again, so the second
    // 'busy page' can only come from state the view model kept.
    act(() => viewModel.setBusy(true));
    act(() => void viewModel.router.pop());
    expect(screen.queryByText('busy page')).toBeNull();
    act(() => void viewModel.router.push(page));
    expect(screen.getByText('busy page')).toBeTruthy();
    expect(new Set(seen)).toEqual(new Set([viewModel]));
  });
});
