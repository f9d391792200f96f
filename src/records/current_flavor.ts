import { Flavor } from './flavor';

// Written once by `main` before anything else runs. A process that `main` did not start (the
// background push handler) has the flavour that `main` would have written.
let flavor: Flavor = Flavor.PROD;

/** The build flavour of this process. */
export function currentFlavor(): Flavor {
  return flavor;
}

export function setCurrentFlavor(value: Flavor): void {
  flavor = value;
}
