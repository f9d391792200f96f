// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { makeHomeServices } from '../../test/home_test_services';
import { makeTempDocuments } from '../../test/temp_folder';
import { FileSystemContext } from '../pass_view/file_system_context';
import { TextMeasurerContext } from '../pass_view/text_measurer_context';
import type { NodeFileSystem } from '../platform/node_file_system';
import { HomeView } from '../screens/home_view';
import { AppPlatformContext } from './app_platform_context';
import { LocatorContext } from './locator_context';
import { NavigatorView } from './navigator_view';
import { PAGE_FAILED_TEXT } from './page_error_boundary';
import { pageRoute } from './page_route';
import { StackNavigator } from './stack_navigator';
import { ReactToolkitBinding } from '../app/toolkit_binding';

/**
 * Throws at every draw, so React's own second attempt fails too and the error reaches the
 * boundary.
 */
function BrokenView(): never {
  throw new Error('cannot draw this page');
}

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;
let container: HTMLElement;

// Errors inside `act` go back to the test instead of to the root's handlers: render as the app does.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(async () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ fs, cleanup } = await makeTempDocuments());
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(async () => {
  // The flag lives on `globalThis` and outlasts a test, so it is put back here.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  container.remove();
  await cleanup();
});

/** The app's root over an empty wallet, its errors routed to the crash reporter as at start. */
async function startApp(firstPage: () => ReactNode = () => <HomeView />) {
  // The services and the `FileSystemContext` below share one `fs`, so the view models and the
  // views see the same temporary folder.
  const services = await makeHomeServices(fs);
  const reporter = new FakeCrashReporter();
  const navigator = new StackNavigator();
  void navigator.push(pageRoute({ build: firstPage, transitionDuration: 0 }));
  const toolkit = new ReactToolkitBinding(container);
  // The errors are routed before the first render, because a first page may already throw in its
  // first draw, as the flaky home page below does.
  toolkit.routeErrorsTo(reporter);
  toolkit.render(
    <AppPlatformContext value={fakeAppPlatform()}>
      <LocatorContext value={services.services}>
        <FileSystemContext value={fs}>
          <TextMeasurerContext value={new FakeTextMeasurer()}>
            <NavigatorView navigator={navigator} />
          </TextMeasurerContext>
        </FileSystemContext>
      </LocatorContext>
    </AppPlatformContext>,
  );
  return { ...services, navigator, reporter };
}

describe('a page whose view throws', () => {
  it('breaks only itself: recorded once, closed with "Done", the home screen still working', async () => {
    // React reports an error that no boundary caught on `window`. The list staying empty shows
    // that the boundary took this one.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    try {
      const { navigator, reporter, home } = await startApp();
      // The home page starts over a real folder here; `vi.waitFor` would otherwise give up after
      // one second.
      await vi.waitFor(() => expect(screen.getByTestId('empty-wallet')).toBeTruthy(), {
        timeout: 10_000,
      });

      // Pushed only once the home page has settled, so the throw happens above a page that is
      // already drawn and can be compared afterwards.
      void navigator.push(pageRoute({ build: () => <BrokenView />, transitionDuration: 0 }));

      await vi.waitFor(() => expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy());
      expect(reporter.records).toMatchObject([
        { kind: 'toolkit', exception: 'Error: cannot draw this page', fatal: false },
      ]);
      expect(errors).toEqual([]);
      // The home page under it is drawn as it was.
      expect(screen.getByTestId('empty-wallet')).toBeTruthy();

      fireEvent.click(screen.getByText('Done'));
      // Two pages were pushed, so a depth of 1 means "Done" popped just the broken one. The DOM
      // gets a wait of its own, since outside `act` React draws the change on its own schedule.
      await vi.waitFor(() => expect(navigator.depth).toBe(1));
      await vi.waitFor(() => expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull());
      fireEvent.click(screen.getByText('INFO'));
      expect(home.browserUrl?.search).toBe('?utm_source=inapp&utm_medium=info');
      // The empty wallet leaving the screen shows that the home page still redraws after a tap,
      // not merely that its old elements remained.
      await vi.waitFor(() => expect(screen.queryByTestId('empty-wallet')).toBeNull());
      // Checked again at the end, so a second report of the same error during the pop or the later
      // draws would fail the test.
      expect(reporter.records).toHaveLength(1);
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('on the first page offers to draw it again', async () => {
    // Kept outside the component, so it holds through React's repeated attempts to draw and
    // changes only when the test says so.
    let broken = true;
    function FlakyHome() {
      if (broken) throw new Error('cannot draw the home page');
      return <p>home</p>;
    }
    const { reporter } = await startApp(() => <FlakyHome />);
    await vi.waitFor(() => expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy());
    // The first page has nothing beneath it to return to, so the failed page shows no "Done" here.
    expect(screen.queryByText('Done')).toBeNull();
    expect(reporter.records).toHaveLength(1);

    // Must change before the tap: the new draw reads it, and would throw again while it is still
    // true.
    broken = false;
    fireEvent.click(screen.getByText('Try again'));

    await vi.waitFor(() => expect(screen.getByText('home')).toBeTruthy());
  });
});
