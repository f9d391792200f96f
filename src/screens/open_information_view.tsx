import { pageRoute } from '../app/page_route';
import { type StackNavigator } from '../app/stack_navigator';
import { type Pass } from '../passes/pass';
import { InformationView } from './information_view';

/** Pushes the information view of the pass over the page of the navigator; that page stays. */
export function openInformationView(navigator: StackNavigator, pass: Pass): void {
  void navigator.push(pageRoute({ build: () => <InformationView pass={pass} /> }));
}
