/*
 * Subscribes to the navigator's entries and draws one `PageHost` for each, telling it whether its
 * page is current, first or covered. An effect attaches the navigator to the platform's history
 * and back button, and detaches it on unmount or when one of them changes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useAppPlatform } from './app_platform_context';
import './navigator.css';
import { PageHost } from './page_host';
import type { StackNavigator } from './stack_navigator';

/** Draws the navigator's pages and ties it to the browser history and the back button. */
export function NavigatorView({ navigator }: { readonly navigator: StackNavigator }) {
  const platform = useAppPlatform();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries);
  const { browserHistory, backButton } = platform;
  useEffect(
    () => navigator.attach(browserHistory, backButton),
    [navigator, browserHistory, backButton],
  );

  // The last entry that is not leaving: for shown, shown, leaving it is 1. It stays -1 when there
  // is none.
  let current = -1;
  entries.forEach((entry, index) => {
    if (entry.phase !== 'leaving') current = index;
  });
  // Pages beneath count as covered only once the current one is fully shown, so they stay visible
  // during its push transition.
  const currentShown = current >= 0 && entries[current].phase === 'shown';
  return (
    <div className="app-navigator">
      {entries.map((entry, index) => (
        <PageHost
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isCurrent={index === current}
          isFirst={index === 0}
          covered={index < current && currentShown}
        />
      ))}
    </div>
  );
}
