/*
 * Checks what each rating answer saves, logs, opens and closes, and at which moment. Before each
 * test a new view model is bound to a dialog opened on a real DialogStack while time stands still;
 * the tests then tap, advance the fake time by hand and read the results from the preferences, the
 * dialog stack and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform, type FakeAppPlatform } from '../../test/fake_app_platform';
import { FakeStoreListing } from '../../test/fake_store_listing';
import { testViewModelContext } from '../../test/view_model_context';
import { PreferencesService } from '../services/preferences_service';
import { DialogStack } from '../shell/dialog_stack';
import { RatingViewModel } from './rating_view_model';

let platform: FakeAppPlatform;
let preferences: PreferencesService;
let dialogs: DialogStack;
let listing: FakeStoreListing;
let viewModel: RatingViewModel;

beforeEach(async () => {
  // No clock is passed to the view model, so these faked timers and this Date drive its delays and
  // the saved date. Month 0 is January.
  vi.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 5, 123) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = fakeAppPlatform();
  const { context, services } = await testViewModelContext(platform);
  preferences = services.get(PreferencesService);
  dialogs = new DialogStack();
  // A dialog must be open before snapshot()[0] can give its handle, so openCount starts at 1 in
  // each test.
  void dialogs.show(() => null);
  listing = new FakeStoreListing();
  viewModel = new RatingViewModel({
    dialog: dialogs.snapshot()[0].handle,
    storeListing: listing,
  }).initBaseViewModel(context);
});

afterEach(() => vi.useRealTimers());

const events = () => platform.cloudPlatform.analyticsInstance.events();

describe('RatingViewModel', () => {
  it.each([5, 4])('%i stars: lit for half a second, then rated, the store page, closed', (n) => {
    viewModel.onStarTapped(n);
    expect(viewModel.stars).toBe(n);
    expect(events()).toEqual([{ name: 'inAppRatings', parameters: { stars: n } }]);

    vi.advanceTimersByTime(499);
    expect(dialogs.openCount).toBe(1);
    expect(preferences.readIsRated()).toBeUndefined();

    // 499 + 1 reaches HIGH_RATING_DELAY_MS exactly; saving, store page and close all run in that
    // one callback.
    vi.advanceTimersByTime(1);
    expect(dialogs.openCount).toBe(0);
    expect(preferences.readIsRated()).toBe(true);
    expect(listing.opened).toEqual(['com.corvane.wallet']);
    expect(preferences.readDismissDate()).toBeUndefined();
  });

  it.each([3, 2, 1])('%i stars: not rated, put off from now, closed after a second', (n) => {
    viewModel.onStarTapped(n);
    // A low rating is saved during the tap, so the date is that of the tap, not of the close a
    // second later.
    expect(preferences.readIsRated()).toBe(false);
    expect(preferences.readDismissDate()).toBe('2026-01-15T09:30:05.123000');
    expect(events()).toEqual([{ name: 'inAppRatings', parameters: { stars: n } }]);

    vi.advanceTimersByTime(999);
    expect(dialogs.openCount).toBe(1);
    vi.advanceTimersByTime(1);
    expect(dialogs.openCount).toBe(0);
    expect(listing.opened).toEqual([]);
  });

  it.each([
    [5, 1],
    [2, 5],
  ])('after %i stars, a tap on %i and the button do nothing', (first, second) => {
    viewModel.onStarTapped(first);
    // Still undefined after 5 stars, since true is saved only when the delay ends; already false
    // after 2.
    const rated = preferences.readIsRated();
    viewModel.onStarTapped(second);
    viewModel.onRatingNotNow();
    expect(viewModel.stars).toBe(first);
    expect(events()).toHaveLength(1);
    expect(dialogs.openCount).toBe(1);
    expect(preferences.readIsRated()).toBe(rated);
    vi.runAllTimers();
    expect(listing.opened).toHaveLength(first >= 4 ? 1 : 0);
  });

  it('"not now" before a tap puts the prompt off and closes it', () => {
    // No time is advanced here: the button closes at once, and no event is logged because
    // setRating is not reached.
    viewModel.onRatingNotNow();
    expect(preferences.readIsRated()).toBe(false);
    expect(preferences.readDismissDate()).toBe('2026-01-15T09:30:05.123000');
    expect(dialogs.openCount).toBe(0);
    expect(events()).toEqual([]);
  });
});
