import type { ServiceLocator } from '../shell/service_locator';
import type { StackNavigator } from '../shell/stack_navigator';
import { checkBrightnessLevel, type ScreenBrightness } from '../platform/screen_brightness';
import { HomeViewModel } from './home_view_model';

/** What a page's close needs: the locator of its view models and the navigator it lies on. */
export interface CloseContext {
  readonly services: ServiceLocator;
  readonly navigator: StackNavigator;
}

/** Sets the app's brightness after the range check, so a bad level never reaches the platform. */
function setBrightness(screen: ScreenBrightness, level: number): Promise<void> {
  return screen.setAppBrightness(checkBrightnessLevel(level));
}

/** Full brightness while a pass or a card is shown, so its barcode can be scanned. */
export function boostBrightness(home: HomeViewModel): Promise<void> {
  return setBrightness(home.screenBrightness, 1.0);
}

/** Sets the app's brightness back to the level the system had at the home start. */
export async function restoreBrightness(services: ServiceLocator): Promise<void> {
  const home = services.get(HomeViewModel);
  await setBrightness(home.screenBrightness, home.systemBrightness);
}

/**
 * The close of a full-size page: the brightness goes back first, and the page is popped only
 * once the platform has confirmed it. A failed brightness call still closes the page (a page
 * that cannot be closed would trap the user); the failure is passed on.
 */
export async function restoreBrightnessAndClose(context: CloseContext): Promise<void> {
  try {
    await restoreBrightness(context.services);
  } finally {
    context.navigator.pop();
  }
}

/**
 * The back action of the same pages: the brightness goes back, then the answer true lets the
 * navigator pop the page. A failed brightness call is reported and the page still goes.
 */
export async function restoreBrightnessOnBack(services: ServiceLocator): Promise<boolean> {
  try {
    await restoreBrightness(services);
  } catch (error) {
    // The back action must still close the page; the failure goes to the error guard.
    void Promise.reject(error);
  }
  return true;
}
