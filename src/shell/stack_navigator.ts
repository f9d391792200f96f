import { type Clock, systemClock } from '../platform/clock';
import type { AppBackButton } from '../platform/app_back_button';
import type { BrowserHistory } from '../platform/browser_history';
import type { NavigatorObserver } from './navigator_observer';
import type { PageRoute } from './page_route';
import { runViewTransition } from './view_transition';

/** Where a page is in its life on the stack. */
export type PagePhase = 'entering' | 'shown' | 'leaving';

/** One page on the stack as the view draws it. */
export interface PageEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly phase: PagePhase;
}

/** A page's answer to a back action: true lets the navigator pop it. */
export type BackHandler = () => boolean | Promise<boolean>;

interface StackItem {
  readonly id: number;
  readonly route: PageRoute;
  phase: PagePhase;
  readonly complete: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
  timer: unknown;
}

/**
 * The app's stack of pages. A push adds a page that comes in over the given duration, a pop
 * sends the top page out; a page on its way out is no longer part of the stack. Tied to the
 * browser history (each page above the first has an entry, so the browser's back pops it) and
 * to the phone's back button.
 */
export class StackNavigator {
  private items: StackItem[] = [];
  private snapshot: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private nextId = 1;

  private history: BrowserHistory | undefined;
  /** The position of the history entry the browser is on, as far as we know. */
  private historyIndex = 0;
  /** A move through the history is under way; its end is reported by the browser. */
  private historyMoving = false;
  private exitApp: (() => Promise<void>) | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every page drawn, bottom first, those on their way out included. */
  readonly entries = (): readonly PageEntry[] => this.snapshot;

  /** The routes of the stack, bottom first. */
  get routes(): PageRoute[] {
    return this.stack().map((item) => item.route);
  }

  get depth(): number {
    return this.stack().length;
  }

  /** The page at the top of the stack, the one shown. */
  get currentEntryId(): number | undefined {
    return this.top()?.id;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Pushes a page; the result completes with the value it is popped with. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.top();
    return new Promise<T | undefined>((resolve) => {
      const item: StackItem = {
        id: this.nextId++,
        route,
        phase: 'entering',
        complete: (result) => resolve(result as T | undefined),
        backHandlers: [],
        timer: undefined,
      };
      this.change(route, route.transitionDuration, () => this.items.push(item));
      for (const observer of this.observers) observer.didPush?.(route, previous?.route);
      this.syncHistory();
      this.afterTransition(item, route.transitionDuration, () => {
        item.phase = 'shown';
        this.publish();
        for (const observer of this.observers) observer.didShow?.(route);
      });
    });
  }

  /** Pops the top page with the result; the first page stays. True when a page was popped. */
  pop(result?: unknown): boolean {
    const stack = this.stack();
    if (stack.length < 2) return false;
    this.popItems([stack[stack.length - 1]], result);
    return true;
  }

  /** Pops every page above the first, without asking them. */
  popToFirst(): void {
    this.popItems(this.stack().slice(1).reverse(), undefined);
  }

  /**
   * The back action: the top page answers it; when it lets go, the page is popped, and on the
   * first page the app is left. True when the page let go.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (top === undefined) return false;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    const allowed = handler === undefined ? true : await handler();
    if (!allowed) return false;
    // A page that changed the stack itself while answering has done what it wanted.
    if (this.top() !== top) return true;
    if (this.depth > 1) this.pop();
    else await this.exitApp?.();
    return true;
  }

  /** Lets a page answer back actions; the latest handler of a page answers. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const item = this.items.find((candidate) => candidate.id === entryId);
    if (item === undefined) return () => {};
    item.backHandlers.push(handler);
    return () => {
      const index = item.backHandlers.lastIndexOf(handler);
      if (index >= 0) item.backHandlers.splice(index, 1);
    };
  }

  /** Binds the stack to the browser history and the phone's back button until the result runs. */
  attach(history: BrowserHistory, backButton: AppBackButton): () => void {
    this.history = history;
    this.historyMoving = false;
    const current = history.currentIndex();
    if (current === undefined) {
      history.replace(0);
      this.historyIndex = 0;
    } else {
      // A reload keeps the entries of the pages the last run had open; step back over them.
      this.historyIndex = current;
    }
    const stopHistory = history.subscribe((index) => this.onHistoryMove(index));
    const stopBackButton = backButton.subscribe(() => void this.maybePop());
    this.exitApp = () => backButton.exitApp();
    this.syncHistory();
    return () => {
      stopHistory();
      stopBackButton();
      if (this.history === history) this.history = undefined;
      this.exitApp = undefined;
    };
  }

  private popItems(popped: StackItem[], result: unknown): void {
    if (popped.length === 0) return;
    const shown = popped[0];
    this.change(shown.route, shown.route.reverseTransitionDuration, () => {
      for (const item of popped) {
        this.clock.clearTimeout(item.timer);
        item.phase = 'leaving';
      }
      // Only the page on show goes out with its transition; those under it go at once.
      this.items = this.items.filter((item) => item === shown || !popped.includes(item));
    });
    this.afterTransition(shown, shown.route.reverseTransitionDuration, () => {
      this.items = this.items.filter((item) => item !== shown);
      this.publish();
    });
    for (const item of popped) {
      const remaining = this.stack();
      const below = popped.slice(popped.indexOf(item) + 1)[0] ?? remaining[remaining.length - 1];
      for (const observer of this.observers) observer.didPop?.(item.route, below?.route);
      item.complete(item === shown ? result : undefined);
    }
    this.syncHistory();
  }

  private afterTransition(item: StackItem, duration: number, done: () => void): void {
    if (duration <= 0) {
      done();
      return;
    }
    item.timer = this.clock.setTimeout(done, duration);
  }

  /** Makes a change of the stack; pages with shared elements move them over the duration. */
  private change(route: PageRoute, duration: number, update: () => void): void {
    if (!route.sharedElements) {
      update();
      this.publish();
      return;
    }
    // The stack itself changes at once, so that timers and history see it; only the drawing of
    // the change waits for the view transition to capture the old page.
    update();
    runViewTransition(() => this.publish(), duration);
  }

  private onHistoryMove(index: number | undefined): void {
    this.historyIndex = index ?? 0;
    if (this.historyMoving) {
      this.historyMoving = false;
      this.syncHistory();
      return;
    }
    if (this.historyIndex < this.depth - 1) {
      // The browser's back: the page on show answers it like the phone's back button.
      void this.maybePop().then(() => this.syncHistory());
    } else {
      this.syncHistory();
    }
  }

  /** Brings the history to one entry per page: pushes entries, or steps back over extra ones. */
  private syncHistory(): void {
    const history = this.history;
    if (history === undefined || this.historyMoving) return;
    const wanted = Math.max(this.depth - 1, 0);
    while (this.historyIndex < wanted) {
      this.historyIndex += 1;
      history.push(this.historyIndex);
    }
    if (this.historyIndex > wanted) {
      this.historyMoving = true;
      history.go(wanted - this.historyIndex);
    }
  }

  private stack(): StackItem[] {
    return this.items.filter((item) => item.phase !== 'leaving');
  }

  private top(): StackItem | undefined {
    const stack = this.stack();
    return stack[stack.length - 1];
  }

  private publish(): void {
    this.snapshot = this.items.map(({ id, route, phase }) => ({ id, route, phase }));
    for (const listener of [...this.listeners]) listener();
  }
}
