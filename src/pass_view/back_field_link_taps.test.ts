/*
 * Pins down what each kind of link tap asks the launcher, what it opens and how it fails. The web,
 * e-mail and phone handlers ask first and return a promise that rejects on refusal or failure. The
 * HTML handler neither asks nor returns a promise: it opens an accepted address as written and
 * logs a rejected one. A fake launcher records the addresses asked about and opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../test/fake_url_launcher';
import {
  onBackFieldHtmlLinkTap,
  onEmailLinkTap,
  onPhoneLinkTap,
  onWebLinkTap,
} from './back_field_link_taps';

/**
 * A launcher that answers no to every question, for the refusal cases.
 */
function refusing(): FakeUrlLauncher {
  const launcher = new FakeUrlLauncher();
  launcher.canOpenAnswer = () => false;
  return launcher;
}

describe('onWebLinkTap', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['example.com/path', 'https:example.com/path'],
    ['www.example.com', 'https:www.example.com'],
    ['HTTP://EXAMPLE.COM', 'https:HTTP://EXAMPLE.COM'],
  ])('asks about and opens %s as %s', async (text, address) => {
    const launcher = new FakeUrlLauncher();
    await onWebLinkTap(text, launcher);
    expect(launcher.asked).toEqual([address]);
    expect(launcher.opened).toEqual([address]);
  });

  it('gives a host name that begins with "http" no prefix, and opens it only with a scheme', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = new FakeUrlLauncher();
    await onWebLinkTap('httpbin.org/get', launcher);
    expect(launcher.asked).toEqual(['httpbin.org/get']);
    expect(launcher.opened).toEqual([]);
    expect(print).toHaveBeenCalledWith('Link not opened: httpbin.org/get');
    // The same text now rejects instead of being logged, which fixes the order: the launcher's
    // answer is checked before the missing scheme.
    await expect(onWebLinkTap('httpbin.org/get', refusing())).rejects.toThrow(
      new Error('Could not launch httpbin.org/get'),
    );
  });

  it.each([
    ['example.com/path', 'Could not launch https:example.com/path'],
    ['https://example.com', 'Could not launch https://example.com'],
  ])('fails for %s when the launcher cannot open it', async (text, failure) => {
    const launcher = refusing();
    // Given an `Error`, `toThrow` compares the whole message; given a string, it only looks for
    // that part.
    await expect(onWebLinkTap(text, launcher)).rejects.toThrow(new Error(failure));
    expect(launcher.opened).toEqual([]);
  });

  it('passes on a failure of the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openFailure = new Error('no browser');
    await expect(onWebLinkTap('example.com', launcher)).rejects.toThrow('no browser');
  });
});

describe('onEmailLinkTap', () => {
  // Non-ASCII letters and spaces are percent-encoded as UTF-8, so "ö" becomes %C3%B6 and a space
  // %20, while the apostrophe, "+" and "@" stay.
  it.each([
    ['info@example.com', 'mailto:info@example.com?subject'],
    ["o'neil+tag@example.com", "mailto:o'neil+tag@example.com?subject"],
    ['jörg müller@example.com', 'mailto:j%C3%B6rg%20m%C3%BCller@example.com?subject'],
  ])('asks about and opens %s as %s', async (text, address) => {
    const launcher = new FakeUrlLauncher();
    await onEmailLinkTap(text, launcher);
    expect(launcher.asked).toEqual([address]);
    expect(launcher.opened).toEqual([address]);
  });

  it('names the bare address when the launcher cannot open it', async () => {
    // The message leaves out "mailto:" and "?subject", whereas a refused web link is named with
    // its added prefix.
    await expect(onEmailLinkTap('info@example.com', refusing())).rejects.toThrow(
      new Error('Could not launch info@example.com'),
    );
  });
});

describe('onPhoneLinkTap', () => {
  it('opens the number exactly as found', async () => {
    const launcher = new FakeUrlLauncher();
    await onPhoneLinkTap('+1 (212) 555-0142', launcher);
    // Unlike an e-mail address, the number keeps its spaces and brackets unencoded behind "tel:".
    expect(launcher.asked).toEqual(['tel:+1 (212) 555-0142']);
    expect(launcher.opened).toEqual(['tel:+1 (212) 555-0142']);
  });

  it('names the bare number when the launcher cannot open it', async () => {
    await expect(onPhoneLinkTap('+49 30 1234567', refusing())).rejects.toThrow(
      new Error('Could not launch +49 30 1234567'),
    );
  });
});

describe('onBackFieldHtmlLinkTap', () => {
  it.each(['https://example.com/a b?c=%20', 'HTTP://Example.com', 'mailto:x@y.z', 'tel:123'])(
    'opens %s as written, without asking',
    (address) => {
      const launcher = new FakeUrlLauncher();
      // Nothing is awaited before the checks, so the launcher must be called before the handler
      // returns. The first address also shows that a space is not encoded and an existing %20 not
      // encoded twice.
      onBackFieldHtmlLinkTap(address, {}, undefined, launcher);
      expect(launcher.asked).toEqual([]);
      expect(launcher.opened).toEqual([address]);
    },
  );

  // The leading space must not let a script address through, and "/relative" is dropped for having
  // no scheme.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,x',
    'intent://x',
    '/relative',
    '',
  ])('prints and drops %j', (address) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = new FakeUrlLauncher();
    onBackFieldHtmlLinkTap(address, {}, undefined, launcher);
    expect(launcher.opened).toEqual([]);
    expect(print).toHaveBeenCalledWith(`Link not opened: ${address}`);
  });

  it('opens nothing for a link without an address', () => {
    const launcher = new FakeUrlLauncher();
    onBackFieldHtmlLinkTap(undefined, {}, undefined, launcher);
    expect(launcher.opened).toEqual([]);
  });

  it('leaves a failure of the launcher to whoever catches unhandled rejections', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openFailure = new Error('no browser');
    const rejections: unknown[] = [];
    const record = (reason: unknown) => rejections.push(reason);
    process.prependListener('unhandledRejection', record);
    try {
      // The handler returns nothing to await, so a launcher failure can surface only as an
      // unhandled rejection.
      expect(
        onBackFieldHtmlLinkTap('https://example.com', {}, undefined, launcher),
      ).toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      // The launcher's own error must arrive exactly once and unwrapped.
      expect(rejections).toEqual([launcher.openFailure]);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive this test.
      process.removeListener('unhandledRejection', record);
    }
  });
});
