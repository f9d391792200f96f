import { defaultCloudServices } from '../platform/cloud_services';
import type { CrashReporter } from '../platform/crash_reporter';
import { installErrorGuard, stackOf } from '../shell/error_guard';
import { onUncaughtError } from './on_uncaught_error';
import { startApp } from './start_app';

export interface GuardedRun {
  readonly target?: EventTarget;
  readonly reporter?: CrashReporter;
  readonly start?: () => Promise<void>;
}

/**
 * Runs the start-up inside the process-wide error guard, which stays for the life of the page:
 * every error that escapes the start or any task after it is recorded by `onUncaughtError`. The
 * guard is in place when this returns; the result completes when the start has ended, in
 * success or failure, and never fails itself.
 */
export function runGuarded(run: GuardedRun = {}): Promise<void> {
  const reporter = run.reporter ?? defaultCloudServices().crashReporter;
  const handle = (error: unknown, stack: string | undefined) =>
    onUncaughtError(error, stack, reporter);
  installErrorGuard(run.target ?? window, handle);
  const start = run.start ?? (() => startApp());
  return start().catch((error: unknown) => handle(error, stackOf(error)));
}
