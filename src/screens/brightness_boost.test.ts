/*
 * Exercises raising the screen brightness for a shown pass and putting it back when the page
 * closes. The tests build home services over a fake screen that records the levels set and can
 * hold or fail those calls. Holding them makes the order of restoring and popping visible, and
 * failing them shows that the page goes in either case. Both ways of closing are covered: the one
 * that pops the page itself and the back action that only answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import type { NodeFileSystem } from '../platform/node_file_system';
import { makeHomeServices } from '../../test/home_test_services';
import { makeTempDocuments } from '../../test/temp_folder';
import {
  boostBrightness,
  restoreBrightnessAndClose,
  restoreBrightnessOnBack,
} from './brightness_boost';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

/** A navigator holding the home page and one page above it. */
function twoPages(): StackNavigator {
  // Two pages are needed so that a pop leaves a depth of 1 to assert; the results of the pushes
  // are not waited for.
  const navigator = new StackNavigator();
  void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
  void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
  return navigator;
}

describe('the brightness boost', () => {
  it('raises to 1.0 and closes at the level noted at start, even after the system changed', async () => {
    const { services, home, screen } = await makeHomeServices(fs, { systemBrightness: 0.4 });
    await home.startHome(undefined);
    // Changed after `startHome` has noted 0.4, so a restore that read the current system level
    // would set 0.8 and fail below.
    screen.system = 0.8;
    const navigator = twoPages();

    await boostBrightness(home);
    expect(screen.app).toBe(1.0);
    await restoreBrightnessAndClose({ services, navigator });

    expect(screen.app).toBe(0.4);
    expect(screen.sets).toEqual([1.0, 0.4]);
    expect(navigator.depth).toBe(1);
  });

  it('pops the page only after the platform has confirmed the brightness', async () => {
    const { services, home, screen } = await makeHomeServices(fs);
    await home.startHome(undefined);
    const navigator = twoPages();
    // From here a brightness call stays pending until `releaseSets`, which keeps the close waiting
    // at its `await`.
    screen.holdSets();

    const closing = restoreBrightnessAndClose({ services, navigator });
    // Gives pending continuations a turn, so a close that did not wait for the platform would have
    // a chance to pop before the depth is read.
    await Promise.resolve();
    expect(navigator.depth).toBe(2);
    screen.releaseSets();
    await closing;

    expect(navigator.depth).toBe(1);
  });

  it.each([
    ['the brightness call fails', 'fail'],
    ['no start value was noted', 'unnoted'],
  ])('still closes the page when %s, passing the failure on', async (_case, kind) => {
    const { services, home, screen } = await makeHomeServices(fs);
    // The other case skips `startHome`, so no level was noted and the restore fails before
    // anything reaches the screen, as the empty `sets` confirms.
    if (kind === 'fail') {
      await home.startHome(undefined);
      screen.failSets(new Error('brightness unavailable'));
    }
    const navigator = twoPages();

    // The rejection and the pop belong together: the pop runs in a `finally`, which lets the error
    // through to the caller.
    await expect(restoreBrightnessAndClose({ services, navigator })).rejects.toThrow();

    expect(navigator.depth).toBe(1);
    if (kind === 'unnoted') expect(screen.sets).toEqual([]);
  });

  it('the back-action variant restores first and then answers true', async () => {
    const { services, home, screen } = await makeHomeServices(fs, { systemBrightness: 0.3 });
    await home.startHome(undefined);
    screen.holdSets();
    let answered: boolean | undefined;

    // The answer is stored only once the promise settles, so `undefined` below means that the back
    // action is still waiting.
    const back = restoreBrightnessOnBack(services).then((answer) => (answered = answer));
    await Promise.resolve();
    expect(answered).toBeUndefined();
    screen.releaseSets();
    await back;

    expect(answered).toBe(true);
    expect(screen.app).toBe(0.3);
  });

  it('the back-action variant lets the page go when the brightness call fails', async () => {
    const { services, home, screen } = await makeHomeServices(fs);
    await home.startHome(undefined);
    const failure = new Error('brightness unavailable');
    screen.failSets(failure);
    // The back action swallows the error for its caller but rejects a separate promise with it,
    // and only a process-wide listener can observe that.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(restoreBrightnessOnBack(services)).resolves.toBe(true);
      // Node emits `unhandledRejection` after the microtask queue has drained, so the test waits
      // for a timer before it counts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Only this failure counts: a task of another test in this process may fail meanwhile.
      expect(unhandled.mock.calls.filter(([reason]) => reason === failure)).toHaveLength(1);
    } finally {
      // Removed even when an assertion fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
