// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { AppPlatformContext } from './app_platform_context';
import { NavigatorView } from './navigator_view';
import { pageRoute } from './page_route';
import { SharedElement } from './shared_element';
import { StackNavigator } from './stack_navigator';
import { useBackAction } from './use_back_action';
import { useNavigator } from './use_navigator';
import { viewTransitionName } from './view_transition';

/**
 * `useBackAction` gets the page's answer to the phone's back, while "Done" calls `pop` directly
 * and so does not depend on `allowBack`.
 */
function Closable({ title, allowBack }: { title: string; allowBack: boolean }) {
  const navigator = useNavigator();
  useBackAction(() => allowBack);
  return (
    <section>
      <h1>{title}</h1>
      <SharedElement tag={`card ${title}`}>card</SharedElement>
      <button onClick={() => navigator.pop()}>Done</button>
    </section>
  );
}

/**
 * Both durations are 0, so the tests can look at the settled stack right after a push or pop
 * instead of waiting for a transition.
 */
function instant(title: string, allowBack = true) {
  return pageRoute({
    name: title,
    build: () => <Closable title={title} allowBack={allowBack} />,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
  });
}

/**
 * Home is pushed before the first render, so the view finds an entry to draw at once. Pages pushed
 * later go through `act`, because the view is then subscribed to the navigator.
 */
function setUp() {
  const platform = fakeAppPlatform();
  const navigator = new StackNavigator();
  void navigator.push(instant('Home'));
  render(
    <AppPlatformContext.Provider value={platform}>
      <NavigatorView navigator={navigator} />
    </AppPlatformContext.Provider>,
  );
  return { platform, navigator };
}

function pageOf(title: string): HTMLElement {
  // `getByRole` skips elements hidden from accessibility unless `hidden` is set, and a covered
  // page must still be found here.
  const page = screen.getByRole('heading', { name: title, hidden: true }).closest('.app-page');
  if (!(page instanceof HTMLElement)) throw new Error(`no page ${title}`);
  return page;
}

describe('NavigatorView', () => {
  it('hides a covered page, keeps it, and shows it again when the page over it pops', () => {
    const { navigator } = setUp();
    // `void` drops the result of `push`: `act` turns asynchronous when its callback returns a
    // thenable.
    act(() => void navigator.push(instant('Detail')));
    expect(pageOf('Home').hasAttribute('data-covered')).toBe(true);
    expect(pageOf('Home').hasAttribute('inert')).toBe(true);
    act(() => screen.getByRole('button', { name: 'Done' }).click());
    expect(screen.queryByRole('heading', { name: 'Detail' })).toBeNull();
    expect(pageOf('Home').hasAttribute('data-covered')).toBe(false);
  });

  it.each([
    [true, ['Home']],
    [false, ['Home', 'Detail']],
  ])("lets the page answer the phone's back (answer %s)", async (allowBack, after) => {
    // With the answer true the back press pops Detail and leaves Home; with false the stack stays
    // at Home and Detail.
    const { platform, navigator } = setUp();
    act(() => void navigator.push(instant('Detail', allowBack)));
    await act(async () => platform.backButton.press());
    expect(navigator.routes.map((route) => route.name)).toEqual(after);
  });

  it('names shared elements on the page on show only', () => {
    const { navigator } = setUp();
    act(() => void navigator.push(instant('Detail')));
    // Reads the name from the `div` that `SharedElement` draws directly inside the section. Home
    // stays mounted while covered, so its element is still there to be read, with an empty name.
    const named = (title: string) =>
      (pageOf(title).querySelector('section > div') as HTMLElement).style.viewTransitionName;
    expect(named('Detail')).toBe(viewTransitionName('card Detail'));
    expect(named('Home')).toBe('');
    // Replacing each unfit character by an underscore would give both tags one name, and a view
    // transition needs a unique name per element. The next check keeps the result to plain ASCII
    // even for a slash or an umlaut.
    expect(viewTransitionName('a b')).not.toBe(viewTransitionName('a_b'));
    expect(viewTransitionName('SN-1/ü')).toMatch(/^shared-[A-Za-z0-9_-]+$/);
  });
});
