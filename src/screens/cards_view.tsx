/*
 * Shows the stored cards in a carousel, with share, delete and done buttons above it and a row of
 * dots below. ViewFrame makes the view model from the home view model and hands it the box once
 * ready; the body then draws from that view model. When the carousel rests on another page, the
 * index goes to the view model, whose currentIndex moves the dots. Share and delete pass no index,
 * so they depend on the view model having been told of each page change. Done and the closing
 * gesture both end in closeCards.
 */
import { useState } from 'react';
import { useLocator } from '../shell/locator_context';
import { useBackAction } from '../shell/use_back_action';
import { useNavigator } from '../shell/use_navigator';
import { cssColor } from '../pass_view/css_color';
import { textDefaults } from '../pass_view/text_defaults';
import { useScreenSize } from '../pass_view/use_screen_size';
import type { Box } from '../platform/box';
import { closeGestures } from '../shell/close_gestures';
import { HomeViewModel } from './home_view_model';
import { ViewFrame } from '../shell/view_frame';
import { CardCarousel } from './card_carousel';
import { CardPage } from '../cards/card_page';
import { type CardsViewModel, createCardsViewModel } from './cards_view_model';
import type { CreditCard } from '../cards/credit_card';
import { readCard } from '../cards/read_card';
import { DotRow } from '../shell/dot_row';
import { ClosePageTopRow } from '../shell/close_page_top_row';
import { PageIconButton } from '../shell/page_icon_button';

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

function CardsBody({
  viewModel,
  cardsBox,
}: {
  readonly viewModel: CardsViewModel;
  readonly cardsBox: Box<CreditCard>;
}) {
  const navigator = useNavigator();
  // The carousel gets the height less 200 but never less than 0: a screen 700 high leaves 500, one
  // 150 high leaves 0.
  const { width, height } = useScreenSize();
  const dark = viewModel.isDarkTheme();
  const themeColor = cssColor(dark ? 0xffffffff : 0xff000000) ?? '';
  useBackAction(() => viewModel.onCardsBack());
  // Made once and kept in state, so a render in the middle of a drag does not swap the handlers.
  // The callback therefore keeps the view model and navigator of the first render.
  const [gestures] = useState(() => closeGestures(() => void viewModel.closeCards(navigator)));
  // Before the on-ready hook has run the page shows the box it was opened with.
  const box = viewModel.cardsBox ?? cardsBox;
  // A closed box counts as empty. The carousel then asks for no page, so no card is read from a
  // closed box.
  const count = box.isOpen ? box.length : 0;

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
      <ClosePageTopRow
        doneTestId="cards-done"
        color={themeColor}
        onDone={() => void viewModel.closeCards(navigator)}
      >
        <span style={{ display: 'flex' }}>
          <PageIconButton
            testId="cards-share"
            label="Share"
            codePoint={0xf4ca}
            color={themeColor}
            onTap={() => void viewModel.shareCard()}
          />
          <PageIconButton
            testId="cards-delete"
            label="Delete"
            codePoint={0xf4c4}
            color={themeColor}
            onTap={() => void viewModel.deleteCard(navigator)}
          />
        </span>
      </ClosePageTopRow>
      <div style={{ height: 20, flex: 'none' }} />
      <CardCarousel
        count={count}
        width={width}
        height={Math.max(height - 200, 0)}
        onPageChanged={(index) => viewModel.onPageChanged(index)}
        page={(index) => {
          // A card that cannot be read leaves its page empty.
          const card = readCard(box, index);
          // The empty page keeps its place in the row, so page numbers, dots and box positions
          // stay in step.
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
