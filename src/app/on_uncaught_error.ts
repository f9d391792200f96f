import { defaultCloudServices } from '../platform/cloud_services';
import type { CrashReporter } from '../platform/crash_reporter';

/**
 * Records an error nobody handled as non-fatal: its text form, the stack given (the current one
 * when none is), no reason, no further information. Nobody waits for the recording.
 */
export function onUncaughtError(
  error: unknown,
  stack: string | undefined,
  reporter: CrashReporter = defaultCloudServices().crashReporter,
): void {
  try {
    reporter
      .recordError(error, stack ?? new Error().stack, { information: [], fatal: false })
      .catch(reportFailure);
  } catch (failure) {
    reportFailure(failure);
  }
}

// The reporter's own failure must not reach the guard again, which would record it without end.
function reportFailure(failure: unknown): void {
  console.error('The crash reporter failed', failure);
}
