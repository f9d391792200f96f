import { setCurrentFlavor } from '../records/current_flavor';
import { Flavor } from '../records/flavor';
import { runGuarded } from './run_guarded';

/** The entry point: fixes the flavour, then starts the app under the error guard. */
export function main(): void {
  // A page inside a frame (such as one the in-app browser shows) never starts a second app on
  // the app's own storage.
  if (window.self !== window.top) return;
  setCurrentFlavor(Flavor.PROD);
  // Only the guard is waited for, which `runGuarded` puts in place before it returns.
  void runGuarded();
}
