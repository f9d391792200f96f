/*
 * Checks the carousel's view model without rendering it, on passes read from real package files in
 * a temporary folder. Services come from the shared test builder, so the view model finds its home
 * through the locator as it does in use. The tests follow one opening, a second opening on the
 * same instance, and closes that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import type { Pass } from '../records/pass';
import type { NodeFileSystem } from '../platform/node_file_system';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { DetailViewModel } from './detail_view_model';
import { PassGroup } from '../passes/pass_group';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

/**
 * Writes a package for each id, loads them through a throwaway home and returns them in the order
 * asked for, whatever order the repository gives. Call it before building the services under test,
 * which read the same folder.
 */
async function passes(...ids: string[]): Promise<Pass[]> {
  for (const id of ids) {
    await writePkpass(fs, `passes/${id}.pkpass`, {
      passJson: samplePassJson({ serialNumber: id }),
    });
  }
  const { home } = await makeHomeServices(fs);
  const loaded = await home.passRepository.loadPasses();
  return ids.map((id) => loaded.find((pass) => pass.id === id) as Pass);
}

describe('DetailViewModel', () => {
  it('shows a group of A, B, C as C, B, A from page 0 and raises the brightness', async () => {
    const [a, b, c] = await passes('A', 'B', 'C');
    const { detail, screen } = await makeHomeServices(fs);
    const group = new PassGroup('k', [a, b, c]);
    let notified = 0;
    detail.addListener(() => notified++);

    detail.onDetailViewReady(group);
    // The hook does not await the boost; one microtask turn lets it reach the screen before the
    // level is read.
    await Promise.resolve();

    expect(detail.passGroup).toBe(group);
    expect(detail.passes).toEqual([c, b, a]);
    expect(detail.currentIndex).toBe(0);
    expect(screen.app).toBe(1.0);
    // Group, page and passes change together under a single notification, so a listener does not
    // see a half-set state.
    expect(notified).toBe(1);
  });

  it('starts a reopening for another group at page 0 with the same view model', async () => {
    const [a, b, c, x] = await passes('A', 'B', 'C', 'X');
    const { services, detail } = await makeHomeServices(fs);
    detail.onDetailViewReady(new PassGroup('k', [a, b, c]));
    detail.onPageChanged(2);
    expect(detail.currentIndex).toBe(2);

    detail.onDetailViewReady(new PassGroup('other', [x]));

    expect(services.get(DetailViewModel)).toBe(detail);
    expect(detail.currentIndex).toBe(0);
    expect(detail.passes).toEqual([x]);
  });

  it('closes once per opening, whichever close actions follow each other', async () => {
    const [a] = await passes('A');
    // The group key is stored, so the start's reload runs no add road that outlives the test.
    const { home, detail, screen } = await makeHomeServices(fs, {
      systemBrightness: 0.4,
      preferences: { 'A93A5CM278pass.com.example.concertTICKET': 'k' },
    });
    await home.startHome(undefined);
    const navigator = new StackNavigator();
    // Three pages, so one pop leaves 2; a second pop would leave 1 and be noticed.
    for (let i = 0; i < 3; i++) {
      void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
    }
    const pop = vi.spyOn(navigator, 'pop');
    detail.onDetailViewReady(new PassGroup('k', [a]));
    // Holding the brightness writes keeps the first close unfinished while the next two calls
    // arrive, which is the overlap the guard exists for.
    screen.holdSets();

    const first = detail.closeDetail(navigator);
    const second = detail.closeDetail(navigator);
    const back = detail.onDetailBack();
    screen.releaseSets();
    await Promise.all([first, second]);

    // The refused back action answers false, so it does not add a pop to the one already coming.
    expect(await back).toBe(false);
    expect(pop).toHaveBeenCalledOnce();
    expect(navigator.depth).toBe(2);
    expect(screen.sets).toEqual([1.0, 0.4]);

    // The next opening closes again.
    detail.onDetailViewReady(new PassGroup('k', [a]));
    // True only because the reopening cleared the guard set by the close before it.
    expect(await detail.onDetailBack()).toBe(true);
    expect(screen.sets).toEqual([1.0, 0.4, 1.0, 0.4]);
  });
});
