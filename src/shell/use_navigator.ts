import { usePage } from './page_context';
import type { StackNavigator } from './stack_navigator';

/** The navigator of the page the caller is drawn in. */
export function useNavigator(): StackNavigator {
  const page = usePage();
  if (page === null) throw new Error('useNavigator is called outside a navigator page.');
  return page.navigator;
}
