import { useNavigator } from '../app/use_navigator';
import { CardDeck } from '../cards/card_deck';
import { SharedElement } from '../app/shared_element';
import { type Pass } from '../passes/pass';
import { PassFront } from '../pass_view/pass_front';
import { useScreenSize } from '../pass_view/use_screen_size';
import { type HomeViewModel } from './home_view_model';
import { openPassGroup } from './open_pass_group';
import { walletLayout } from './wallet_layout';

export interface WalletStackProps {
  readonly viewModel: HomeViewModel;
}

/** The shared-element tag of a pass: its serial number, else its id. */
export function passTag(pass: Pass): string {
  return pass.passJson.serialNumber ?? pass.id;
}

/**
 * The wallet list: one stack whose blocks all start at the list's top, later ones drawn over
 * earlier ones, each placed by `walletLayout`. Only the last three passes of a group are built.
 * Empty space between the passes lets taps through to the blocks beneath, as the passes alone
 * take them.
 */
export function WalletStack({ viewModel }: WalletStackProps) {
  const navigator = useNavigator();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const cardCount = viewModel.cardsBox?.length ?? 0;
  const groups = viewModel.passGroups;
  const layout = walletLayout(
    cardCount,
    groups.map((group) => group.passes.length),
  );
  const passHeight = screenHeight / 1.4;
  let listHeight = cardCount > 0 ? 20 + layout.deckHeight : 0;
  layout.groups.forEach((placement) => {
    const last = placement.passOffsets[placement.passOffsets.length - 1] ?? 0;
    listHeight = Math.max(listHeight, placement.top + last + passHeight);
  });
  return (
    <div
      data-testid="wallet-list"
      style={{ position: 'relative', flex: 'none', height: listHeight, overflow: 'hidden' }}
    >
      {viewModel.cardsBox !== undefined && layout.shownCards.length > 0 ? (
        <CardDeck
          viewModel={viewModel}
          cardsBox={viewModel.cardsBox}
          shownCards={layout.shownCards}
          cardTops={layout.cardTops}
          width={screenWidth - 20}
        />
      ) : null}
      {groups.map((group, position) => {
        const placement = layout.groups[position];
        return (
          <div
            key={position}
            data-group-index={position}
            data-group-key={group.key ?? ''}
            onClick={() => openPassGroup(viewModel, navigator, position)}
            style={{
              position: 'absolute',
              top: placement.top,
              left: 0,
              right: 0,
              pointerEvents: 'none',
            }}
          >
            {placement.shownPasses.map((index, shown) => {
              const pass = group.passes[index];
              return (
                <div
                  key={`${pass.id}-${index}`}
                  data-pass-tag={passTag(pass)}
                  style={{
                    position: 'absolute',
                    top: placement.passOffsets[shown],
                    left: 0,
                    right: 0,
                    height: passHeight,
                    overflow: 'hidden',
                    pointerEvents: 'auto',
                    cursor: 'pointer',
                  }}
                >
                  <SharedElement tag={passTag(pass)}>
                    <PassFront pass={pass} />
                  </SharedElement>
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
