import { debugPrint } from './debug_log';

/** One record kept by the crash reporter. */
export interface CrashRecord {
  /** An error the app recorded, or an error the UI toolkit reported about a view. */
  readonly kind: 'error' | 'toolkit';
  /** The error's text form. */
  readonly exception: string;
  readonly stack: string;
  readonly reason: string | undefined;
  readonly information: readonly string[];
  readonly fatal: boolean;
  /** When it was recorded, as ISO 8601 text. */
  readonly time: string;
}

export interface RecordErrorOptions {
  readonly reason?: string;
  readonly information?: readonly unknown[];
  readonly fatal?: boolean;
}

/** What the UI toolkit tells about an error it caught while building views. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  /** Where in the view tree it happened, when the toolkit says. */
  readonly componentStack?: string;
  /** What the toolkit was doing: "uncaught", "caught" by a boundary, or "recoverable". */
  readonly context?: string;
}

/** The cloud crash reporter. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string | undefined,
    options?: RecordErrorOptions,
  ): Promise<void>;
  recordToolkitError(details: ToolkitErrorDetails, fatal?: boolean): Promise<void>;
  /** A line that travels with later records. */
  log(line: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The few members of `Storage` the stand-in needs, so tests can hand in a map. */
export interface RecordStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const RECORDS_KEY = 'corvane.crashRecords';
const MAX_RECORDS = 200;
const MAX_LOG_LINES = 64;

/** The text form of anything thrown: an Error prints as "Error: message", like the platform does. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A value JSON cannot write (a cycle, a BigInt) still has its plain text form.
    return String(error);
  }
}

/**
 * No crash reporting service is reachable here, so this stand-in keeps the records in the
 * browser and prints each one. It never throws: a reporter that failed would hand its own failure
 * back to the error guard, which would record it again, without end.
 */
export class LocalCrashReporter implements CrashReporter {
  private memory: CrashRecord[];
  private readonly logLines: string[] = [];
  private collectionEnabled = false;

  constructor(private readonly storage: RecordStorage | undefined) {
    this.memory = readStored(storage);
  }

  get isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  /** Every record kept, oldest first. */
  records(): CrashRecord[] {
    return [...this.memory];
  }

  /** The lines logged since start, oldest first. */
  logged(): string[] {
    return [...this.logLines];
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    options: RecordErrorOptions = {},
  ): Promise<void> {
    this.keep({
      kind: 'error',
      exception: errorText(error),
      stack: stack ?? '',
      reason: options.reason,
      information: (options.information ?? []).map(errorText),
      fatal: options.fatal ?? false,
      time: new Date().toISOString(),
    });
    return Promise.resolve();
  }

  recordToolkitError(details: ToolkitErrorDetails, fatal = false): Promise<void> {
    const stack = details.error instanceof Error ? (details.error.stack ?? '') : '';
    this.keep({
      kind: 'toolkit',
      exception: errorText(details.error),
      stack: details.componentStack ? `${stack}\n${details.componentStack}` : stack,
      reason: details.context,
      information: [],
      fatal,
      time: new Date().toISOString(),
    });
    return Promise.resolve();
  }

  log(line: string): Promise<void> {
    this.logLines.push(line);
    if (this.logLines.length > MAX_LOG_LINES) this.logLines.shift();
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  private keep(record: CrashRecord): void {
    debugPrint(
      `Crash record (${record.fatal ? 'fatal' : 'non-fatal'}, ${record.kind}): ${record.exception}\n${record.stack}`,
    );
    // The oldest records go first, so the browser's storage never fills up with them.
    this.memory = [...this.memory, record].slice(-MAX_RECORDS);
    if (this.storage === undefined) return;
    try {
      this.storage.setItem(RECORDS_KEY, JSON.stringify(this.memory));
    } catch {
      // Storage full or refused: the record stays in memory for this run, which is all a
      // stand-in can do.
    }
  }
}

function readStored(storage: RecordStorage | undefined): CrashRecord[] {
  if (storage === undefined) return [];
  try {
    const value: unknown = JSON.parse(storage.getItem(RECORDS_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter(isCrashRecord) : [];
  } catch {
    // Unreadable old records are not worth failing the start for; start a fresh list.
    return [];
  }
}

function isCrashRecord(value: unknown): value is CrashRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    (record.kind === 'error' || record.kind === 'toolkit') &&
    typeof record.exception === 'string' &&
    typeof record.stack === 'string' &&
    (record.reason === undefined || typeof record.reason === 'string') &&
    Array.isArray(record.information) &&
    record.information.every((line) => typeof line === 'string') &&
    typeof record.fatal === 'boolean' &&
    typeof record.time === 'string'
  );
}

let shared: LocalCrashReporter | undefined;

/** The local stand-in of the crash reporter, one per page. */
export function localCrashReporter(): LocalCrashReporter {
  shared ??= new LocalCrashReporter(browserStorage());
  return shared;
}

function browserStorage(): RecordStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A browser that blocks storage throws on the mere access; keep the records in memory.
    return undefined;
  }
}
