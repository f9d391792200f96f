/*
 * Drives a real `StackNavigator` with an observer attached and checks what the observer recorded
 * after pushes and pops. Time is faked, so a page's transition ends, or a deadline passes, exactly
 * when a test advances the timers. The timing tests read closed timings, breadcrumbs and printed
 * lines; the analytics test reads the list of logged screen views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from '../platform/analytics';
import { systemClock } from '../platform/clock';
import { AnalyticsScreenObserver } from './analytics_screen_observer';
import { pageRoute } from '../shell/page_route';
import { RouteTimingObserver } from './route_timing_observer';
import { StackNavigator } from '../shell/stack_navigator';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Transitions last 300 ms unless a test says otherwise; an undefined name makes an unnamed page.
 */
function named(name: string | undefined, transitionDuration = 300) {
  return pageRoute({ name, build: () => null, transitionDuration });
}

describe('RouteTimingObserver', () => {
  function observed() {
    const lines: string[] = [];
    const observer = new RouteTimingObserver(systemClock, (line) => lines.push(line));
    const navigator = new StackNavigator();
    navigator.addObserver(observer);
    return { observer, navigator, lines };
  }

  it('closes a timing when its page is shown', () => {
    const { observer, navigator } = observed();
    void navigator.push(named('HomeView', 450));
    vi.advanceTimersByTime(450);
    expect(observer.timings()).toEqual([{ route: 'HomeView', durationMs: 450, status: 'shown' }]);
  });

  // The 10,000 ms transition outlasts the limit, so the timing closes at 3000 ms. Advancing
  // another 7000 ms reaches the transition's own end, which must add neither a second timing nor a
  // second line.
  it('closes a timing after 3 seconds at the latest', () => {
    const { observer, navigator, lines } = observed();
    void navigator.push(named('DetailRoute', 10_000));
    vi.advanceTimersByTime(3000);
    expect(observer.timings()).toEqual([
      { route: 'DetailRoute', durationMs: 3000, status: 'deadline' },
    ]);
    vi.advanceTimersByTime(7000);
    expect(observer.timings()).toHaveLength(1);
    expect(lines).toEqual(['Route timing DetailRoute: 3000 ms (deadline)']);
  });

  // The first page has a transition of 0 ms and counts as shown although no time has passed before
  // the next push. The unnamed page is popped after 100 of its 300 ms, so its timing is
  // interrupted; it is recorded under the name "page".
  it('closes an open timing at the next navigation and keeps breadcrumbs of each step', () => {
    const { observer, navigator } = observed();
    void navigator.push(named('HomeView', 0));
    void navigator.push(named(undefined));
    vi.advanceTimersByTime(100);
    navigator.pop();
    expect(observer.timings().map((timing) => [timing.route, timing.status])).toEqual([
      ['HomeView', 'shown'],
      ['page', 'interrupted'],
    ]);
    expect(observer.breadcrumbs().map(({ action, from, to }) => [action, from, to])).toEqual([
      ['push', undefined, 'HomeView'],
      ['push', 'HomeView', 'page'],
      ['pop', 'page', 'HomeView'],
    ]);
  });
});

describe('AnalyticsScreenObserver', () => {
  // The first pop returns to HomeView and logs it again. Pushing the unnamed page logs nothing,
  // but popping it uncovers HomeView once more, which gives the two HomeView entries at the end.
  it('logs the named page that comes to be shown, on push and on pop', () => {
    const analytics = new LocalAnalytics();
    const navigator = new StackNavigator();
    navigator.addObserver(new AnalyticsScreenObserver(analytics));
    void navigator.push(named('HomeView', 0));
    void navigator.push(named('DetailRoute'));
    navigator.pop();
    void navigator.push(named(undefined));
    navigator.pop();
    expect(analytics.screenViews()).toEqual(['HomeView', 'DetailRoute', 'HomeView', 'HomeView']);
  });
});
