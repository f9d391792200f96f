/*
 * Draws the rating prompt from a RatingViewModel that holds the dialog handle. A tapped star goes
 * to the view model, whose star count then decides everything that changes: which texts show,
 * which stars are lit and whether they can still be tapped. The button under the stars calls the
 * same view model method before and after a rating; only its label differs. The texts come from a
 * callback asked again at each build, so a configuration that arrives late shows at the next one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppPlatform } from '../shell/app_platform_context';
import { useLocator } from '../shell/locator_context';
import starImage from '../assets/star.png';
import { FirebaseConfigurations } from '../services/firebase_configurations';
import type { DialogHandle } from '../shell/dialog_stack';
import type { RatingDialogOptions } from './rating_dialog';
import { RatingViewModel } from './rating_view_model';
import { ViewFrame } from '../shell/view_frame';
import { useViewModelContextMaker } from '../shell/view_model_context_maker';

/**
 * Serves as the lower panel's background and as its button's text colour, so the label looks cut
 * out of the black button.
 */
const PANEL_COLOR = '#F0F0F4';
/**
 * The range of ratings that gets the result texts is written out separately in buildRatingDialog,
 * so a new count means looking at that range too.
 */
const STAR_COUNT = 5;

/** The rating prompt's panel; it comes in a script of its own. */
export function RatingDialog({
  handle,
  options,
}: {
  readonly handle: DialogHandle;
  /**
   * The clock and store listing may be undefined and are passed on to the view model as they are.
   */
  readonly options: RatingDialogOptions;
}) {
  // The hooks run here, at the top of the component, because the view model factory below is a
  // callback and may not call them itself.
  const services = useLocator();
  const platform = useAppPlatform();
  const makeContext = useViewModelContextMaker();
  // Without a configuration a blank FirebaseConfigurations stands in, so the prompt still opens
  // and can be rated, with empty texts.
  return (
    <ViewFrame
      systemBars="none"
      viewModel={() =>
        new RatingViewModel({
          dialog: handle,
          clock: options.clock,
          storeListing: options.storeListing,
        }).initBaseViewModel(options.viewModelContext ?? makeContext(services, platform))
      }
    >
      {(viewModel) =>
        buildRatingDialog(viewModel, options.configurations() ?? new FirebaseConfigurations())
      }
    </ViewFrame>
  );
}

/** The prompt: title, text, five stars, and the panel with the put-off text and button. */
export function buildRatingDialog(
  viewModel: RatingViewModel,
  texts: FirebaseConfigurations,
): ReactNode {
  // Zero means not rated yet.
  const { stars } = viewModel;
  // Covers any rating: it locks the stars, changes the button label and blanks the put-off text.
  // The emptied span stays in the row, so the button keeps its place on the right.
  const rated = stars !== 0;
  // Low ratings only. With 2 stars both flags are true and the headline and content change; with 5
  // only rated is true and they stay; with 0 both are false.
  const result = stars >= 1 && stars <= 3;
  const dark = viewModel.isDarkTheme();
  // For the title and content on the card. The lower panel has fixed colours in both themes, so
  // its text does not use this.
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The outer box covers the screen less 20 px a side just to centre the card. It ignores the
  // pointer so that clicks beside the card reach what lies beneath, and the card turns the pointer
  // on again for its buttons.
  return (
    <div
      data-rating-dialog=""
      style={{
        position: 'absolute',
        inset: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: 340,
          maxWidth: '100%',
          borderRadius: 10,
          background: dark ? '#424242' : '#FFFFFF',
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'auto',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 30 }} />
        <h2
          style={{
            margin: 0,
            fontSize: 28,
            fontWeight: 700,
            color: textColor,
            textAlign: 'center',
          }}
        >
          {result ? texts.ratingsHeadlineResult : texts.ratingsHeadline}
        </h2>
        <div style={{ height: 10 }} />
        <p
          style={{
            margin: 0,
            fontSize: 18,
            fontWeight: 400,
            color: textColor,
            textAlign: 'center',
          }}
        >
          {result ? texts.ratingsContentResult : texts.ratingsContent}
        </p>
        <div style={{ display: 'flex', gap: 10 }}>
          {Array.from({ length: STAR_COUNT }, (_, index) => {
            // Counted from 1 to compare with the rating: at 2 stars, numbers 1 and 2 are pressed
            // and fully opaque, and 3 to 5 stay at half opacity. The first tap is final, since any
            // rating disables all the stars.
            const number = index + 1;
            return (
              <button
                key={number}
                type="button"
                aria-label={`${number} star${number === 1 ? '' : 's'}`}
                aria-pressed={stars >= number}
                disabled={rated}
                onClick={() => viewModel.onStarTapped(number)}
                style={starButton}
              >
                <img
                  src={starImage}
                  alt=""
                  width={40}
                  height={40}
                  style={{ display: 'block', opacity: stars >= number ? 1 : 0.5 }}
                />
              </button>
            );
          })}
        </div>
        <div style={{ height: 30 }} />
        <div style={{ alignSelf: 'stretch', height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
        <div
          style={{
            alignSelf: 'stretch',
            background: PANEL_COLOR,
            borderRadius: '0 0 10px 10px',
            padding: '12px 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ color: '#000000', fontSize: 14, opacity: 0.9 }}>
            {rated ? '' : texts.ratingsSnooze}
          </span>
          <button
            type="button"
            data-rating-button=""
            onClick={() => viewModel.onRatingNotNow()}
            style={panelButton}
          >
            {rated ? texts.ratingsSnoozeButtonResult : texts.ratingsSnoozeButton}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Leaves only the star image visible; the space between stars comes from the row's gap.
 */
const starButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The fixed width keeps the button the same size when its label changes after a rating.
 */
const panelButton: CSSProperties = {
  width: 120,
  height: 38,
  border: 'none',
  borderRadius: 18,
  background: '#000000',
  color: PANEL_COLOR,
  fontWeight: 600,
  fontSize: 14,
  cursor: 'pointer',
};
