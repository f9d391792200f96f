// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeStoreListing } from '../../test/fake_store_listing';
import { testViewModelContext } from '../../test/view_model_context';
import { AppPlatformContext } from '../shell/app_platform_context';
import { FirebaseConfigurations } from '../services/firebase_configurations';
import { PreferencesService } from '../services/preferences_service';
import { DialogHost } from './dialog_host';
import { DialogStack } from '../shell/dialog_stack';
import { showRatingDialog } from './rating_dialog';

/**
 * Every text is different, so an assertion on one shows which slot it was taken from.
 */
const texts = new FirebaseConfigurations({
  ratingsHeadline: 'Enjoying it?',
  ratingsContent: 'Tap a star',
  ratingsSnooze: 'Ask me later',
  ratingsHeadlineResult: 'Thank you!',
  ratingsContentResult: 'We will do better',
  ratingsSnoozeButton: 'Not now',
  ratingsSnoozeButtonResult: 'Close',
});

// Real timers come back here because openDialog awaits its setup before it installs the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the dialog over a configuration; null stands for none read. */
async function openDialog(configurations: FirebaseConfigurations | null = texts) {
  // Keeps console.log output out of the test run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const platform = fakeAppPlatform();
  const { context, services } = await testViewModelContext(platform);
  const dialogs = new DialogStack();
  render(
    <AppPlatformContext.Provider value={platform}>
      <DialogHost dialogs={dialogs} />
    </AppPlatformContext.Provider>,
  );
  // Installed after the awaited setup, which thus runs on real timers, and before the dialog
  // opens, so the delayed close after a rating falls under the test's control.
  vi.useFakeTimers();
  act(() => {
    // Not awaited, as the promise completes only when the dialog closes.
    void showRatingDialog({
      dialogs,
      viewModelContext: context,
      // Null is turned into undefined here because passing undefined to openDialog would bring in
      // the default texts instead of none.
      configurations: () => configurations ?? undefined,
      storeListing: new FakeStoreListing(),
    });
  });
  // The preferences come from the services set up along with the dialog's context, so a test can
  // read what a tap stored.
  return { dialogs, platform, preferences: services.get(PreferencesService) };
}

/**
 * The pattern takes both "1 star" and "2 stars" and leaves out the panel button. The image has an
 * empty alt and so no image role, hence the query by tag; its opacity is read back as a string.
 */
const stars = () =>
  screen.getAllByRole('button', { name: /^\d stars?$/ }).map((star) => ({
    pressed: star.getAttribute('aria-pressed'),
    opacity: (star.querySelector('img') as HTMLImageElement).style.opacity,
  }));

describe('the rating dialog', () => {
  it('asks with the configured texts and five half-lit stars', async () => {
    await openDialog();
    expect(screen.getByRole('heading').textContent).toBe('Enjoying it?');
    expect(screen.getByText('Tap a star')).toBeTruthy();
    expect(screen.getByText('Ask me later')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
    // With no rating, the count is 0 and no star reaches it, so all five are unpressed and at half
    // opacity.
    expect(stars()).toEqual(Array(5).fill({ pressed: 'false', opacity: '0.5' }));
    const image = screen.getByRole('button', { name: '1 star' }).querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/star\.png$/);
  });

  // Two lies in the range 1 to 3, which switches the headline and content to the result texts.
  it('after 2 stars shows the result texts, two lit stars, then closes after a second', async () => {
    const { dialogs, platform } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '2 stars' }));

    expect(screen.getByRole('heading').textContent).toBe('Thank you!');
    expect(screen.getByText('We will do better')).toBeTruthy();
    expect(screen.queryByText('Ask me later')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(stars().map((star) => star.opacity)).toEqual(['1', '1', '0.5', '0.5', '0.5']);

    // Neither tap may count while the rated dialog waits to close: the stars are disabled by now,
    // and the button must not close it early. One analytics event and one open dialog show that
    // both were ignored.
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(platform.cloudPlatform.analyticsInstance.events()).toHaveLength(1);
    expect(dialogs.openCount).toBe(1);

    // Runs the pending close inside act, so React has removed the dialog before the next lines
    // look for it.
    act(() => vi.advanceTimersByTime(1000));
    expect(dialogs.openCount).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Five is outside the range 1 to 3, so headline and content stay, but the button label depends
  // only on there being a rating and changes.
  it('after 5 stars keeps the first texts, with the result button', async () => {
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(screen.getByRole('heading').textContent).toBe('Enjoying it?');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('shows empty texts without a configuration', async () => {
    await openDialog(null);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByRole('button', { name: '1 star' })).toBeTruthy();
    // The button has no text to be found by here, so the data attribute picks it out.
    expect(document.querySelector('[data-rating-button]')?.textContent).toBe('');
  });

  // The stored false and the date are the two values checkRatingPrompt reads to hold the next
  // prompt back.
  it('"not now" closes it and puts the prompt off', async () => {
    const { dialogs, preferences } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(dialogs.openCount).toBe(0);
    expect(preferences.readIsRated()).toBe(false);
    expect(preferences.readDismissDate()).toBeDefined();
  });
});
