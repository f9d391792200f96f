import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../shell/use_navigator';
import { CardDeck } from './card_deck';
import { SharedElement } from '../shell/shared_element';
import type { Pass } from '../records/pass';
import { PassFront } from '../pass_view/pass_front';
import { useScreenSize } from '../pass_view/use_screen_size';
import type { HomeViewModel } from './home_view_model';
import { openPassGroup } from './open_pass_group';
import { groupsInBand, type WalletPlacement, walletLayout } from './wallet_layout';

export interface WalletStackProps {
  readonly viewModel: HomeViewModel;
  /** The scroll view that holds the list; only the groups near its visible part are built. */
  readonly scroller?: RefObject<HTMLElement | null>;
}

/** The groups built around the visible part, by position. */
interface GroupRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The groups whose passes lie in the scroller's visible part of the list or within half a
 * screen height of it, following the scrolling and the layout. Without a scroller every group is built.
 */
function useGroupsInView(
  scroller: RefObject<HTMLElement | null> | undefined,
  list: RefObject<HTMLElement | null>,
  layout: WalletPlacement,
  passHeight: number,
  screenHeight: number,
): GroupRange {
  const everything: GroupRange = { first: 0, last: layout.groups.length - 1 };
  const [range, setRange] = useState<GroupRange>(() =>
    groupsInBand(layout, passHeight, -screenHeight / 2, 1.5 * screenHeight),
  );
  const measure = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    // Measured after every build: the layout or the screen may have changed the band's groups (a
    // resize builds it again, through useScreenSize).
    measure.current = () => {
      const view = scroller?.current;
      const element = list.current;
      // A scroller that is not laid out (not shown) keeps the groups built as they are.
      if (view === null || view === undefined || element === null || view.clientHeight === 0) {
        return;
      }
      // The part of the list that the scroller shows, in the list's own coordinates.
      const top = view.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const bottom = top + view.clientHeight;
      const margin = screenHeight / 2;
      const next = groupsInBand(layout, passHeight, top - margin, bottom + margin);
      setRange((current) =>
        current.first === next.first && current.last === next.last ? current : next,
      );
    };
    measure.current();
  });
  useEffect(() => {
    // After the commit, when the scroller's own ref is set (children's layout effects run first).
    const view = scroller?.current;
    if (view === null || view === undefined) return undefined;
    const onScroll = () => measure.current();
    onScroll();
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
  return scroller === undefined ? everything : range;
}

/** The shared-element tag of a pass: its serial number, else its id. */
export function passTag(pass: Pass): string {
  return pass.passJson.serialNumber ?? pass.id;
}

/**
 * The wallet list: one stack whose blocks all start at the list's top, later ones drawn over
 * earlier ones, each placed by `walletLayout`. Only the last three passes of a group are built,
 * and only the groups within half a screen of the visible part of the list, so a large wallet
 * draws as fast as a small one; the list keeps the height of all of them. Empty space between the
 * passes lets taps through to the blocks beneath, as the passes alone take them.
 */
export function WalletStack({ viewModel, scroller }: WalletStackProps) {
  const navigator = useNavigator();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const cardCount = viewModel.cardsBox?.length ?? 0;
  const groups = viewModel.passGroups;
  const layout = walletLayout(
    cardCount,
    groups.map((group) => group.passes.length),
  );
  const passHeight = screenHeight / 1.4;
  const list = useRef<HTMLDivElement>(null);
  const inView = useGroupsInView(scroller, list, layout, passHeight, screenHeight);
  let listHeight = cardCount > 0 ? 20 + layout.deckHeight : 0;
  layout.groups.forEach((placement) => {
    const last = placement.passOffsets[placement.passOffsets.length - 1] ?? 0;
    listHeight = Math.max(listHeight, placement.top + last + passHeight);
  });
  return (
    <div
      ref={list}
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
        if (position < inView.first || position > inView.last) return null;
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
