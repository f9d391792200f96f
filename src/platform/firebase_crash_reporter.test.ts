/*
 * Checks how errors, log lines and the collection switch reach the Crashlytics plugin, using a
 * mock that notes its calls in one shared list. The errors come in through the app's uncaught
 * error handler or straight through the reporter, and the stack text is parsed into frames on the
 * way. The last block feeds the parser alone with single lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { onUncaughtError } from '../app/on_uncaught_error';
import {
  type CrashlyticsCalls,
  FirebaseCrashReporter,
  stackFrames,
} from './firebase_crash_reporter';

function crashlytics() {
  // One list for the three methods, so a test can check the order between log lines and the
  // record, which separate mocks would not show.
  const calls: unknown[][] = [];
  const plugin = {
    recordException: vi.fn(
      async (options: unknown) => void calls.push(['recordException', options]),
    ),
    log: vi.fn(async (options: unknown) => void calls.push(['log', options])),
    setEnabled: vi.fn(async (options: unknown) => void calls.push(['setEnabled', options])),
  };
  return { plugin, calls, reporter: new FirebaseCrashReporter(plugin as CrashlyticsCalls) };
}

/**
 * The first line is the message and gives no frame. The other three cover a named frame, an async
 * one and one without a function name.
 */
const STACK = [
  'Error: Request failed with status code 503',
  '    at settle (https://localhost/assets/index-abc.js:12:345)',
  '    at async HomeViewModel.registerDevice (https://localhost/assets/index-abc.js:99:7)',
  '    at https://localhost/assets/index-abc.js:3:1',
].join('\n');

describe('FirebaseCrashReporter', () => {
  it('records an uncaught error non-fatally with its text and the frames of its stack', async () => {
    const { plugin, reporter } = crashlytics();
    onUncaughtError(new Error('Request failed with status code 503'), STACK, reporter);
    // The handler's call above is not awaited, so the test polls until the record arrives.
    await vi.waitFor(() => expect(plugin.recordException).toHaveBeenCalledTimes(1));
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'Error: Request failed with status code 503',
      stacktrace: [
        {
          functionName: 'settle',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 12,
        },
        {
          functionName: 'async HomeViewModel.registerDevice',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 99,
        },
        {
          functionName: '<anonymous>',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 3,
        },
      ],
    });
    expect(plugin.log).not.toHaveBeenCalled();
  });

  it('sends a reason and further information as log lines just before the record', async () => {
    const { calls, reporter } = crashlytics();
    // With no stack the reporter parses an empty text, which gives an empty frame list rather than
    // a missing one. The object becomes JSON text before it is logged.
    await reporter.recordError('Connection timeout with API server', undefined, {
      reason: 'registerDevice',
      information: ['step 17', { code: 5 }],
    });
    expect(calls).toEqual([
      ['log', { message: 'reason: registerDevice' }],
      ['log', { message: 'step 17' }],
      ['log', { message: '{"code":5}' }],
      ['recordException', { message: 'Connection timeout with API server', stacktrace: [] }],
    ]);
  });

  it('records an error of the UI toolkit with the component stack after its own', async () => {
    const { calls, reporter } = crashlytics();
    const error = new Error('boom');
    // The real stack would hold this test's own paths, so it is replaced by a fixed one.
    error.stack = 'Error: boom\n    at render (https://localhost/a.js:1:2)';
    // The two stacks are joined with a line break, and the component stack starts with another.
    // The blank line between them matches no frame pattern and is skipped.
    await reporter.recordToolkitError({
      error,
      componentStack: '\n    at PassFront (https://localhost/a.js:5:6)',
      context: 'uncaught',
    });
    expect(calls).toEqual([
      ['log', { message: 'toolkit: uncaught' }],
      [
        'recordException',
        {
          message: 'Error: boom',
          stacktrace: [
            { functionName: 'render', fileName: 'https://localhost/a.js', lineNumber: 1 },
            { functionName: 'PassFront', fileName: 'https://localhost/a.js', lineNumber: 5 },
          ],
        },
      ],
    ]);
  });

  it('passes log lines and the collection switch on', async () => {
    const { calls, reporter } = crashlytics();
    await reporter.log('Prefs set TOKEN value: true');
    await reporter.setCollectionEnabled(true);
    expect(calls).toEqual([
      ['log', { message: 'Prefs set TOKEN value: true' }],
      ['setEnabled', { enabled: true }],
    ]);
  });

  it('never fails when the plugin does, so the guard gets nothing back', async () => {
    const { plugin, reporter } = crashlytics();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // These rejections replace the mock's own bodies, so nothing is noted in the call list.
    plugin.recordException.mockRejectedValue(new Error('not implemented'));
    plugin.setEnabled.mockRejectedValue(new Error('not implemented'));
    // Resolving to undefined proves that the reporter caught the rejection itself; a caller that
    // does not await it would otherwise get an unhandled rejection.
    await expect(reporter.recordError(new Error('x'), STACK)).resolves.toBeUndefined();
    await expect(reporter.setCollectionEnabled(true)).resolves.toBeUndefined();
  });
});

describe('stackFrames', () => {
  it.each([
    [
      'a V8 frame with a name',
      '    at f (file.js:10:2)',
      [{ functionName: 'f', fileName: 'file.js', lineNumber: 10 }],
    ],
    [
      'a V8 frame without one',
      '    at file.js:4:1',
      [{ functionName: '<anonymous>', fileName: 'file.js', lineNumber: 4 }],
    ],
    [
      "another engine's frame",
      'g@https://x/y.js:7:3',
      [{ functionName: 'g', fileName: 'https://x/y.js', lineNumber: 7 }],
    ],
    ['a message line only', 'Error: nothing', []],
    ['no stack', '', []],
  ])('reads %s', (_name, stack, frames) => {
    // The V8 pattern is tried first and the "name@file" one second. An empty stack still splits
    // into one empty line, which fits neither, so the result is an empty list.
    expect(stackFrames(stack)).toEqual(frames);
  });
});
