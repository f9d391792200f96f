// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  const launcher = new BrowserUrlLauncher();

  // Only the parsed scheme decides. The URL parser lowercases "HTTP:" and accepts
  // "https:example.com" without slashes, while "example.com" and the empty text do not parse, so
  // they get false.
  it.each([
    ['https://example.com/a', true],
    ['https:example.com', true],
    ['HTTP://EXAMPLE.COM', true],
    ['mailto:a@b.com?subject', true],
    ['tel:+49 (30) 123-45', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['', false],
  ])('can open %j: %s', async (url, answer) => {
    expect(await launcher.canOpen(url)).toBe(answer);
  });

  it('opens a new browsing context that cannot reach back', async () => {
    // The stub stands in for jsdom's window.open, so no real window is needed; the launcher
    // ignores the returned value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher.open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
