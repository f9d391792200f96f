/** Where one group's stack and its shown passes stand in the wallet list. */
export interface GroupPlacement {
  /** Top of the group's stack (its tap area), from the list top. */
  readonly top: number;
  /** Positions in the group's passes of the passes shown: at most the last three. */
  readonly shownPasses: readonly number[];
  /** Top of each shown pass, from the stack top. */
  readonly passOffsets: readonly number[];
}

export interface WalletPlacement {
  /** Positions in the card box of the deck's cards: at most the last three. */
  readonly shownCards: readonly number[];
  /** Top of each deck card, from the list top. */
  readonly cardTops: readonly number[];
  /** Height of the deck area; 0 without cards. */
  readonly deckHeight: number;
  readonly groups: readonly GroupPlacement[];
}

const HEAD_GAP = 20;
const CARD_STEP = 50;
const PASS_STEP = 10;

/** The last three positions of a list of the length, in order. */
function lastThree(length: number): number[] {
  const first = Math.max(length - 3, 0);
  return Array.from({ length: length - first }, (_, index) => first + index);
}

/**
 * The wallet list's layout: the card deck, then one block per group. A counter that runs over
 * the whole list, never reset between groups, sets each shown pass 10 below the one before, and
 * a spacer that grows with the group's position sets where each later group shows.
 */
export function walletLayout(cardCount: number, groupSizes: readonly number[]): WalletPlacement {
  const shownCards = lastThree(cardCount);
  const deckHeight = cardCount > 0 ? 200 + 40 * shownCards.length : 0;
  const cardTops = shownCards.map((_, index) => HEAD_GAP + index * CARD_STEP);
  const head = cardCount > 0 ? HEAD_GAP + deckHeight + HEAD_GAP : HEAD_GAP;
  let counter = 0;
  const groups = groupSizes.map((size, position) => {
    let spacer = 0;
    if (position >= 1) {
      spacer =
        cardCount > 0 ? position * 55 + 240 + 40 * Math.min(cardCount, 3) : position * 55 + 355;
    }
    const shownPasses = lastThree(size);
    const passOffsets = shownPasses.map(() => counter++ * PASS_STEP);
    return { top: (position === 0 ? head : 0) + spacer, shownPasses, passOffsets };
  });
  return { shownCards, cardTops, deckHeight, groups };
}

/** The groups whose passes reach into the band from `top` to `bottom` of the list, by position. */
export function groupsInBand(
  layout: WalletPlacement,
  passHeight: number,
  top: number,
  bottom: number,
): { readonly first: number; readonly last: number } {
  // Both ends of a group's passes grow with its position, so the groups in a band are a run.
  let first = -1;
  let last = -2;
  layout.groups.forEach((placement, position) => {
    if (placement.passOffsets.length === 0) return;
    const start = placement.top + placement.passOffsets[0];
    const end =
      placement.top + placement.passOffsets[placement.passOffsets.length - 1] + passHeight;
    if (end < top || start > bottom) return;
    if (first < 0) first = position;
    last = position;
  });
  return first < 0 ? { first: 0, last: -1 } : { first, last };
}
