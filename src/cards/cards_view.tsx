/*
 * Shows the stored cards in a carousel, with Done, Share and Delete above it and a row of dots
 * below. `CardsView` has `ViewFrame` make the view model and hands it the box once it is ready;
 * `CardsBody` draws from the two. A page change goes to the view model, and its `currentIndex`
 * comes back to choose the marked dot. Cards are read from the box one at a time, as the carousel
 * asks for their pages.
 */
import { useState } from 'react';
import { useLocator } from '../app/locator_context';
import { useBackAction } from '../app/use_back_action';
import { useNavigator } from '../app/use_navigator';
import { cssColor } from '../pass_view/css_color';
import { Icon } from '../pass_view/icon';
import { textDefaults } from '../pass_view/text_defaults';
import { useScreenSize } from '../pass_view/use_screen_size';
import { type Box } from '../platform/box';
import { closeGestures } from '../screens/close_gestures';
import { HomeViewModel } from '../screens/home_view_model';
import { ViewFrame } from '../screens/view_frame';
import { CardCarousel } from './card_carousel';
import { CardPage } from './card_page';
import { type CardsViewModel, createCardsViewModel } from './cards_view_model';
import { type CreditCard } from './credit_card';
import { DotRow } from '../screens/dot_row';

export interface CardsViewProps {
  readonly cardsBox: Box<CreditCard>;
}

/** The stored payment cards, one page per card, over a view model made for this opening. */
export function CardsView({ cardsBox }: CardsViewProps) {
  const services = useLocator();
  return (
    <ViewFrame
      viewModel={() => createCardsViewModel(services.get(HomeViewModel))}
      onReady={(viewModel) => viewModel.onCardsViewReady(cardsBox)}
    >
      {(viewModel) => <CardsBody viewModel={viewModel} cardsBox={cardsBox} />}
    </ViewFrame>
  );
}

/** A card that cannot be read leaves its page empty; the failure goes to the error guard. */
function readCard(box: Box<CreditCard>, index: number): CreditCard | undefined {
  try {
    return box.getAt(index);
  } catch (error) {
    // A rejected promise without a handler is reported by the browser as an unhandled rejection,
    // so the failure is seen without being thrown into the drawing of the page. A bad record is
    // reported again at each call for its page.
    void Promise.reject(error);
    return undefined;
  }
}

function CardsBody({
  viewModel,
  cardsBox,
}: {
  readonly viewModel: CardsViewModel;
  readonly cardsBox: Box<CreditCard>;
}) {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  const dark = viewModel.isDarkTheme();
  const themeColor = cssColor(dark ? 0xffffffff : 0xff000000) ?? '';
  // The back action goes to `onCardsBack`, while Done and the close gesture both go to
  // `closeCards`.
  useBackAction(() => viewModel.onCardsBack());
  // The state initializer runs once, so the same handlers stay in place across redraws. They keep
  // the view model and navigator of the first draw.
  const [gestures] = useState(() => closeGestures(() => void viewModel.closeCards(navigator)));
  // Before the on-ready hook has run the page shows the box it was opened with.
  const box = viewModel.cardsBox ?? cardsBox;
  // A closed box counts as 0 cards, so neither its length nor a card is read from it; the carousel
  // and the dots share this count.
  const count = box.isOpen ? box.length : 0;

  // The release of the pointer is stopped here so that it does not bubble to the page root, which
  // carries the close gestures. The click is a separate event and still runs `onTap`. The label
  // also makes the test id: "Share" gives "cards-share".
  const iconButton = (label: string, codePoint: number, onTap: () => void) => (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={`cards-${label.toLowerCase()}`}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={onTap}
      style={{ padding: 8, display: 'flex', cursor: 'pointer' }}
    >
      <Icon codePoint={codePoint} size={28} color={themeColor} />
    </span>
  );

  // With `touchAction` off, the browser does not pan or zoom by itself, so a drag keeps sending
  // pointer events to the gestures. The carousel gets the screen height less 200, never below 0:
  // 800 gives 600, and 150 gives 0. The last spacer follows the width, 65 px on a screen 390 px
  // wide.
  return (
    <div
      data-testid="cards-page"
      {...gestures}
      style={{
        minHeight: '100%',
        background: cssColor(dark ? 0xff000000 : 0xffd9d5cc),
        fontFamily: textDefaults.fontFamily,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          marginTop: 50,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span
          role="button"
          tabIndex={0}
          data-testid="cards-done"
          onPointerUp={(event) => event.stopPropagation()}
          onClick={() => void viewModel.closeCards(navigator)}
          style={{
            padding: 15,
            fontSize: 20,
            fontWeight: 500,
            color: themeColor,
            cursor: 'pointer',
          }}
        >
          Done
        </span>
        <span style={{ display: 'flex' }}>
          {iconButton('Share', 0xf4ca, () => void viewModel.shareCard())}
          {iconButton('Delete', 0xf4c4, () => void viewModel.deleteCard(navigator))}
        </span>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <CardCarousel
        count={count}
        width={width}
        height={Math.max(height - 200, 0)}
        onPageChanged={(index) => viewModel.onPageChanged(index)}
        page={(index) => {
          // An unreadable card still keeps its place as an empty page, so the page indexes go on
          // matching the box and the dots.
          const card = readCard(box, index);
          return card === undefined ? null : (
            <CardPage
              card={card}
              dark={dark}
              onCopyNumber={(number) => void viewModel.copyCardNumber(number)}
            />
          );
        }}
      />
      <div style={{ height: 20, flex: 'none' }} />
      <DotRow
        count={count}
        current={viewModel.currentIndex}
        color={themeColor}
        width={100}
        testId="card-dots"
      />
      <div style={{ height: width / 6, flex: 'none' }} />
    </div>
  );
}
