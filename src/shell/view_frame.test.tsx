// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type FakeAppPlatform, fakeAppPlatform } from '../../test/fake_app_platform';
import { testViewModelContext } from '../../test/view_model_context';
import { AppPlatformContext } from './app_platform_context';
import { NavigatorView } from './navigator_view';
import { pageRoute } from './page_route';
import { StackNavigator } from './stack_navigator';
import { BaseViewModel } from './base_view_model';
import { ViewFrame, type ViewSystemBars } from './view_frame';

/**
 * Supplies the platform through context, where `ViewFrame` looks for it. Every test renders
 * through here, so the frame reads the same fake object that the test changes and inspects.
 */
function withPlatform(platform: FakeAppPlatform, view: ReactNode) {
  return <AppPlatformContext.Provider value={platform}>{view}</AppPlatformContext.Provider>;
}

/**
 * The view model is made here rather than in the frame's factory, so a test can drive it from
 * outside and it outlives an unmounted view.
 */
async function setUp() {
  const platform = fakeAppPlatform();
  const { context } = await testViewModelContext(platform);
  const viewModel = new BaseViewModel().initBaseViewModel(context);
  return { platform, viewModel };
}

/**
 * The factory hands back the same view model each time, so frames on several pages share one.
 * Leaving out `systemBars` passes undefined, which the frame turns into 'standard'.
 */
function frame(viewModel: BaseViewModel, systemBars?: ViewSystemBars, label = 'body') {
  return (
    <ViewFrame viewModel={() => viewModel} systemBars={systemBars}>
      {(bound) => <p>{`${label} ${bound.isBusy() ? 'busy' : 'idle'}`}</p>}
    </ViewFrame>
  );
}

describe('ViewFrame', () => {
  it('styles the bars from the platform brightness at each build, not from THEME', async () => {
    const { platform, viewModel } = await setUp();
    platform.brightness.set('dark');
    // The preference now says light while the platform says dark. A frame that followed the
    // preference would give light bars and fail the next check.
    viewModel.preferencesService.saveDarkTheme(false);
    render(withPlatform(platform, frame(viewModel)));
    expect(platform.systemBars.current).toEqual({
      statusBarColor: 0xff000000,
      navigationBarColor: 0xff000000,
      statusBarIconBrightness: 'light',
      navigationBarIconBrightness: 'light',
    });
    // `act` flushes the redraw and the effect that updates the bar claim, so the next line already
    // sees the new style.
    act(() => platform.brightness.set('light'));
    expect(platform.systemBars.current).toEqual({
      statusBarColor: 0xffd9d5cc,
      navigationBarColor: 0xffd9d5cc,
      statusBarIconBrightness: 'dark',
      navigationBarIconBrightness: 'dark',
    });
    expect(viewModel.isDarkTheme()).toBe(false);
  });

  it('draws the body again after every notifyListeners', async () => {
    const { platform, viewModel } = await setUp();
    render(withPlatform(platform, frame(viewModel)));
    expect(screen.getByText('body idle')).toBeTruthy();
    act(() => viewModel.setBusy(true));
    expect(screen.getByText('body busy')).toBeTruthy();
  });

  it('gives the bars the style of the page on show, and back when the page over it goes', async () => {
    const { platform, viewModel } = await setUp();
    const navigator = new StackNavigator();
    // With 'none' the frame has no style and so makes no claim on the bars.
    const under = pageRoute({
      build: () => frame(viewModel, 'none', 'under'),
      transitionDuration: 0,
    });
    void navigator.push(pageRoute({ build: () => frame(viewModel), transitionDuration: 0 }));
    render(withPlatform(platform, <NavigatorView navigator={navigator} />));
    expect(platform.systemBars.current?.statusBarColor).toBe(0xffd9d5cc);

    act(() => {
      void navigator.push(
        pageRoute({
          build: () => frame(viewModel, { lightColor: 0xffc3baa9 }, 'sheet'),
          transitionDuration: 0,
          reverseTransitionDuration: 0,
        }),
      );
    });
    expect(platform.systemBars.current?.statusBarColor).toBe(0xffc3baa9);
    // The sheet is covered and lets go of its claim, and the new page makes none. With no claims
    // left nothing is sent to the platform, so the sheet's colour stays.
    act(() => void navigator.push({ ...under, reverseTransitionDuration: 0 }));
    // A view without a style of its own leaves the bars as they are.
    expect(platform.systemBars.current?.statusBarColor).toBe(0xffc3baa9);
    // Both upper pages go in one step. The first page is current again and claims the standard
    // style, which differs from the one last applied, so the platform is told.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(platform.systemBars.current?.statusBarColor).toBe(0xffd9d5cc);
  });

  // Each row holds the `fireOnce` value and the number of hook runs expected over two mounts of
  // one view model.
  it.each([
    [false, 2],
    [true, 1],
  ])(
    'with fire-once %s runs the on-ready hook %s times over two openings',
    async (fireOnce, runs) => {
      const { platform, viewModel } = await setUp();
      const onReady = vi.fn();
      const view = () =>
        withPlatform(
          platform,
          <ViewFrame viewModel={() => viewModel} onReady={onReady} fireOnce={fireOnce}>
            {() => <p>page</p>}
          </ViewFrame>,
        );
      // Unmounting drops the hook's own record of having been placed, so the second render counts
      // as a new placing. Only the ready mark on the shared view model can hold the hook back
      // then.
      render(view()).unmount();
      render(view());
      expect(onReady).toHaveBeenCalledTimes(runs);
      expect(onReady).toHaveBeenCalledWith(viewModel);
      // The ready mark is set only on the `fireOnce` path; without it the view model stays
      // unmarked even though the hook ran.
      expect(viewModel.isReady).toBe(fireOnce);
    },
  );
});
