// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { ReactToolkitBinding } from './toolkit_binding';

/**
 * Throws at every render with no error boundary around it, so React reports the error as uncaught.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

let container: HTMLElement | undefined;

/**
 * Makes a new binding for each test. The shared one from `ensureToolkitBinding` would carry a
 * routed reporter from one test into the next.
 */
function binding(): ReactToolkitBinding {
  container = document.createElement('div');
  document.body.append(container);
  return new ReactToolkitBinding(container);
}

// React hands errors inside `act` back to the test instead of reporting them; render as the app does.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  vi.unstubAllGlobals();
  container?.remove();
});

describe('ReactToolkitBinding', () => {
  it('records an error React reports as one non-fatal toolkit error once errors are routed', async () => {
    const reporter = new FakeCrashReporter();
    const toolkit = binding();
    // Must come before the error is reported: each report goes to the reporter held at that
    // moment.
    toolkit.routeErrorsTo(reporter);
    toolkit.render(<Broken />);
    // React may report after `render` has returned, so the test polls for the record.
    await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    expect(reporter.records).toMatchObject([
      { kind: 'toolkit', exception: 'Error: cannot draw', reason: 'uncaught', fatal: false },
    ]);
    expect(reporter.records[0].stack).toContain('Broken');
  });

  it("leaves React's own handling in place until then: the page's global error report", async () => {
    const reported = vi.fn();
    // With this function present an uncaught error goes to `reportError`; without it, the binding
    // would print to the console.
    vi.stubGlobal('reportError', reported);
    const toolkit = binding();
    toolkit.render(<Broken />);
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(new Error('cannot draw')));
  });
});
