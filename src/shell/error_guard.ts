/** Gets every error that nothing else handled, with its stack trace when it has one. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The process-wide guard: uncaught errors and unhandled promise rejections of the page go to the
 * handler, once each. The guard handles them, so the browser does not report them a second time.
 * The result takes the guard away.
 */
export function installErrorGuard(target: EventTarget, handler: UncaughtErrorHandler): () => void {
  const onError = (event: Event) => {
    const errorEvent = event as ErrorEvent;
    event.preventDefault();
    // A script error from another origin carries only its message.
    const error: unknown = errorEvent.error ?? errorEvent.message;
    handler(error, stackOf(error));
  };
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    event.preventDefault();
    handler(reason, stackOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
