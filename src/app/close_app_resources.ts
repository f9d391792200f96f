import { type BoxStore, defaultBoxStore } from '../platform/box_store';

/** Closes every open box; no box may be read afterwards, so it suits the end of the app's life. */
export function closeAppResources(boxStore: BoxStore = defaultBoxStore()): Promise<void> {
  return boxStore.closeAll();
}
