import { pageRoute } from '../shell/page_route';
import type { StackNavigator } from '../shell/stack_navigator';
import { boostBrightness } from './brightness_boost';
import { lazyComponent } from '../shell/lazy_component';
import type { HomeViewModel } from './home_view_model';
import type { PassGroup } from '../passes/pass_group';

/** The carousel, in a script of its own that the home fetches as it starts. */
export const lazyDetailView = lazyComponent(() =>
  import('./detail_view').then((module) => module.DetailView),
);

/** The carousel comes in over 600 ms while its passes move from the stack into place. */
export const OPEN_GROUP_DURATION = 600;

/**
 * The tap on a pass stack: the brightness is raised without waiting, and the group's carousel is
 * pushed at once. The group is looked up when the page is first built. Should the carousel's
 * code still be on its way, the push waits for it, so that the passes fly from the stack into a
 * carousel that is there.
 */
export function openPassGroup(home: HomeViewModel, navigator: StackNavigator, position: number) {
  void boostBrightness(home);
  let group: PassGroup | undefined;
  const push = () =>
    navigator.push(
      pageRoute({
        build: () => {
          group ??= home.passGroups[position];
          return group === undefined ? null : <lazyDetailView.Component passGroup={group} />;
        },
        transitionDuration: OPEN_GROUP_DURATION,
        transition: 'none',
        sharedElements: true,
      }),
    );
  if (lazyDetailView.isLoaded()) {
    void push();
  } else {
    // A failed fetch still pushes: the page fetches again when it is drawn.
    void lazyDetailView.preload().then(push, push);
  }
}
