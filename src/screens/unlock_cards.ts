import type { ReactNode } from 'react';
import { pageRoute } from '../shell/page_route';
import type { StackNavigator } from '../shell/stack_navigator';
import { type AuthOptions, LocalAuthPlatformError } from '../platform/biometric_auth';
import { debugPrint } from '../platform/debug_log';
import type { HomeViewModel } from './home_view_model';

export const UNLOCK_REASON = 'Scan your fingerprint (or face or whatever) to authenticate';

export const UNLOCK_OPTIONS: AuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/** The cards page comes in over 600 ms, as a pass group's carousel does. */
export const OPEN_CARDS_DURATION = 600;

/** Homes whose device check is under way: a second tap on the deck meanwhile asks nothing. */
const checking = new WeakSet<HomeViewModel>();

/**
 * The device checks its user; only when the check passes is the cards page pushed. A failed or
 * cancelled check changes nothing, and a check the device cannot run is printed and ends here.
 */
export async function unlockCards(
  home: HomeViewModel,
  navigator: StackNavigator,
  buildPage: () => ReactNode,
): Promise<void> {
  // A double tap would otherwise ask twice and push the cards page twice.
  if (checking.has(home)) return;
  checking.add(home);
  try {
    await checkAndOpen(home, navigator, buildPage);
  } finally {
    checking.delete(home);
  }
}

async function checkAndOpen(
  home: HomeViewModel,
  navigator: StackNavigator,
  buildPage: () => ReactNode,
): Promise<void> {
  home.notifyListeners();
  let passed: boolean;
  try {
    passed = await home.localAuth.authenticate(UNLOCK_REASON, UNLOCK_OPTIONS);
  } catch (error) {
    if (!(error instanceof LocalAuthPlatformError)) throw error;
    debugPrint(`Error unlockCards ${error.code}: ${error.message}`);
    return;
  }
  if (passed) {
    void navigator.push(
      pageRoute({
        build: buildPage,
        transitionDuration: OPEN_CARDS_DURATION,
        transition: 'none',
      }),
    );
  }
  home.notifyListeners();
}
