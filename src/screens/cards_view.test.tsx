// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatformContext } from '../shell/app_platform_context';
import { LocatorContext } from '../shell/locator_context';
import { NavigatorView } from '../shell/navigator_view';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { FileSystemContext } from '../pass_view/file_system_context';
import { TextMeasurerContext } from '../pass_view/text_measurer_context';
import { BoxStore } from '../platform/box_store';
import type { NodeFileSystem } from '../platform/node_file_system';
import { HomeView } from './home_view';
import { HomeViewModel } from './home_view_model';
import { FakeClipboard } from '../../test/fake_clipboard';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeLocalAuth } from '../../test/fake_local_auth';
import { FakeShareSheet } from '../../test/fake_share_sheet';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { FakeToastPlatform } from '../../test/fake_toast';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { stubObjectUrls } from '../../test/render_front';
import { makeTempDocuments } from '../../test/temp_folder';
import { CardType } from '../cards/card_type';
import type { CardsPlatform } from '../cards/cards_platform';
import { CreditCard } from '../cards/credit_card';
import { CARDS_BOX, registerCardAdapters } from '../cards/register_card_adapters';
import { UNLOCK_REASON } from './unlock_cards';

/**
 * Both are replaced before each test. openHome and storedCards read this same `fs`, which is how
 * the second store finds the files of the first.
 */
let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
  stubObjectUrls();
  // jsdom does not implement setPointerCapture, so code that captures the pointer during a drag
  // would throw without this empty method.
  HTMLElement.prototype.setPointerCapture = () => {};
});

afterEach(async () => {
  await cleanup();
});

const TEAM = 'A93A5CM278';

/**
 * Each text is built from the arguments, so a test can tell which card and which field it sees:
 * card('B', '2222') has the number '4000 0000 0000 2222', the holder 'Holder B' and the security
 * code 'S2222'. The 'S' keeps the code from matching the end of the number when a test searches
 * for it.
 */
function card(name: string, last4: string, type: CardType = CardType.visa): CreditCard {
  return new CreditCard({
    number: `4000 0000 0000 ${last4}`,
    expiryDate: '07/31',
    holderName: `Holder ${name}`,
    securityCode: `S${last4}`,
    cardName: name,
    cardType: type,
    color: '#204060',
  });
}

interface Fakes {
  readonly auth: FakeLocalAuth;
  readonly clipboard: FakeClipboard;
  readonly share: FakeShareSheet;
  readonly toast: FakeToastPlatform;
  readonly store: BoxStore;
}

/** The home screen over a card box that holds the cards, written before the start. */
async function openHome(cards: readonly CreditCard[]) {
  const store = new BoxStore();
  await store.init(fs, 'boxes');
  registerCardAdapters(store);
  const box = await store.openBox<CreditCard>(CARDS_BOX);
  // Added one after another, so that positions in the box follow the order of the array.
  for (const c of cards) await box.add(c);
  const fakes: Fakes = {
    auth: new FakeLocalAuth(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    toast: new FakeToastPlatform(),
    store,
  };
  // Holds the same objects as `fakes`, so a test can change an answer or read what was recorded
  // after the screen is up.
  const cardsPlatform: CardsPlatform = {
    boxStore: store,
    localAuth: fakes.auth,
    clipboard: fakes.clipboard,
    shareSheet: fakes.share,
    toast: fakes.toast,
  };
  // The deck shows above the pass groups, so the wallet holds one pass.
  await writePkpass(fs, 'passes/P1.pkpass', {
    passJson: samplePassJson({ serialNumber: 'P1', passTypeIdentifier: 'pass.a' }),
  });
  // The brightness of 0.4 differs from the 1.0 of the cards page, which lets a test see both the
  // rise on opening and the return on closing.
  const services = await makeHomeServices(fs, {
    preferences: { [`${TEAM}pass.aTICKET`]: 'lib-a' },
    systemBrightness: 0.4,
    makeHome: (passRepository, screenBrightness) =>
      new (class extends HomeViewModel {
        // The device document goes to the maker's backend, which is tested on its own.
        override writeDeviceDocument = () => Promise.resolve();
      })({ passRepository, screenBrightness, cardsPlatform }),
  });
  const navigator = new StackNavigator();
  // The home screen is the first page on the stack, so depth 1 means home and depth 2 means the
  // cards page over it. A duration of 0 leaves no transition to wait for.
  void navigator.push(pageRoute({ build: () => <HomeView />, transitionDuration: 0 }));
  render(
    <AppPlatformContext value={fakeAppPlatform()}>
      <LocatorContext value={services.services}>
        <FileSystemContext value={fs}>
          <TextMeasurerContext value={new FakeTextMeasurer()}>
            <NavigatorView navigator={navigator} />
          </TextMeasurerContext>
        </FileSystemContext>
      </LocatorContext>
    </AppPlatformContext>,
  );
  // Returns only when the start has settled: the support state is known, the one pass is listed
  // and the deck is drawn. The deck shows at most three cards, so four stored cards give min(4, 3)
  // = 3.
  await waitFor(
    () => {
      expect(services.home.supportState).toBe('supported');
      expect(screen.getByTestId('wallet-list').querySelectorAll('[data-pass-tag]')).toHaveLength(1);
      expect(deckCards()).toHaveLength(Math.min(cards.length, 3));
    },
    { timeout: 10_000 },
  );
  return { ...services, navigator, fakes, box };
}

/** The cards the box file holds, read by a store of its own. */
async function storedCards(): Promise<CreditCard[]> {
  // A new store on the same folder has to load the cards from the file, so the result shows what
  // was written and not what the first store holds in memory. The tests close the first store
  // before they call this.
  const again = new BoxStore();
  await again.init(fs, 'boxes');
  registerCardAdapters(again);
  const stored = await again.openBox<CreditCard>(CARDS_BOX);
  return Array.from({ length: stored.length }, (_, index) => stored.getAt(index));
}

/**
 * Queries the document anew at each call, so call it again after a change and do not keep an old
 * list. The elements come in box order.
 */
function deckCards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-card-index]')];
}

/**
 * Taps the last card of the deck, which lies on top, and waits because the page comes only after
 * the device check. It needs at least one card and a check that passes, which is the fake's answer
 * unless a test sets another.
 */
async function unlock(navigator: StackNavigator) {
  fireEvent.click(deckCards().at(-1)!);
  await waitFor(() => expect(screen.getByTestId('cards-page')).toBeTruthy());
  expect(navigator.depth).toBe(2);
}

/**
 * A level drag from x = 500 in two moves: a `dx` of -400 goes to 300, then 100, and is released
 * there. The y stays at 300, so the drag counts as across and pages the carousel; a negative `dx`
 * leads to the next card.
 */
function drag(element: Element, dx: number): void {
  const base = { pointerId: 1, isPrimary: true, buttons: 1, clientX: 500, clientY: 300 };
  fireEvent.pointerDown(element, base);
  fireEvent.pointerMove(element, { ...base, clientX: 500 + dx / 2 });
  fireEvent.pointerMove(element, { ...base, clientX: 500 + dx });
  fireEvent.pointerUp(element, { ...base, clientX: 500 + dx });
}

describe('the card deck', () => {
  it('shows the last three cards masked, 50 apart, in box order', async () => {
    await openHome([card('A', '1111'), card('B', '2222'), card('C', '3333'), card('D', '4444')]);
    const deck = deckCards();
    // Of the four cards at positions 0 to 3 the first is left out. The attribute holds the
    // position in the box, not the place in the deck, so it starts at 1.
    expect(deck.map((e) => e.dataset.cardIndex)).toEqual(['1', '2', '3']);
    expect(deck.map((e) => e.style.top)).toEqual(['20px', '70px', '120px']);
    expect(deck.map((e) => e.querySelector('[data-testid="card-number"]')?.textContent)).toEqual([
      '•••• 2222',
      '•••• 3333',
      '•••• 4444',
    ]);
    // The security code must not be in the document at all, not even as hidden text, since
    // textContent includes that too.
    expect(document.body.textContent).not.toContain('S4444');
  });

  it.each([
    [0, 20],
    [1, 280],
    [3, 360],
  ])('with %i cards puts the first group at %i', async (n, top) => {
    // With 0 the slice is empty and the box exists but holds nothing, so no deck is drawn and the
    // group stays at 20.
    const { home } = await openHome(['A', 'B', 'C'].slice(0, n).map((name) => card(name, '1234')));
    expect(home.cardsBox?.length).toBe(n);
    const group = document.querySelector<HTMLElement>('[data-group-index="0"]');
    expect(group?.style.top).toBe(`${top}px`);
  });
});

describe('the cards page', () => {
  it('opens behind the device check with the reason and options, at full brightness', async () => {
    const { navigator, fakes, screen: brightness } = await openHome([card('A', '1111')]);
    await unlock(navigator);
    // Comparing the whole list also proves that one tap asks only once.
    expect(fakes.auth.asked).toEqual([
      {
        reason: UNLOCK_REASON,
        options: {
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          biometricOnly: false,
        },
      },
    ]);
    expect(brightness.app).toBe(1.0);
    // The home screen stays in the document under this page, and its masked deck uses the same
    // test id for the number, so the search is limited to the card page.
    const page = screen.getByTestId('card-page');
    expect(page.querySelector('[data-testid="card-number"]')?.textContent).toBe(
      '4000 0000 0000 1111',
    );
    expect(screen.getByTestId('detail-value-Security Code').textContent).toBe('S1111');
    expect(screen.getByTestId('detail-value-Name').textContent).toBe('Holder A');
  });

  it.each([
    ['fails', false],
    ['cannot run', FakeLocalAuth.platformFailure()],
  ])('stays on the home screen when the check %s', async (_, answer) => {
    const { navigator, fakes } = await openHome([card('A', '1111')]);
    // Set before the tap, because the tap is what starts the check.
    fakes.auth.answer = answer;
    fireEvent.click(deckCards()[0]!);
    await waitFor(() => expect(fakes.auth.asked).toHaveLength(1));
    // The wait above shows only that the check was asked. One turn of the timer lets the promise
    // callbacks already waiting run, so a page pushed in spite of the answer would be there to
    // see.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.depth).toBe(1);
    expect(screen.queryByTestId('cards-page')).toBeNull();
  });

  it('shares the card on show, swiped to, without its security code', async () => {
    const { navigator, fakes } = await openHome([
      card('A', '1111'),
      card('B', '2222'),
      card('C', '3333'),
    ]);
    await unlock(navigator);
    drag(screen.getByTestId('card-carousel'), -400);
    // The dots are drawn from the view model's currentIndex, so dot 1 being current means that the
    // view model has heard of the page change before Share is tapped.
    await waitFor(() =>
      expect(
        screen.getByTestId('card-dots').querySelector('[data-current]')?.getAttribute('data-dot'),
      ).toBe('1'),
    );
    fireEvent.click(screen.getByTestId('cards-share'));
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    expect(fakes.share.shares[0]?.text).toBe('Holder B\n4000 0000 0000 2222\n07/31');
    expect(fakes.share.shares[0]?.text).not.toContain('S2222');
    expect(navigator.depth).toBe(2);
  });

  it('copies the number tapped and says so', async () => {
    const { navigator, fakes } = await openHome([card('A', '1111')]);
    await unlock(navigator);
    fireEvent.click(screen.getByTestId('detail-value-Card Number'));
    await waitFor(() => expect(fakes.toast.texts).toEqual(['Link Coppied to clipboard']));
    expect(fakes.clipboard.texts).toEqual(['4000 0000 0000 1111']);
    // The tap on the number must not close the page as well.
    expect(navigator.depth).toBe(2);
  });

  it('deletes the card on show, for good, and returns home with one card fewer', async () => {
    const { navigator, fakes, home } = await openHome([
      card('A', '1111'),
      card('B', '2222'),
      card('C', '3333'),
    ]);
    await unlock(navigator);
    // Goes to the middle card, so that the names left over, A and C, show that position 1 was
    // deleted and not the first or the last.
    drag(screen.getByTestId('card-carousel'), -400);
    await waitFor(() =>
      expect(screen.getByTestId('card-carousel').getAttribute('data-page')).toBe('1'),
    );
    fireEvent.click(screen.getByTestId('cards-delete'));
    await waitFor(() => expect(navigator.depth).toBe(1));
    await waitFor(() => expect(deckCards()).toHaveLength(2));
    expect(home.cardsBox?.length).toBe(2);
    // The first store is closed before storedCards opens the same box from the folder.
    await fakes.store.closeAll();

    expect((await storedCards()).map((stored) => stored.cardName)).toEqual(['A', 'C']);
  });

  it('keeps the card when the deletion cannot be written, and says so', async () => {
    const { navigator, fakes, home } = await openHome([card('A', '1111'), card('B', '2222')]);
    await unlock(navigator);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Installed after the setup, whose own writes must succeed, and for one call only: the next
    // write fails and later ones reach the real file system.
    const write = vi.spyOn(fs, 'writeBytes').mockRejectedValueOnce(new Error('No space left'));

    fireEvent.click(screen.getByTestId('cards-delete'));

    await waitFor(() =>
      expect(fakes.toast.texts).toEqual(['The card could not be deleted. Please try again.']),
    );
    // One call means that the failed write was neither repeated nor followed by another write to
    // undo it.
    expect(write).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(2);
    // The box in memory must still hold both cards in their old order; the last lines check the
    // same for the file.
    expect(home.cardsBox?.length).toBe(2);
    expect(home.cardsBox?.getAt(0).cardName).toBe('A');
    expect(screen.getAllByTestId('card-page')[0]?.textContent).toContain('S1111');
    expect(deckCards()).toHaveLength(2);
    await fakes.store.closeAll();
    expect((await storedCards()).map((stored) => stored.cardName)).toEqual(['A', 'B']);
  });

  it('deletes the card at a second try after a failed write', async () => {
    const { navigator, home } = await openHome([card('A', '1111'), card('B', '2222')]);
    await unlock(navigator);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(fs, 'writeBytes').mockRejectedValueOnce(new Error('No space left'));
    fireEvent.click(screen.getByTestId('cards-delete'));
    await waitFor(() => expect(home.cardsBox?.length).toBe(2));

    // The rejection was used up by the first try, so this write goes through. It also shows that a
    // failed deletion leaves the button working.
    fireEvent.click(screen.getByTestId('cards-delete'));

    await waitFor(() => expect(navigator.depth).toBe(1));
    await waitFor(() => expect(deckCards()).toHaveLength(1));
    // No swipe was made, so the first card is the one deleted and B moves from position 1 to 0.
    expect(home.cardsBox?.getAt(0).cardName).toBe('B');
  });

  it('closes with "Done" after the brightness is back', async () => {
    const { navigator, screen: brightness } = await openHome([card('A', '1111')]);
    await unlock(navigator);
    fireEvent.click(screen.getByTestId('cards-done'));
    await waitFor(() => expect(navigator.depth).toBe(1));
    // Checked without a wait right after the page is gone, so the brightness has to be restored
    // before the page is popped, not after.
    expect(brightness.app).toBe(0.4);
  });
});
