import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { usePage } from '../shell/page_context';
import { appDialogs, type DialogStack } from '../shell/dialog_stack';

/** The toolkit's modal barrier: black at 54 %. */
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Draws the open dialogs over the page it is placed in, each over a barrier that closes it when
 * tapped (when it allows that). While a dialog is open, the back action closes the top one
 * instead of leaving the page.
 */
export function DialogHost({ dialogs = appDialogs }: { readonly dialogs?: DialogStack }) {
  const entries = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  const page = usePage();
  const anyOpen = entries.length > 0;
  useEffect(() => {
    // Only while a dialog is open, so the page's own answer stands otherwise.
    if (!anyOpen || page === null) return undefined;
    return page.navigator.addBackHandler(page.entryId, () => !dialogs.closeTop());
  }, [anyOpen, page, dialogs]);
  if (entries.length === 0) return null;
  return createPortal(
    <>
      {entries.map((entry, index) => (
        <div
          key={entry.id}
          role="dialog"
          aria-modal="true"
          data-dialog=""
          style={{ position: 'fixed', inset: 0, zIndex: 1000 + index }}
        >
          <div
            data-dialog-barrier=""
            style={{ position: 'absolute', inset: 0, background: BARRIER_COLOR }}
            onClick={() => {
              if (entry.barrierDismissible) entry.handle.close();
            }}
          />
          {entry.build(entry.handle)}
        </div>
      ))}
    </>,
    document.body,
  );
}
