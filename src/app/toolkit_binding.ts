import type { ReactNode } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import type { CrashReporter } from '../platform/crash_reporter';

/** The UI toolkit's hold on the page: the React root and where its error reports go. */
export interface ToolkitBinding {
  render(view: ReactNode): void;
  /** From now on the errors React reports are recorded as non-fatal toolkit errors. */
  routeErrorsTo(reporter: CrashReporter): void;
}

type ReportKind = 'uncaught' | 'caught' | 'recoverable';

/**
 * The binding over a React root. Until the errors are routed, each report takes React's own
 * handling: uncaught and recoverable errors are reported to the page as global errors (where the
 * error guard finds them), caught ones are printed.
 */
export class ReactToolkitBinding implements ToolkitBinding {
  private reporter: CrashReporter | undefined;
  private readonly root: Root;

  constructor(container: Element) {
    this.root = createRoot(container, {
      onUncaughtError: (error, info) => this.report('uncaught', error, info),
      onCaughtError: (error, info) => this.report('caught', error, info),
      onRecoverableError: (error, info) => this.report('recoverable', error, info),
    });
  }

  render(view: ReactNode): void {
    this.root.render(view);
  }

  routeErrorsTo(reporter: CrashReporter): void {
    this.reporter = reporter;
  }

  private report(kind: ReportKind, error: unknown, info: ErrorInfo): void {
    const reporter = this.reporter;
    if (reporter === undefined) {
      if (kind === 'caught' || typeof reportError !== 'function') console.error(error);
      else reportError(error);
      return;
    }
    reporter
      .recordToolkitError({ error, componentStack: info.componentStack, context: kind }, false)
      .catch((failure: unknown) => {
        // Handing the reporter's own failure to the guard would record it again and again.
        console.error('The crash reporter failed', failure);
      });
  }
}

let binding: ToolkitBinding | undefined;

/** The app's binding, made at the first call over the page's #root element. */
export function ensureToolkitBinding(): ToolkitBinding {
  if (binding === undefined) {
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element.');
    binding = new ReactToolkitBinding(container);
  }
  return binding;
}
