/*
 * Checks the address handed to the URL launcher: the base given to the constructor with the
 * application id appended. The default base is expected only while VITE_STORE_LISTING_URL is unset
 * or empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test/fake_url_launcher';
import { LauncherStoreListing, storeListingAddress } from './store_listing';

describe('LauncherStoreListing', () => {
  it('opens the listing address followed by the application id outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    await new LauncherStoreListing(launcher, 'https://store.example/details?id=').open(
      'com.corvane.wallet',
    );
    // Letters and dots pass through encodeURIComponent unchanged, so the id appears as written.
    expect(launcher.opened).toEqual(['https://store.example/details?id=com.corvane.wallet']);
  });

  it('has the app store details page as its default address', () => {
    expect(storeListingAddress()).toBe('https://play.google.com/store/apps/details?id=');
  });
});
