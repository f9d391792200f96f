/*
 * Records crash reports in memory for a test to inspect. Errors and toolkit errors are brought to
 * one record shape and pass through `keep`, which either stores them or fails as the test asked.
 * Log lines and the collection switch bypass it, so `failure` does not affect them.
 */
import {
  type CrashReporter,
  errorText,
  type RecordErrorOptions,
  type ToolkitErrorDetails,
} from '../src/platform/crash_reporter';

export interface FakeCrashRecord {
  readonly kind: 'error' | 'toolkit';
  readonly error: unknown;
  readonly exception: string;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly information: readonly unknown[];
  readonly fatal: boolean;
}

/** A crash reporter that keeps what it is given; `failure` makes each record fail. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: FakeCrashRecord[] = [];
  readonly lines: string[] = [];
  /**
   * Only remembers the last value set; records are kept even while it is false.
   */
  collectionEnabled = false;
  failure: Error | undefined;
  /** Throws at the call itself instead of failing its promise. */
  throwAtCall = false;

  recordError(error: unknown, stack: string | undefined, options: RecordErrorOptions = {}) {
    return this.keep({
      kind: 'error',
      error,
      exception: errorText(error),
      stack,
      reason: options.reason,
      information: options.information ?? [],
      fatal: options.fatal ?? false,
    });
  }

  /**
   * The component stack fills `stack` and the context fills `reason`, so both kinds can be checked
   * alike.
   */
  recordToolkitError(details: ToolkitErrorDetails, fatal = false) {
    return this.keep({
      kind: 'toolkit',
      error: details.error,
      exception: errorText(details.error),
      stack: details.componentStack,
      reason: details.context,
      information: [],
      fatal,
    });
  }

  async log(line: string): Promise<void> {
    this.lines.push(line);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /**
   * Deliberately not async: the throw below must leave the call itself, whereas an async method
   * would turn it into a rejection. A failed record is not stored.
   */
  private keep(record: FakeCrashRecord): Promise<void> {
    if (this.failure !== undefined && this.throwAtCall) throw this.failure;
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.records.push(record);
    return Promise.resolve();
  }
}
