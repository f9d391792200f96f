// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPlatformContext } from '../shell/app_platform_context';
import { LocatorContext } from '../shell/locator_context';
import { NavigatorView } from '../shell/navigator_view';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { FileSystemContext } from '../pass_view/file_system_context';
import { TextMeasurerContext } from '../pass_view/text_measurer_context';
import type { NodeFileSystem } from '../platform/node_file_system';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { stubObjectUrls } from '../../test/render_front';
import { makeTempDocuments } from '../../test/temp_folder';
import { HomeView } from './home_view';

/**
 * Set anew before each test, so passes written by one test are not found by the next.
 */
let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
  stubObjectUrls();
  // jsdom has no pointer capture.
  HTMLElement.prototype.setPointerCapture = () => {};
});

afterEach(async () => {
  await cleanup();
});

/**
 * First part of the stored group key in `openGroup`, followed there by the pass type and the
 * style. It has to agree with the team in the sample passes, or the stored group is not found for
 * them.
 */
const TEAM = 'A93A5CM278';

// Under load (the whole suite on a busy machine) the start's file reads and the page changes take
// their time: every wait is for the state it checks, with room to spare, and a test may take as
// long as its waits.
const WAIT = { timeout: 10_000 };
/**
 * Four full waits of 10 s fit. A closing test makes three, two in `openGroup` and one for the
 * navigator's depth, so a state that never comes fails at its own wait and not at the test's
 * limit.
 */
const TEST_TIMEOUT = 40_000;

/** The home screen over one stored group of the serials, with the carousel opened from it. */
async function openGroup(serials: string[]) {
  // One pass type for all the serials is what puts them into a single group.
  for (const serial of serials) {
    await writePkpass(fs, `passes/${serial}.pkpass`, {
      passJson: samplePassJson({ serialNumber: serial, passTypeIdentifier: 'pass.a' }),
    });
  }
  // 0.4 is the level the closing tests look for afterwards; it differs from the raised 1.0, so a
  // restore can be told from a boost.
  const services = await makeHomeServices(fs, {
    preferences: { [`${TEAM}pass.aTICKET`]: 'lib-a' },
    systemBrightness: 0.4,
  });
  const navigator = new StackNavigator();
  void navigator.push(pageRoute({ build: () => <HomeView />, transitionDuration: 0 }));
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
  // Wait for the whole stack, not for a fixed time.
  const shownCount = Math.min(serials.length, 3);
  // The stack is expected to tag at most three passes: five serials still wait for 3, two serials
  // for 2.
  await waitFor(
    () =>
      expect(screen.getByTestId('wallet-list').querySelectorAll('[data-pass-tag]').length).toBe(
        shownCount,
      ),
    WAIT,
  );
  // The group joined in the sorted order, so the carousel shows that order reversed.
  const joined = services.home.passGroups[0].passes.map((p) => p.passJson.serialNumber);
  const frontOfStack = screen.getByTestId('wallet-list').querySelector('[data-pass-tag]');
  fireEvent.click(frontOfStack as Element);
  // The on-ready hook starts the brightness boost without awaiting it, so the carousel can appear
  // first. Waiting for 1.0 as well keeps a test from closing the page while the boost is still on
  // its way.
  await waitFor(() => {
    expect(screen.getAllByTestId('pass-carousel')).toHaveLength(1);
    expect(services.screen.app).toBe(1.0);
  }, WAIT);
  return { ...services, navigator, joined };
}

/**
 * Serials in document order, which is page order; a page without a tag gives null and fails the
 * comparison with the joined list.
 */
function carouselTags(): (string | null)[] {
  return [...screen.getByTestId('pass-carousel').querySelectorAll('[data-carousel-page]')].map(
    (page) => page.getAttribute('data-pass-tag'),
  );
}

/**
 * Undefined when no dot is marked as current, so a missing mark fails a check instead of passing
 * as page 0.
 */
function currentDot(): string | null | undefined {
  return screen.getByTestId('dot-row').querySelector('[data-current]')?.getAttribute('data-dot');
}

/**
 * Presses at (500, 400), moves halfway, then the full distance, and lifts there. With dx = -400
 * the pointer goes 500, 300, 100. The halfway step gives the gesture code movement to judge before
 * the end point.
 */
function drag(element: Element, dx: number, dy: number): void {
  const base = { pointerId: 1, isPrimary: true, buttons: 1, clientX: 500, clientY: 400 };
  fireEvent.pointerDown(element, base);
  fireEvent.pointerMove(element, { ...base, clientX: 500 + dx / 2, clientY: 400 + dy / 2 });
  fireEvent.pointerMove(element, { ...base, clientX: 500 + dx, clientY: 400 + dy });
  fireEvent.pointerUp(element, { ...base, clientX: 500 + dx, clientY: 400 + dy });
}

describe('DetailView', { timeout: TEST_TIMEOUT }, () => {
  it('shows the group with the last to join on page 0, pages by swiping without wrapping', async () => {
    const { navigator, screen: brightness, joined, detail } = await openGroup(['A', 'B', 'C']);

    expect(navigator.depth).toBe(2);
    expect(brightness.app).toBe(1.0);
    expect(carouselTags()).toEqual([...joined].reverse());
    expect(screen.getByTestId('dot-row').querySelectorAll('[data-dot]')).toHaveLength(3);
    expect(currentDot()).toBe('0');

    const carousel = screen.getByTestId('pass-carousel');
    // A drag to the right on the first page has nowhere to go: wrapping would show page 2 here.
    drag(carousel, 400, 0);
    expect(carousel.dataset.page).toBe('0');
    drag(carousel, -400, 0);
    expect(carousel.dataset.page).toBe('1');
    expect(currentDot()).toBe('1');
    expect(detail.currentIndex).toBe(1);
    // From page 1 the first of these drags reaches page 2, the last, and the second must leave it
    // there.
    drag(carousel, -400, 0);
    drag(carousel, -400, 0);
    expect(carousel.dataset.page).toBe('2');
    // Paging drags never close the page.
    expect(navigator.depth).toBe(2);
  });

  // Each gesture is a function because its elements exist only after `openGroup` has rendered the
  // page.
  it.each([
    ['a tap on "Done"', () => fireEvent.click(screen.getByText('Done'))],
    [
      'a tap on the pass',
      () => {
        // Down and up at the same point with no move between them make this a tap rather than a
        // drag.
        const page = screen.getByTestId('pass-carousel');
        fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, clientX: 50, clientY: 50 });
        fireEvent.pointerUp(page, { pointerId: 1, isPrimary: true, clientX: 50, clientY: 50 });
      },
    ],
    ['a drag up or down on the pass', () => drag(screen.getByTestId('pass-carousel'), 0, 300)],
    ['a drag across the dots', () => drag(screen.getByTestId('dot-row'), -300, 0)],
  ])('closes once after %s, at the brightness noted at start', async (_case, gesture) => {
    const { navigator, screen: brightness } = await openGroup(['A', 'B']);
    // Changed after the start on purpose: a close that read the system level again would set 0.8,
    // not the 0.4 expected below.
    brightness.system = 0.8;

    act(gesture);
    await waitFor(() => expect(navigator.depth).toBe(1), WAIT);

    expect(brightness.app).toBe(0.4);
    // Counting the restores, not just reading the last level, shows that one gesture did not run
    // the close twice.
    expect(brightness.sets.filter((level) => level === 0.4)).toHaveLength(1);
  });

  it('stays open after a tap on a dot, with the carousel where it was', async () => {
    const { navigator, screen: brightness } = await openGroup(['A', 'B']);
    const dot = screen.getByTestId('dot-row').querySelector('[data-dot="1"]') as Element;

    // The same events a browser sends for a tap, click included. The async `act` also lets pending
    // promises run, so a close wrongly begun by the tap has a chance to show before the checks.
    await act(async () => {
      const at = { pointerId: 1, isPrimary: true, buttons: 1, clientX: 300, clientY: 600 };
      fireEvent.pointerDown(dot, at);
      fireEvent.pointerUp(dot, { ...at, buttons: 0 });
      fireEvent.click(dot);
    });

    expect(navigator.depth).toBe(2);
    // A close restores the brightness before it pops, so a missing 0.4 shows that none was even
    // started.
    expect(brightness.sets).not.toContain(0.4);
    expect(currentDot()).toBe('0');
    expect(screen.getByTestId('pass-carousel').dataset.page).toBe('0');
  });
});
