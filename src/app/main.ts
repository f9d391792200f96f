import { setCurrentFlavor } from './current_flavor';
import { Flavor } from './flavor';
import { runGuarded } from './run_guarded';

/** The entry point: fixes the flavour, then starts the app under the error guard. */
export function main(): void {
  setCurrentFlavor(Flavor.PROD);
  // Only the guard is waited for, which `runGuarded` puts in place before it returns.
  void runGuarded();
}
