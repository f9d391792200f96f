// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPlatformContext } from '../shell/app_platform_context';
import { LocatorContext } from '../shell/locator_context';
import { NavigatorView } from '../shell/navigator_view';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { FileSystemContext } from '../pass_view/file_system_context';
import { TextMeasurerContext } from '../pass_view/text_measurer_context';
import { PassFileService } from '../passes/pass_file_service';
import { PassRepository } from '../passes/pass_repository';
import type { NodeFileSystem } from '../platform/node_file_system';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { stubObjectUrls } from '../../test/render_front';
import { makeTempDocuments } from '../../test/temp_folder';
import { NotificationDetailView } from './notification_detail_view';
import { NotificationDetailViewModel } from './notification_detail_view_model';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;
/** The reloads the page starts without waiting; each test waits for them before its folder goes. */
let reloads: Promise<void>[];

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
  stubObjectUrls();
  reloads = [];
});

afterEach(async () => {
  // Settled rather than all, so a failed reload neither fails the test here nor keeps the cleanup
  // from running.
  await Promise.allSettled(reloads);
  await cleanup();
});

/** The page for the serial number over three stored passes, two pages above the home page. */
async function showNotificationDetail(serialNumber: string) {
  // Written before the home starts, so the files are in the folder when it is first read. "N-9" is
  // left out on purpose: one case asks for it.
  for (const serial of ['N-1', 'N-2', 'N-3']) {
    await writePkpass(fs, `passes/${serial}.pkpass`, {
      passJson: samplePassJson({ serialNumber: serial }),
    });
  }
  // 0.4 is the brightness the "Done" case expects to find again after the page has raised it to 1.
  const services = await makeHomeServices(fs, {
    preferences: { 'A93A5CM278pass.com.example.concertTICKET': 'group-1' },
    systemBrightness: 0.4,
  });
  // Gives the view model a repository over the same temporary file system. Being lazy, it is built
  // when the page first asks the locator for it.
  services.services.registerLazySingleton(NotificationDetailViewModel, () =>
    new NotificationDetailViewModel({
      passRepository: new PassRepository(new PassFileService(fs)),
    }).initBaseViewModel(services.context),
  );
  await services.home.startHome(undefined);
  const home = services.home;
  // Bound before the method is replaced, so the wrapper can still call the original with its
  // `this`. The wrapper goes in after `startHome`, which is awaited directly, and so records only
  // later reloads.
  const reload = home.reloadHome.bind(home);
  home.reloadHome = (options) => {
    const running = reload(options);
    reloads.push(running);
    return running;
  };
  // Three pages deep, so that closing to the first page (depth 1) can be told from popping a
  // single page (depth 2). The zero durations leave no transition to wait for.
  const navigator = new StackNavigator();
  void navigator.push(pageRoute({ build: () => <p>home</p>, transitionDuration: 0 }));
  void navigator.push(pageRoute({ build: () => <p>between</p>, transitionDuration: 0 }));
  void navigator.push(
    pageRoute({
      build: () => <NotificationDetailView serialNumber={serialNumber} />,
      transitionDuration: 0,
    }),
  );
  render(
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
  // Waits for the frame of the page only; the pass may still be loading, so each case waits for
  // the content it needs.
  await screen.findByTestId('notification-detail-page');
  return { navigator, screenBrightness: services.screen };
}

describe('NotificationDetailView', () => {
  it('shows the second of three stored passes when the route names it, at full brightness', async () => {
    const { screenBrightness } = await showNotificationDetail('N-2');

    // Comparing the whole list also proves that the other two stored passes get no carousel page.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-carousel-page]')].map((page) =>
          page.getAttribute('data-pass-tag'),
        ),
      ).toEqual(['N-2']),
    );
    expect(screen.getByTestId('notification-detail-information')).toBeTruthy();
    await waitFor(() => expect(screenBrightness.app).toBe(1));
  });

  it('"Done" gives the brightness back and shows the home page', async () => {
    const { navigator, screenBrightness } = await showNotificationDetail('N-1');
    // The information button is drawn only once a pass is set, so this makes sure "Done" is tapped
    // on a loaded page.
    await screen.findByTestId('notification-detail-information');

    fireEvent.click(screen.getByTestId('notification-detail-done'));

    // Closing runs on after the click returns, so the depth is polled; a plain pop would stop at
    // 2.
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(screenBrightness.app).toBe(0.4);
  });

  it('without a stored pass of the serial number the frame stays empty', async () => {
    await showNotificationDetail('N-9');

    // An unloaded page has no carousel either, so the checks below mean something only after the
    // busy mark has gone.
    await waitFor(() =>
      expect(screen.getByTestId('notification-detail-page').hasAttribute('data-busy')).toBe(false),
    );
    expect(document.querySelectorAll('[data-carousel-page]')).toHaveLength(0);
    expect(screen.queryByTestId('notification-detail-information')).toBeNull();
  });
});
