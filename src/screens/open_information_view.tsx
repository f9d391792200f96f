import { pageRoute } from '../shell/page_route';
import type { StackNavigator } from '../shell/stack_navigator';
import type { Pass } from '../records/pass';
import { lazyComponent } from '../shell/lazy_component';

/** The information view, in a script of its own with the back fields' link and HTML readers. */
export const lazyInformationView = lazyComponent(() =>
  import('./information_view').then((module) => module.InformationView),
);

/** Pushes the information view of the pass over the page of the navigator; that page stays. */
export function openInformationView(navigator: StackNavigator, pass: Pass): void {
  void navigator.push(pageRoute({ build: () => <lazyInformationView.Component pass={pass} /> }));
}
