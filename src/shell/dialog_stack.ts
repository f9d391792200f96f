import type { ReactNode } from 'react';

/** The handle of one open dialog: what its content closes it with. */
export interface DialogHandle {
  /** Closes this dialog (when it is still open) and completes its `show` with the result. */
  close(result?: unknown): void;
  readonly isOpen: boolean;
}

/** One open dialog as the host draws it. */
export interface DialogEntry {
  readonly id: number;
  readonly handle: DialogHandle;
  readonly build: (handle: DialogHandle) => ReactNode;
  /** A tap on the barrier around the dialog closes it. */
  readonly barrierDismissible: boolean;
}

export interface ShowDialogOptions {
  /** Default true, as the toolkit's dialogs: a tap outside closes it. */
  readonly barrierDismissible?: boolean;
}

/**
 * The modal dialogs open over the home page, the last one on top. `DialogHost` draws them;
 * closing "through the page's context" closes the top one, and does nothing when none is open,
 * so the page itself always stays.
 */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  get openCount(): number {
    return this.entries.length;
  }

  /** Opens a dialog; completes with the value it is closed with (undefined for a dismissal). */
  show<T = unknown>(
    build: (handle: DialogHandle) => ReactNode,
    options: ShowDialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const handle: DialogHandle = {
        close: (result?: unknown) => {
          if (!open) return;
          open = false;
          this.entries = this.entries.filter((entry) => entry.id !== id);
          this.publish();
          resolve(result as T | undefined);
        },
        get isOpen() {
          return open;
        },
      };
      this.entries = [
        ...this.entries,
        { id, handle, build, barrierDismissible: options.barrierDismissible ?? true },
      ];
      this.publish();
    });
  }

  /** Closes the top dialog; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    top.handle.close(result);
    return true;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's dialogs. */
export const appDialogs = new DialogStack();
