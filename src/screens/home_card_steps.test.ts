/*
 * Runs a real home view model and a real box store over a temporary folder, with fakes for the
 * local authentication, clipboard, share sheet and toasts. `startedHome` carries out the home
 * start, after which the tests look at the box and the support state it left. The unlock tests add
 * a stored card and a one-page navigator, and read the outcome from the navigator's depth and the
 * questions the fake was asked. The last test drives the cards view model against the same home. A
 * store must be initialised before the start, or its boxes fail to open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { BoxStore } from '../platform/box_store';
import type { NodeFileSystem } from '../platform/node_file_system';
import { HomeViewModel } from './home_view_model';
import { FakeClipboard } from '../../test/fake_clipboard';
import { FakeLocalAuth } from '../../test/fake_local_auth';
import { FakeShareSheet } from '../../test/fake_share_sheet';
import { FakeToastPlatform } from '../../test/fake_toast';
import { makeHomeServices } from '../../test/home_test_services';
import { makeTempDocuments } from '../../test/temp_folder';
import { CardType } from '../cards/card_type';
import type { CardsPlatform } from '../cards/cards_platform';
import { createCardsViewModel } from './cards_view_model';
import { CreditCard } from '../cards/credit_card';
import { CARDS_BOX } from '../cards/register_card_adapters';

let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

// A new folder for each test keeps the boxes written by one from being found by the next.
beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

const sample = new CreditCard({
  number: '4000 0000 0000 0002',
  expiryDate: '02/32',
  holderName: 'Ada',
  securityCode: '314',
  cardName: 'Main',
  cardType: CardType.jcb,
  color: 'ff0000',
});

/**
 * Builds a new home over the given store, so calling it twice with one store acts out a second
 * start. The fakes are returned along with the services for the tests to inspect.
 */
async function startedHome(store: BoxStore, auth = new FakeLocalAuth()) {
  const cardsPlatform: CardsPlatform = {
    boxStore: store,
    localAuth: auth,
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    toast: new FakeToastPlatform(),
  };
  const services = await makeHomeServices(fs, {
    makeHome: (passRepository, screenBrightness) =>
      new (class extends HomeViewModel {
        /**
         * Keeps the device steps out of the start, which leaves the card steps as the subject.
         */
        override writeDeviceDocument = () => Promise.resolve();
      })({ passRepository, screenBrightness, cardsPlatform }),
  });
  await services.home.startHome(undefined);
  return { ...services, auth, cardsPlatform };
}

describe('the card steps of the home start', () => {
  it('registers the adapters once, opens "creditCards" and asks for device-check support', async () => {
    const store = new BoxStore();
    await store.init(fs, 'boxes');
    const { home } = await startedHome(store);
    // Polled, so the test does not depend on the box being open by the time `startHome` resolves.
    await expect.poll(() => home.cardsBox).toBeDefined();
    await home.cardsBox!.add(sample);
    expect(home.cardsBox?.name).toBe(CARDS_BOX);
    expect(home.supportState).toBe('supported');
    // A second start over the same store finds its adapters there already.
    const second = await startedHome(store);
    // The card was added through the first home; reading its type through the second shows that
    // both work on the same stored cards.
    await expect.poll(() => second.home.cardsBox?.getAt(0).cardType).toBe(CardType.jcb);
  });

  it('goes on without cards when the box cannot be opened', async () => {
    // Never initialised: every box fails to open.
    const { home } = await startedHome(new BoxStore());
    // An empty list rather than undefined: the start went past the failed box and still loaded the
    // passes.
    expect(home.passes).toEqual([]);
    expect(home.cardsBox).toBeUndefined();
  });

  it('keeps the support state unknown when the support question fails', async () => {
    const store = new BoxStore();
    await store.init(fs, 'boxes');
    const auth = new FakeLocalAuth();
    // An error set here makes the support question fail, while `answer` governs the unlock check.
    auth.supported = new Error('no answer');
    const { home } = await startedHome(store, auth);
    expect(home.supportState).toBe('unknown');
  });
});

describe('unlockCards', () => {
  // `answer` decides the unlock check: true passes it, false refuses it and an error makes it
  // fail. The navigator starts with one page, so a depth of 1 means nothing was opened and 2 means
  // the cards page was.
  async function homeWithCard(answer: boolean | Error) {
    const store = new BoxStore();
    await store.init(fs, 'boxes');
    const auth = new FakeLocalAuth();
    auth.answer = answer;
    const started = await startedHome(store, auth);
    await expect.poll(() => started.home.cardsBox).toBeDefined();
    await started.home.cardsBox!.add(sample);
    const navigator = new StackNavigator();
    void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
    return { ...started, navigator };
  }

  it('pushes the cards page after a passed check', async () => {
    const { home, navigator } = await homeWithCard(true);
    await home.unlockCards(navigator);
    expect(navigator.depth).toBe(2);
  });

  it('asks once and pushes one page for a double tap, and asks again at a later tap', async () => {
    const { home, navigator, auth } = await homeWithCard(false);
    // Both calls are made before either has finished, as in a double tap, and must share one
    // question.
    await Promise.all([home.unlockCards(navigator), home.unlockCards(navigator)]);
    expect(auth.asked).toHaveLength(1);
    auth.answer = true;
    await Promise.all([home.unlockCards(navigator), home.unlockCards(navigator)]);
    expect(auth.asked).toHaveLength(2);
    // One starting page plus one cards page: the refused pair pushed nothing and the passed pair
    // pushed once.
    expect(navigator.depth).toBe(2);
  });

  it('passes on a failure that is not the platform’s', async () => {
    const { home, navigator } = await homeWithCard(new TypeError('broken'));
    await expect(home.unlockCards(navigator)).rejects.toThrow('broken');
    expect(navigator.depth).toBe(1);
    // The failed check does not keep later taps from asking.
    await expect(home.unlockCards(navigator)).rejects.toThrow('broken');
  });

  it('ends quietly on a platform failure', async () => {
    // Unlike the `TypeError` above, this failure belongs to the platform and is swallowed, so the
    // promise resolves and the tap has no effect.
    const { home, navigator } = await homeWithCard(FakeLocalAuth.platformFailure());
    await expect(home.unlockCards(navigator)).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });
});

describe('CardsViewModel', () => {
  it('deletes once however often delete is tapped, and tells the home', async () => {
    const store = new BoxStore();
    await store.init(fs, 'boxes');
    const { home } = await startedHome(store);
    await expect.poll(() => home.cardsBox).toBeDefined();
    const box = home.cardsBox!;
    await box.add(sample);
    // A second card is needed to show a double delete: with only one, the box could not lose
    // another.
    await box.add(new CreditCard({ ...sample, cardName: 'Second' }));
    const navigator = new StackNavigator();
    void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
    // The upper page is the one the delete should close; the lower one must remain.
    void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
    const cards = createCardsViewModel(home);
    cards.onCardsViewReady(box);
    let homeNotified = 0;
    home.addListener(() => homeNotified++);

    // Two overlapping deletes count as one: the box goes from two cards to one, the depth from 2
    // to 1, and the home hears of it once.
    await Promise.all([cards.deleteCard(navigator), cards.deleteCard(navigator)]);

    expect(box.length).toBe(1);
    expect(box.getAt(0).cardName).toBe('Second');
    expect(navigator.depth).toBe(1);
    expect(homeNotified).toBe(1);
  });
});
