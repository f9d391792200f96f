/*
 * Pins the wallet list's geometry with worked positions, then the search for the groups that
 * overlap a vertical band. The second part runs on a layout built by the first function, so a
 * changed spacing constant shifts the expected numbers of both.
 */
import { describe, expect, it } from 'vitest';
import { groupsInBand, walletLayout } from './wallet_layout';

/** Top of every shown pass from the list top, per group. */
function passTops(cards: number, groups: number[]): number[][] {
  return walletLayout(cards, groups).groups.map((g) => g.passOffsets.map((o) => g.top + o));
}

describe('walletLayout', () => {
  it('places three groups of 3, 2 and 1 passes without cards', () => {
    const layout = walletLayout(0, [3, 2, 1]);
    // Without cards, later groups stand at position * 55 + 355: 410, then 465. The pass counter
    // runs on across groups, so the last pass lies at 465 + 5 * 10 = 515.
    expect(layout.groups.map((g) => g.top)).toEqual([20, 410, 465]);
    expect(passTops(0, [3, 2, 1])).toEqual([[20, 30, 40], [440, 450], [515]]);
    expect(layout.deckHeight).toBe(0);
    expect(layout.cardTops).toEqual([]);
  });

  it('places three cards and two groups of 3 and 2 passes', () => {
    const layout = walletLayout(3, [3, 2]);
    expect(layout.cardTops).toEqual([20, 70, 120]);
    expect(layout.deckHeight).toBe(320);
    // The deck gives 20 + 320 + 20 = 360 for the first group; the second is at 55 + 240 + 40 * 3 =
    // 415.
    expect(layout.groups.map((g) => g.top)).toEqual([360, 415]);
    expect(passTops(3, [3, 2])).toEqual([
      [360, 370, 380],
      [445, 455],
    ]);
  });

  it('gives one card a deck of 240 and starts the first stack at 280', () => {
    const layout = walletLayout(1, [1]);
    expect(layout.deckHeight).toBe(240);
    expect(layout.groups[0].top).toBe(280);
  });

  it('shows the last three of five passes and of five cards, the counter growing by three', () => {
    const layout = walletLayout(5, [5, 1]);
    expect(layout.shownCards).toEqual([2, 3, 4]);
    expect(layout.cardTops).toEqual([20, 70, 120]);
    expect(layout.groups[0].shownPasses).toEqual([2, 3, 4]);
    // Only shown passes advance the counter: 3 * 10 = 30, not 5 * 10.
    expect(layout.groups[1].passOffsets).toEqual([30]);
  });
});

describe('groupsInBand', () => {
  // Without cards, 200 groups of one pass: group g (g >= 1) has its pass at g * 65 + 355.
  const layout = walletLayout(
    0,
    Array.from({ length: 200 }, () => 1),
  );
  const passHeight = 600;

  // For 5000 to 6000, group 63 is the first whose end, 63 * 65 + 955 = 5050, reaches the band, and
  // group 86 the last to start in it, at 5945. No match gives last below first, an empty range.
  it.each([
    ['the top of the list', 0, 915, { first: 0, last: 8 }],
    ['a band in the middle', 5000, 6000, { first: 63, last: 86 }],
    ['the end of the list', 13000, 14000, { first: 186, last: 199 }],
    ['below the last group', 14000, 15000, { first: 0, last: -1 }],
  ])('finds the groups that reach into %s', (_, top, bottom, range) => {
    expect(groupsInBand(layout, passHeight, top, bottom)).toEqual(range);
  });

  it('counts a group that only touches the band', () => {
    const { groups } = layout;
    const start = groups[50].top + groups[50].passOffsets[0];
    // Both edges are inclusive: group 50 starts at 3605 and ends at 4205, and a band ending or
    // beginning exactly there still counts it.
    expect(groupsInBand(layout, passHeight, start - 100, start).last).toBe(50);
    expect(groupsInBand(layout, passHeight, start + passHeight, start + 700).first).toBe(50);
  });
});
