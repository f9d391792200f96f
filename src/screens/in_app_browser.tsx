/*
 * Draws a browser bar over a web view from one mutable state object. The component keeps no
 * browser state of its own: title, address and arrow flags are read at render time, so a change
 * shows only once the owner renders again. Closing goes to the state's own method and reloading to
 * reloadBrowser, while BrowserWebView works on the same object.
 */
import { Icon } from '../pass_view/icon';
import { useScreenSize } from '../pass_view/use_screen_size';
import { BrowserWebView } from './browser_web_view';
import { type BrowserState, reloadBrowser } from './browser_handlers';

const BAR_HEIGHT = 56;
const BLACK = '#000000';
const DIMMED_BLACK = 'rgba(0, 0, 0, 0.2)';

/**
 * The home screen's in-app browser: a white bar (close, reload, back, title and address,
 * forward) above the web view, which opens `browserUrl`. The web view is made once per opening
 * and kept through every rebuild while the browser stays open.
 */
export function InAppBrowser({ viewModel }: { readonly viewModel: BrowserState }) {
  // The middle column is half the screen width, 200 px on a 400 px screen, so the arrows stay put
  // whatever the length of the title.
  const { width } = useScreenSize();
  return (
    <div
      data-testid="in-app-browser"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: BAR_HEIGHT,
          background: '#FFFFFF',
          color: BLACK,
        }}
      >
        <div style={{ ...row, justifyContent: 'space-between', padding: '0 4px' }}>
          <button
            type="button"
            aria-label="Close browser"
            data-testid="browser-close"
            style={iconButton}
            onClick={() => viewModel.closeBrowser()}
          >
            <Icon codePoint={0xe168} size={30} color={BLACK} />
          </button>
          <button
            type="button"
            aria-label="Reload"
            style={iconButton}
            onClick={() => reloadBrowser(viewModel)}
          >
            <Icon codePoint={0xe514} size={30} color={BLACK} />
          </button>
        </div>
        <div style={{ ...row, justifyContent: 'center', pointerEvents: 'none' }}>
          {/* Back and forward are drawn by the navigation state; a tap on them does nothing. */}
          <button type="button" aria-label="Back" style={{ ...iconButton, pointerEvents: 'auto' }}>
            <Icon codePoint={0xe093} size={24} color={viewModel.canGoBack ? BLACK : DIMMED_BLACK} />
          </button>
          <div style={{ width: width / 2, minWidth: 0, textAlign: 'center' }}>
            <div data-browser-title="" style={{ ...oneLine, fontSize: 14 }}>
              {viewModel.browserTitle ?? ''}
            </div>
            <div data-testid="browser-address" style={{ ...oneLine, fontSize: 10 }}>
              {viewModel.browserPageUrl?.href ?? ''}
            </div>
          </div>
          <button
            type="button"
            aria-label="Forward"
            style={{ ...iconButton, pointerEvents: 'auto' }}
          >
            <Icon
              codePoint={0xe09c}
              size={24}
              color={viewModel.canGoForward ? BLACK : DIMMED_BLACK}
            />
          </button>
        </div>
      </header>
      <BrowserWebView viewModel={viewModel} />
    </div>
  );
}

/**
 * Both rows fill the header and lie on top of each other, the title row last and so in front. That
 * row lets taps through with `pointerEvents: 'none'`, or it would cover close and reload; its two
 * arrows turn them on again for themselves.
 */
const row = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * With 8 px of padding around it, a 30 px icon makes a 46 px button, which fits the 56 px bar.
 */
const iconButton = {
  display: 'inline-flex',
  padding: 8,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/**
 * The dots need all three: hidden overflow and no wrapping are what text-overflow works on.
 */
const oneLine = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
