/*
 * Exercises the page stack alone and tied to fakes of the browser history and the phone's back
 * button. Timers are faked around every test, so a page with a transition finishes entering or
 * leaving only when the test advances them. Tests that move through the history settle it before
 * they read the result. Expectations compare two views of the navigator: the routes still on the
 * stack, and the drawn entries, which also include pages on their way out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppBackButton } from '../../test/fake_app_back_button';
import { FakeBrowserHistory } from '../../test/fake_browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { type PageRoute, pageRoute } from './page_route';
import { StackNavigator } from './stack_navigator';

/**
 * Sets only the push duration; popping such a page takes the standard 300 ms, even when it was
 * pushed with 0.
 */
function page(name: string, duration = 300): PageRoute {
  return pageRoute({ name, build: () => name, transitionDuration: duration });
}

/**
 * Reads the stack without leaving pages, so a popped page is missing here at once, before its
 * transition ends.
 */
function names(navigator: StackNavigator): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/**
 * Pushes the initial pages before attaching, so attaching itself has to create their history
 * entries: two pages end up at positions 0 and 1. The duration of 0 makes the pages shown at once,
 * with no timer pending.
 */
function attached(...initial: string[]) {
  const navigator = new StackNavigator();
  // Not awaited, because the promise completes only when its page is popped, which never happens
  // to the first page.
  for (const name of initial) void navigator.push(page(name, 0));
  const history = new FakeBrowserHistory();
  const backButton = new FakeAppBackButton();
  const detach = navigator.attach(history, backButton);
  history.settle();
  return { navigator, history, backButton, detach };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StackNavigator', () => {
  it('brings a pushed page in over its duration and sends a popped one out over its own', () => {
    const navigator = new StackNavigator();
    void navigator.push(page('Home', 0));
    void navigator.push(
      pageRoute({
        name: 'Detail',
        build: () => null,
        transitionDuration: 600,
        reverseTransitionDuration: 200,
      }),
    );
    expect(navigator.entries().map((entry) => entry.phase)).toEqual(['shown', 'entering']);
    // One millisecond short of the 600 given for the push, so the next step pins the exact end of
    // the transition.
    vi.advanceTimersByTime(599);
    expect(navigator.entries()[1].phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(navigator.entries()[1].phase).toBe('shown');

    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['Home']);
    expect(navigator.entries().map((entry) => entry.phase)).toEqual(['shown', 'leaving']);
    // The 200 ms of the reverse duration apply here, not the 600 of the push.
    vi.advanceTimersByTime(200);
    expect(navigator.entries()).toHaveLength(1);
  });

  it('completes a push with the value its page is popped with, and never pops the first page', async () => {
    const navigator = new StackNavigator();
    void navigator.push(page('Home', 0));
    const result = navigator.push<string>(page('Detail'));
    // The page is still entering. The pop must cancel that timer, or it would later mark the
    // leaving page as shown.
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('pops every page above the first at once, telling the observers of each', () => {
    const navigator = new StackNavigator();
    const told: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => told.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => told.push(`pop ${route.name} to ${previous?.name}`),
    };
    navigator.addObserver(observer);
    for (const name of ['Home', 'Detail', 'Information']) void navigator.push(page(name));
    navigator.popToFirst();
    expect(names(navigator)).toEqual(['Home']);
    // Pages are reported top first, each with the page directly under it, although all of them
    // have already left the stack by the time the first observer call is made.
    expect(told).toEqual([
      'push Home over undefined',
      'push Detail over Home',
      'push Information over Detail',
      'pop Information to Detail',
      'pop Detail to Home',
    ]);
    // Only the page on show goes out with a transition.
    expect(navigator.entries().map((entry) => entry.route.name)).toEqual(['Home', 'Information']);
  });

  describe('back action', () => {
    // The last column holds the pages left after the back action. The promise case shows that the
    // answer is awaited: an unawaited promise would count as true and pop the page.
    it.each([
      ['a page without a handler', undefined, ['Home']],
      ['a handler answering true', () => true, ['Home']],
      ['a handler answering false', () => false, ['Home', 'Detail']],
      ['a handler answering false later', () => Promise.resolve(false), ['Home', 'Detail']],
    ])('on %s', async (_, handler, after) => {
      const navigator = new StackNavigator();
      void navigator.push(page('Home', 0));
      void navigator.push(page('Detail'));
      // Ids start at 1, so the fallback of -1 matches no page.
      const detail = navigator.currentEntryId ?? -1;
      if (handler !== undefined) navigator.addBackHandler(detail, handler);
      await navigator.maybePop();
      expect(names(navigator)).toEqual(after);
    });

    it('asks the latest handler of the page, and the earlier one once the latest is gone', async () => {
      const navigator = new StackNavigator();
      void navigator.push(page('Home', 0));
      void navigator.push(page('Detail'));
      const id = navigator.currentEntryId ?? -1;
      navigator.addBackHandler(id, () => true);
      const removeLatest = navigator.addBackHandler(id, () => false);
      await navigator.maybePop();
      // The latest handler decides alone; the earlier one would have let the page go.
      expect(navigator.depth).toBe(2);
      removeLatest();
      await navigator.maybePop();
      expect(navigator.depth).toBe(1);
    });

    it('does not pop again when the handler changed the stack itself', async () => {
      const navigator = new StackNavigator();
      for (const name of ['Home', 'Detail', 'Notification']) void navigator.push(page(name, 0));
      // The handler takes the stack from three pages to one. The navigator notices that the top
      // page changed and stops; otherwise it would find a single page left and leave the app.
      navigator.addBackHandler(navigator.currentEntryId ?? -1, () => {
        navigator.popToFirst();
        return true;
      });
      // Attached so that leaving the app is possible at all; without a back button the exit count
      // below would prove nothing.
      const backButton = new FakeAppBackButton();
      navigator.attach(new FakeBrowserHistory(), backButton);
      expect(await navigator.maybePop()).toBe(true);
      expect(names(navigator)).toEqual(['Home']);
      expect(backButton.exits).toBe(0);
    });

    it("leaves the app from the first page on the phone's back button", async () => {
      const { navigator, backButton } = attached('Home', 'Detail');
      backButton.press();
      // A press returns no promise to wait for, so this lets the pending work finish.
      await vi.runAllTimersAsync();
      expect(names(navigator)).toEqual(['Home']);
      expect(backButton.exits).toBe(0);
      backButton.press();
      await vi.runAllTimersAsync();
      expect(backButton.exits).toBe(1);
    });
  });

  describe('browser history', () => {
    it('gives each page above the first an entry', () => {
      const { navigator, history } = attached('Home');
      void navigator.push(page('Detail'));
      void navigator.push(page('Information'));
      expect(history.backStack).toEqual([0, 1, 2]);
    });

    it("pops the top page on the browser's back", async () => {
      const { navigator, history } = attached('Home');
      void navigator.push(page('Detail'));
      // The browser is already at position 0 when the navigator hears of it, so the pop that
      // follows needs no further history step.
      history.back();
      history.settle();
      await vi.runAllTimersAsync();
      expect(names(navigator)).toEqual(['Home']);
      expect(history.backStack).toEqual([0]);
    });

    it("puts the entry back when the page refuses the browser's back", async () => {
      const { navigator, history } = attached('Home');
      void navigator.push(page('Detail'));
      navigator.addBackHandler(navigator.currentEntryId ?? -1, () => false);
      // The browser moves to 0 before the page is asked. After the refusal two pages still want
      // position 1, so that entry is pushed again.
      history.back();
      history.settle();
      await vi.runAllTimersAsync();
      expect(names(navigator)).toEqual(['Home', 'Detail']);
      expect(history.backStack).toEqual([0, 1]);
    });

    it('steps the history back over the entries of pages popped by the app', () => {
      const { navigator, history } = attached('Home');
      void navigator.push(page('Detail'));
      void navigator.push(page('Information'));
      // Goes from position 2 to 0 in one step of -2. Until the browser reports the end of that
      // move, the history is left alone.
      navigator.popToFirst();
      // A push while the browser is still moving waits for the move to end.
      void navigator.push(page('Notification'));
      history.settle();
      expect(history.backStack).toEqual([0, 1]);
      expect(names(navigator)).toEqual(['Home', 'Notification']);
      history.back();
      history.settle();
      // No timers need to run here: without a handler the back action never waits, so the pop
      // happens within the history callback.
      expect(names(navigator)).toEqual(['Home']);
    });

    it("steps back from entries the pages no longer have: a reload's and the browser's forward", () => {
      const history = new FakeBrowserHistory();
      // Builds the history a reload leaves behind, three entries with the browser on position 2,
      // while the new stack holds one page.
      history.replace(0);
      history.push(1);
      history.push(2);
      const navigator = new StackNavigator();
      void navigator.push(page('Home', 0));
      navigator.attach(history, new FakeAppBackButton());
      history.settle();
      expect(history.position).toBe(0);
      // Position 1 has no page behind it, so the navigator steps back by one instead of opening
      // anything.
      history.forward();
      history.settle();
      expect(history.position).toBe(0);
      expect(names(navigator)).toEqual(['Home']);
    });

    it('lets go of the history and the back button when detached', async () => {
      const { navigator, history, backButton, detach } = attached('Home', 'Detail');
      detach();
      backButton.press();
      await vi.runAllTimersAsync();
      void navigator.push(page('Information'));
      expect(names(navigator)).toEqual(['Home', 'Detail', 'Information']);
      // Information would have been given position 2 if the history were still bound.
      expect(history.backStack).toEqual([0, 1]);
    });
  });
});
