/*
 * Checks how the notification detail view model finds a stored pass by serial number, raises the
 * brightness and closes back to the first page. Each test works in a fresh temporary folder:
 * stored writes pass packages there, fills the shared homeServices and returns a view model with
 * its own repository. The tests then call load, close and back directly and read the outcome from
 * the navigator's depth and the brightness levels set on the screen. The last suite checks the
 * information view of DetailViewModel, whose pages are chosen by index.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHomeServices, type HomeTestServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import type { Pass } from '../records/pass';
import { PassFileService } from '../passes/pass_file_service';
import { PassRepository } from '../passes/pass_repository';
import type { NodeFileSystem } from '../platform/node_file_system';
import { NotificationDetailViewModel } from './notification_detail_view_model';
import { PassGroup } from '../passes/pass_group';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;
/**
 * Filled by stored, not by beforeEach, so a test has to call stored before it reads this.
 */
let homeServices: HomeTestServices;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

/**
 * The serial number doubles as file name and description, so one short text identifies a pass
 * throughout a test.
 */
async function stored(...serials: string[]): Promise<NotificationDetailViewModel> {
  for (const serial of serials) {
    await writePkpass(fs, `passes/${serial}.pkpass`, {
      passJson: samplePassJson({ serialNumber: serial, description: serial }),
    });
  }
  // The group key is stored, so the reloads find every pass added already and add none again.
  homeServices = await makeHomeServices(fs, {
    systemBrightness: 0.4,
    preferences: { 'A93A5CM278pass.com.example.concertTICKET': 'group-1' },
  });
  return new NotificationDetailViewModel({
    passRepository: new PassRepository(new PassFileService(fs)),
  }).initBaseViewModel(homeServices.context);
}

/**
 * The loop includes count itself, so the stack holds the first page plus count more: pagesAbove(3)
 * has depth 4.
 */
function pagesAbove(count: number): StackNavigator {
  const navigator = new StackNavigator();
  for (let i = 0; i <= count; i++) {
    void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
  }
  return navigator;
}

describe('NotificationDetailViewModel', () => {
  it('shows the stored pass of the serial number at full brightness, and reloads the home list', async () => {
    const viewModel = await stored('N-1', 'N-2', 'N-3');
    const { home, screen } = homeServices;
    // The load starts this reload without waiting for it; the mock keeps a real one from running
    // on beside the test.
    const reload = vi.spyOn(home, 'reloadHome').mockResolvedValue();
    const busy: boolean[] = [];
    viewModel.addListener(() => busy.push(viewModel.isBusy()));

    await viewModel.loadNotificationDetail('N-2');

    expect(viewModel.pass?.passJson.serialNumber).toBe('N-2');
    expect(viewModel.serialNumber).toBe('N-2');
    expect(reload).toHaveBeenCalledWith();
    // The boost is not awaited by the load either, so the level may arrive after
    // loadNotificationDetail has resolved.
    await vi.waitFor(() => expect(screen.app).toBe(1));
    expect(busy[0]).toBe(true);
    expect(viewModel.isBusy()).toBe(false);
  });

  // With only N-1 stored, neither N-9 nor undefined equals a stored serial number, so the search
  // ends without a pass.
  it.each([
    ['no stored pass has it', 'N-9'],
    ['the route names none', undefined],
  ])('shows no pass when %s', async (_name, serial) => {
    const viewModel = await stored('N-1');
    vi.spyOn(homeServices.home, 'reloadHome').mockResolvedValue();

    await viewModel.loadNotificationDetail(serial);

    expect(viewModel.pass).toBeUndefined();
    expect(viewModel.isBusy()).toBe(false);
    const navigator = pagesAbove(1);
    // Without a pass this call does nothing, so the depth stays at the 2 pages pagesAbove(1) made.
    viewModel.openInformationView(navigator);
    expect(navigator.depth).toBe(2);
  });

  it('shows no pass of an earlier opening while the passes of the next one load', async () => {
    const viewModel = await stored('N-1', 'N-2');
    vi.spyOn(homeServices.home, 'reloadHome').mockResolvedValue();
    await viewModel.loadNotificationDetail('N-1');
    const shownWhileLoading: (string | undefined)[] = [];
    viewModel.addListener(() => {
      if (viewModel.isBusy()) shownWhileLoading.push(viewModel.pass?.passJson.serialNumber);
    });

    await viewModel.loadNotificationDetail('N-2');

    // Exactly one notification comes while busy, and N-1 is gone by then, because the load clears
    // the pass before it sets busy.
    expect(shownWhileLoading).toEqual([undefined]);
    expect(viewModel.pass?.passJson.serialNumber).toBe('N-2');
  });

  it('"Done" gives the start brightness back, then shows the home screen, once', async () => {
    const viewModel = await stored('N-1');
    const { home, screen } = homeServices;
    await home.startHome(undefined);
    await viewModel.loadNotificationDetail('N-1');
    const navigator = pagesAbove(3);
    // Holding the brightness writes keeps the first close waiting in restoreBrightness, so the
    // next two calls meet a close that is under way.
    screen.holdSets();

    const first = viewModel.closeNotificationDetail(navigator);
    const second = viewModel.closeNotificationDetail(navigator);
    const back = viewModel.onNotificationDetailBack(navigator);
    await Promise.resolve();
    // Still 4 pages: the stack is popped only after the brightness has been restored.
    expect(navigator.depth).toBe(4);
    screen.releaseSets();
    await Promise.all([first, second]);

    expect(await back).toBe(false);
    expect(navigator.depth).toBe(1);
    expect(screen.app).toBe(0.4);
    // One write of 0.4 shows that the second close and the back action returned early instead of
    // restoring again.
    expect(screen.sets.filter((level) => level === 0.4)).toHaveLength(1);
  });

  it('closed while its passes load, it leaves the start brightness as it is', async () => {
    const viewModel = await stored('N-1');
    const { home, screen } = homeServices;
    await home.startHome(undefined);
    vi.spyOn(home, 'reloadHome').mockResolvedValue();
    const repository = viewModel.passRepository;
    // Bound before the spy replaces the method, so the mock can still reach the real load once it
    // is released.
    const load = repository.loadPasses.bind(repository);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(repository, 'loadPasses').mockImplementation(async () => {
      await held;
      return load();
    });
    const navigator = pagesAbove(1);

    // The load must start before the close. It resets the closing flag on its way to loadPasses,
    // so the other order would wipe out the close and the boost would run.
    const loading = viewModel.loadNotificationDetail('N-1');
    await viewModel.closeNotificationDetail(navigator);
    release();
    await loading;

    expect(navigator.depth).toBe(1);
    expect(screen.app).toBe(0.4);
    expect(screen.sets).not.toContain(1);
  });

  it('the back action closes the same way and answers true', async () => {
    const viewModel = await stored('N-1');
    await homeServices.home.startHome(undefined);
    await viewModel.loadNotificationDetail('N-1');
    const navigator = pagesAbove(2);

    // True because this call did the closing itself; during another close the answer is false, as
    // the "Done" test shows.
    expect(await viewModel.onNotificationDetailBack(navigator)).toBe(true);

    expect(navigator.depth).toBe(1);
    expect(homeServices.screen.app).toBe(0.4);
  });

  it('the information icon opens the information view of the pass on show', async () => {
    const viewModel = await stored('N-1', 'N-2');
    vi.spyOn(homeServices.home, 'reloadHome').mockResolvedValue();
    await viewModel.loadNotificationDetail('N-2');
    const navigator = pagesAbove(1);

    viewModel.openInformationView(navigator);

    // Depth 2 grows to 3: the information view goes on top and the detail page stays beneath it.
    expect(navigator.depth).toBe(3);
    expect(passOfTopPage(navigator)?.passJson.serialNumber).toBe('N-2');
  });
});

describe('DetailViewModel.openInformationView', () => {
  it('opens the pass of the page on show', async () => {
    // Called for the files and homeServices it sets up; the view model it returns is not needed
    // here.
    await stored('A', 'B', 'C');
    const { detail, home } = homeServices;
    const passes = await home.passRepository.loadPasses();
    const byId = (id: string) => passes.find((pass) => pass.id === id) as Pass;
    detail.onDetailViewReady(new PassGroup('k', [byId('A'), byId('B'), byId('C')]));
    detail.onPageChanged(2);
    const navigator = pagesAbove(1);

    detail.openInformationView(navigator);

    // Page 2 of a group built as A, B, C gives A, not C, so a page index must not be used as a
    // position in the group as it was passed in.
    expect(passOfTopPage(navigator)?.id).toBe('A');
  });
});

/** The pass the top page's information view was made for. */
function passOfTopPage(navigator: StackNavigator): Pass | undefined {
  // Builds the element without rendering it and reads its props. The filler pages of pagesAbove
  // build null, so if nothing was pushed the result is undefined and the expectation fails.
  const page = navigator.routes[navigator.routes.length - 1].build();
  if (!isValidElement<{ pass?: Pass }>(page)) return undefined;
  return page.props.pass;
}
