import { useEffect, useRef } from 'react';
import { usePage } from './page_context';
import type { BackHandler } from './stack_navigator';

/**
 * Lets the page answer the system back action (the phone's back button, the browser's back):
 * the handler's true lets the navigator pop the page, false keeps it.
 */
export function useBackAction(handler: BackHandler): void {
  const page = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigator = page?.navigator;
  const entryId = page?.entryId;
  useEffect(() => {
    if (navigator === undefined || entryId === undefined) return undefined;
    return navigator.addBackHandler(entryId, () => latest.current());
  }, [navigator, entryId]);
}
