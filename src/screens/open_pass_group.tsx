import { pageRoute } from '../app/page_route';
import { type StackNavigator } from '../app/stack_navigator';
import { boostBrightness } from './brightness_boost';
import { DetailView } from './detail_view';
import { type HomeViewModel } from './home_view_model';
import { type PassGroup } from './pass_group';

/** The carousel comes in over 600 ms while its passes move from the stack into place. */
export const OPEN_GROUP_DURATION = 600;

/**
 * The tap on a pass stack: the brightness is raised without waiting, and the group's carousel is
 * pushed at once. The group is looked up when the page is first built.
 */
export function openPassGroup(home: HomeViewModel, navigator: StackNavigator, position: number) {
  void boostBrightness(home);
  let group: PassGroup | undefined;
  void navigator.push(
    pageRoute({
      build: () => {
        group ??= home.passGroups[position];
        return group === undefined ? null : <DetailView passGroup={group} />;
      },
      transitionDuration: OPEN_GROUP_DURATION,
      transition: 'none',
      sharedElements: true,
    }),
  );
}
