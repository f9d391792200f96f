/*
 * Hand-made events are dispatched on a bare `EventTarget` that `runGuarded` was given, and the
 * tests then read what arrived at a fake crash reporter. Two cases skip the event path: a rejected
 * `start` enters through `runGuarded` itself, and the failing reporter is met by calling
 * `onUncaughtError` directly. Each test makes its own target and reporter, so no record carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { onUncaughtError } from '../app/on_uncaught_error';
import { runGuarded } from '../app/run_guarded';

/**
 * `cancelable` matters: `preventDefault` has no effect on an event without it, and
 * `defaultPrevented` would stay false however the guard behaved.
 */
function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

async function guarded() {
  const target = new EventTarget();
  const reporter = new FakeCrashReporter();
  await runGuarded({ target, reporter, start: async () => {} });
  return { target, reporter };
}

describe('the error guard', () => {
  it.each([
    ['an uncaught error', errorEvent],
    ['an unhandled rejection', rejectionEvent],
  ])('records %s once, as non-fatal, with its stack, and handles it', async (_, make) => {
    const { target, reporter } = await guarded();
    const error = new Error('lost task');
    const event = make(error);
    target.dispatchEvent(event);
    expect(reporter.records).toEqual([
      {
        kind: 'error',
        error,
        exception: 'Error: lost task',
        stack: error.stack,
        reason: undefined,
        information: [],
        fatal: false,
      },
    ]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('records a thrown value that is no error by its text, with the stack of the moment', async () => {
    const { target, reporter } = await guarded();
    // A string carries no stack, so `stackOf` gives undefined; the expected trace must be one
    // taken while `onUncaughtError` runs.
    target.dispatchEvent(rejectionEvent('plain text'));
    expect(reporter.records[0].exception).toBe('plain text');
    expect(reporter.records[0].stack).toContain('onUncaughtError');
  });

  it('records a failed start once, and completes', async () => {
    const reporter = new FakeCrashReporter();
    await expect(
      runGuarded({
        target: new EventTarget(),
        reporter,
        start: () => Promise.reject(new Error('start failed')),
      }),
    ).resolves.toBeUndefined();
    expect(reporter.records.map((record) => record.exception)).toEqual(['Error: start failed']);
  });

  it.each([false, true])(
    'keeps a failing crash reporter from feeding the guard again (throwing at the call: %s)',
    async (throwAtCall) => {
      const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
      const reporter = new FakeCrashReporter();
      reporter.failure = new Error('reporter down');
      reporter.throwAtCall = throwAtCall;
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        onUncaughtError(new Error('first'), undefined, reporter);
        // Node raises `unhandledRejection` only after the pending microtasks have run. Without
        // this turn of the event loop, the check below would pass before a stray rejection could
        // show.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();
        expect(printed).toHaveBeenCalledWith('The crash reporter failed', reporter.failure);
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
