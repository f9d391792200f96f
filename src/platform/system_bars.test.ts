// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MediaQueryPlatformBrightness } from './platform_brightness';
import { cssHexColor, ThemeColorSystemBars } from './system_bars';

describe('ThemeColorSystemBars', () => {
  it("writes the status bar colour into the page's theme-color, adding the meta when missing", async () => {
    // An empty head forces the first apply to create the meta. The second must find that one by
    // its name, so a single entry with the later colour is expected.
    document.head.innerHTML = '';
    const bars = new ThemeColorSystemBars(document);
    const style = {
      statusBarColor: 0xff000000,
      navigationBarColor: 0xff000000,
      statusBarIconBrightness: 'light',
      navigationBarIconBrightness: 'light',
    } as const;
    await bars.apply(style);
    await bars.apply({ ...style, statusBarColor: 0xffd9d5cc });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#D9D5CC']);
    // The mask drops the alpha and leaves 0x0a0b0c, which prints as the five digits a0b0c; padding
    // restores the leading zero.
    expect(cssHexColor(0xff0a0b0c)).toBe('#0A0B0C');
  });
});

describe('MediaQueryPlatformBrightness', () => {
  it('follows prefers-color-scheme and reports its changes', () => {
    // A real EventTarget supplies working add and remove of listeners; `matches` is the only other
    // member the class reads.
    const query = new EventTarget() as EventTarget & { matches: boolean };
    query.matches = true;
    const brightness = new MediaQueryPlatformBrightness(() => query as unknown as MediaQueryList);
    expect(brightness.current()).toBe('dark');
    let changes = 0;
    const stop = brightness.subscribe(() => changes++);
    query.matches = false;
    query.dispatchEvent(new Event('change'));
    stop();
    // Sent after the subscription ended, so the count stays at 1, while current() reads `matches`
    // afresh and gives light.
    query.dispatchEvent(new Event('change'));
    expect([brightness.current(), changes]).toEqual(['light', 1]);
  });

  it('is light where the media query is missing', () => {
    const brightness = new MediaQueryPlatformBrightness(undefined);
    expect(brightness.current()).toBe('light');
    // Calls the returned function at once, since ending a subscription must also work without a
    // query.
    expect(() => brightness.subscribe(() => {})()).not.toThrow();
  });
});
