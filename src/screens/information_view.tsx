/*
 * Draws the back of one pass: a bar with back, title and share, above a pull-to-refresh column
 * holding the description, the update time, a remove row and the back fields. The outer component
 * chooses how the view model is made and gives that maker to the frame, whose ready hook hands
 * over the pass; the body then draws from the view model's values. Share, refresh and removal go
 * to the view model, while back pops the navigator directly. The view model also owns the scroll
 * controller given to the scroller, and its fades return as the title's opacity and the light
 * bar's alpha.
 */
import { useState } from 'react';
import { useAppPlatform } from '../shell/app_platform_context';
import { useLocator } from '../shell/locator_context';
import { useNavigator } from '../shell/use_navigator';
import type { Pass } from '../records/pass';
import { passStructureFor, passTypeOf } from '../records/pass_type';
import { PassBackFieldsView } from '../pass_view/pass_back_fields_view';
import { cssColor } from '../pass_view/css_color';
import { fontFamilies } from '../pass_view/font_families';
import { Icon } from '../pass_view/icon';
import { textDefaults } from '../pass_view/text_defaults';
import { useScreenSize } from '../pass_view/use_screen_size';
import { HomeViewModel } from './home_view_model';
import { InformationViewModel } from './information_view_model';
import { PullToRefresh } from './pull_to_refresh';
import { updatedText } from './updated_text';
import { ViewFrame } from '../shell/view_frame';
import { useViewModelContextMaker } from '../shell/view_model_context_maker';

export interface InformationViewProps {
  readonly pass: Pass;
  /** Makes the page's view model; the locator's construction by default (tests hand in theirs). */
  readonly makeViewModel?: () => InformationViewModel;
}

/** The back of one pass, over a view model of its own made at each opening. */
export function InformationView({ pass, makeViewModel }: InformationViewProps) {
  const services = useLocator();
  const platform = useAppPlatform();
  // Called on each render even when makeViewModel is given, because React needs its hooks to run
  // in the same order each time.
  const makeContext = useViewModelContextMaker();
  // This only picks a function; the view model is made when the frame uses it. A maker from the
  // props wins. Otherwise the home view model's context is shared, and a new context is made only
  // when home has none.
  const factory =
    makeViewModel ??
    (() =>
      InformationViewModel.create(
        services.get(HomeViewModel).viewModelContext ?? makeContext(services, platform),
      ));
  return (
    <ViewFrame viewModel={factory} onReady={(viewModel) => viewModel.onInformationViewReady(pass)}>
      {(viewModel) => <InformationBody viewModel={viewModel} fallbackPass={pass} />}
    </ViewFrame>
  );
}

interface InformationBodyProps {
  readonly viewModel: InformationViewModel;
  /** The page's pass until the on-ready hook has handed it to the view model. */
  readonly fallbackPass: Pass;
}

/**
 * Keeps one piece of state, the time of its first render. The useState initialiser does not run
 * again, so redraws while scrolling measure the update time against the same moment.
 */
function InformationBody({ viewModel, fallbackPass }: InformationBodyProps) {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // A refresh puts the fetched pass into the view model, so that one must come first here; drawing
  // the prop instead would keep showing the old version.
  const pass = viewModel.pass ?? fallbackPass;
  const json = pass.passJson;
  const dark = viewModel.isDarkTheme();
  // Colours are written as alpha, red, green, blue, so the leading ff means opaque. The fallback
  // to an empty string keeps the value a string when cssColor gives none.
  const theme = cssColor(dark ? 0xffffffff : 0xff000000) ?? '';
  // Stays a number because it is used in two ways: through cssColor for the spinner's disc and the
  // remove row, and as it is for the back fields.
  const panel = dark ? 0xff1c1c1e : 0xffffffff;
  // In the dark theme the bar is opaque black whatever the fade. In the light theme it is the page
  // colour 0xffd9d5cc spelled out as 217, 213, 204, so that the fade can be its alpha: a scroll to
  // 30 pixels gives 0.3.
  const barColor = dark
    ? (cssColor(0xff000000) ?? '')
    : `rgba(217, 213, 204, ${viewModel.barFade})`;

  // The relative time is read when the page is drawn.
  const [now] = useState(() => viewModel.clock.now());

  // The bar does not shrink, and the column below it scrolls. The share button needs
  // sharingProhibited to be exactly false, so a pass without that key has none. The remove row
  // asks for the screen width less 10 but is capped by its parent: in a column 390 wide it asks
  // for 380, and the padding of 8 on either side leaves it 374.
  return (
    <div
      data-testid="information-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(dark ? 0xff000000 : 0xffd9d5cc),
        fontFamily: textDefaults.fontFamily,
        color: theme,
      }}
    >
      <div
        data-testid="information-bar"
        style={{
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          background: barColor,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          data-testid="information-back"
          onClick={() => navigator.pop()}
          style={iconButton}
        >
          <Icon codePoint={0xe093} size={24} color={theme} />
        </button>
        <span
          data-testid="information-title"
          style={{
            flex: 1,
            minWidth: 0,
            opacity: viewModel.titleFade,
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {json.description}
        </span>
        {json.sharingProhibited === false && (
          <button
            type="button"
            aria-label="Share"
            data-testid="information-share"
            onClick={() => void viewModel.sharePassFile()}
            style={{ ...iconButton, marginRight: 8 }}
          >
            <Icon codePoint={0xf4ca} size={30} color={theme} />
          </button>
        )}
      </div>
      <PullToRefresh
        onRefresh={() => void viewModel.refreshPass()}
        refreshing={viewModel.refreshing}
        displacement={40}
        strokeWidth={2.5}
        color={theme}
        // The theme colour on the panel colour: white on white would hide the spinner.
        background={cssColor(panel) ?? ''}
        controller={viewModel.scrollController}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <div style={{ height: 40, flex: 'none' }} />
          <div
            data-testid="information-description"
            style={{ paddingTop: 8, fontSize: 26, fontWeight: 700, textAlign: 'center' }}
          >
            {json.description}
          </div>
          <div
            data-testid="information-updated"
            style={{ padding: 2, fontSize: 14, color: cssColor(0xff9e9e9e) }}
          >
            {updatedText(viewModel.updateTime, now)}
          </div>
          <div style={{ height: 40, flex: 'none' }} />
          <div style={{ padding: 8, boxSizing: 'border-box', maxWidth: '100%' }}>
            <div
              role="button"
              tabIndex={0}
              data-testid="information-remove"
              onClick={() => void viewModel.onRemovePass(navigator)}
              onKeyDown={(event) => {
                // A div with the button role gets no key activation from the browser, so Enter and
                // Space are handled here.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Without this, Space would also scroll the page.
                  event.preventDefault();
                  void viewModel.onRemovePass(navigator);
                }
              }}
              style={{
                width: width - 10,
                maxWidth: '100%',
                height: 50,
                boxSizing: 'border-box',
                background: cssColor(panel),
                borderRadius: 10,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: 16,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  color: cssColor(0xfff44336),
                  fontSize: 18,
                  fontWeight: 400,
                  fontFamily: fontFamilies.helveticaNeueBd,
                }}
              >
                Remove pass
              </span>
            </div>
          </div>
          <div style={{ padding: 8, boxSizing: 'border-box', maxWidth: '100%' }}>
            <PassBackFieldsView
              pass={pass}
              structure={passStructureFor(json, passTypeOf(json))}
              colour={panel}
            />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Shared by both buttons; the share button spreads it to add its margin, leaving this object
 * unchanged. The padding of 16 on each side of the 24 pixel back icon gives 56, the height of the
 * bar. It may stand below the components because they read it only while rendering.
 */
const iconButton = {
  background: 'none',
  border: 'none',
  padding: 16,
  display: 'flex',
  cursor: 'pointer',
} as const;
