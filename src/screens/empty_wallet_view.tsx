/*
 * Draws a fixed layout that keeps no state of its own: the only thing that varies is the screen
 * height it reads on rendering. Control leaves it on one path, when a click or a key press on
 * "INFO" calls `openInfoPage` on the view model. The view does not swap itself for the browser;
 * that happens when the home page is drawn again from the changed view model. Colours are given as
 * numbers and turned into CSS text by `cssColor`, except the "INFO" text, which needs a
 * translucent black.
 */
import blankWalletUrl from '../assets/blank_wallet_narrow.png';
import { cssColor } from '../pass_view/css_color';
import { useScreenSize } from '../pass_view/use_screen_size';
import type { HomeViewModel } from './home_view_model';

export interface EmptyWalletViewProps {
  /**
   * Used for `openInfoPage` alone. No theme is read from it, which is what keeps the panel the
   * same in dark and light.
   */
  readonly viewModel: HomeViewModel;
}

/**
 * The number holds alpha, red, green and blue from the high byte down, so 0xfffffefc is an opaque
 * rgb(255, 254, 252). The tagline and the band's text share it and get their slight fade from an
 * opacity of 0.9 set in the markup.
 */
const TEXT_COLOR = cssColor(0xfffffefc);
// The light theme's default text on the light "INFO" box, in both themes: the dark theme's white
// default would vanish on it.
const INFO_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
// The two sentences of the tagline; the second always starts a new line.
const TAGLINE = ['Boarding Passes, Reward Programmes and Tickets.', 'All in One Place!'] as const;

/**
 * The home screen's empty state: a panel with the tagline, the picture of an empty wallet and the
 * alliance band, whose "INFO" opens the program's information page. It looks the same in both
 * themes.
 */
export function EmptyWalletView({ viewModel }: EmptyWalletViewProps) {
  // The column below is as tall as the whole screen, whatever room the parent leaves. The outer
  // box has no height of its own, so it scrolls only where its parent holds it to less than that.
  const { height } = useScreenSize();
  return (
    <div data-testid="empty-wallet" style={{ overflowY: 'auto' }}>
      <div
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <div style={{ padding: '16px 10px', alignSelf: 'stretch' }}>
          <div
            data-part="empty-wallet-panel"
            style={{
              background: cssColor(0xffc3baa9),
              borderRadius: 10,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
            }}
          >
            <div style={{ padding: 16, opacity: 0.9, alignSelf: 'stretch' }}>
              <span
                data-part="tagline"
                style={{
                  color: TEXT_COLOR,
                  fontSize: 24,
                  fontWeight: 600,
                  lineHeight: 1.3,
                }}
              >
                {TAGLINE[0]}
                <br />
                {TAGLINE[1]}
              </span>
            </div>
            <div style={{ padding: '0 16px 20px 16px', maxWidth: '100%', boxSizing: 'border-box' }}>
              <img
                src={blankWalletUrl}
                alt=""
                data-part="blank-wallet"
                style={{ display: 'block', maxWidth: '100%', height: 'auto', opacity: 0.75 }}
              />
            </div>
            <div
              data-part="alliance-band"
              style={{
                alignSelf: 'stretch',
                background: cssColor(0xffb19f8f),
                borderRadius: '0 0 10px 10px',
                padding: '10px 16px',
                display: 'flex',
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              <span style={{ color: TEXT_COLOR, fontSize: 14, opacity: 0.9 }}>
                Powered by Corvane Wallet Alliance
              </span>
              <div
                role="button"
                tabIndex={0}
                data-testid="info-button"
                onClick={() => viewModel.openInfoPage()}
                onKeyDown={(event) => {
                  // A div with the button role gets no key handling from the browser, unlike a
                  // real button, so Enter and Space (the key named ' ') are mapped to the click's
                  // action here. The `tabIndex` of 0 is what lets it take the focus and receive
                  // keys at all.
                  if (event.key === 'Enter' || event.key === ' ') viewModel.openInfoPage();
                }}
                style={{
                  width: 70,
                  height: 32,
                  flex: 'none',
                  background: cssColor(0xfff5f5f5),
                  borderRadius: 18,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <span data-part="info-text" style={{ fontWeight: 600, color: INFO_TEXT_COLOR }}>
                  INFO
                </span>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
