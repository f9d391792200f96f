import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import {
  type CrashReporter,
  errorText,
  type RecordErrorOptions,
  type ToolkitErrorDetails,
} from './crash_reporter';
import { debugPrint } from './debug_log';

/** What the reporter needs of the Crashlytics plugin. */
export type CrashlyticsCalls = Pick<
  FirebaseCrashlyticsPlugin,
  'recordException' | 'log' | 'setEnabled'
>;

/**
 * The crash reporter on a phone, over the Crashlytics plugin. Every record is non-fatal (the
 * plugin records no other kind from JavaScript); a reason and further information travel as log
 * lines just before it. It never fails: a reporter that failed would hand its own failure back to
 * the error guard, which would record it again, without end.
 */
export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly plugin: CrashlyticsCalls) {}

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: RecordErrorOptions = {},
  ): Promise<void> {
    const lines = [
      ...(options.reason === undefined ? [] : [`reason: ${options.reason}`]),
      ...(options.information ?? []).map(errorText),
    ];
    await this.record(errorText(error), stack ?? '', lines);
  }

  async recordToolkitError(details: ToolkitErrorDetails, _fatal = false): Promise<void> {
    const stack = details.error instanceof Error ? (details.error.stack ?? '') : '';
    await this.record(
      errorText(details.error),
      details.componentStack ? `${stack}\n${details.componentStack}` : stack,
      details.context === undefined ? [] : [`toolkit: ${details.context}`],
    );
  }

  async log(line: string): Promise<void> {
    await this.guarded(() => this.plugin.log({ message: line }));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.guarded(() => this.plugin.setEnabled({ enabled }));
  }

  private async record(message: string, stack: string, lines: readonly string[]): Promise<void> {
    await this.guarded(async () => {
      for (const line of lines) await this.plugin.log({ message: line });
      await this.plugin.recordException({ message, stacktrace: stackFrames(stack) });
    });
  }

  private async guarded(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (failure) {
      // See the class comment: the failure is printed, never thrown.
      debugPrint(`The crash reporter failed: ${errorText(failure)}`);
    }
  }
}

// "    at name (file:line:column)", "    at file:line:column" (V8, the Android web view), and
// "name@file:line:column" (other engines).
const V8_FRAME = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/;
const OTHER_FRAME = /^(.*?)@(.*?):(\d+):\d+$/;

/** The frames of a stack text, outermost last; lines that are no frame (the message) are skipped. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line.trim());
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName:
        functionName === undefined || functionName === '' ? '<anonymous>' : functionName,
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
