import { type AppState, defaultAppState } from '../platform/app_state';
import type { BaseViewModel } from '../shell/base_view_model';
import { HomeViewModel } from '../screens/home_view_model';
import { CloudStoreService } from '../services/cloud_store_service';

/**
 * The root view's on-ready hook: the configuration, the theme, and for the rest of the process a
 * refresh of the stored passes at every move between foreground and background.
 */
export async function onAppReady(
  viewModel: BaseViewModel,
  appState: AppState = defaultAppState(),
): Promise<void> {
  const services = viewModel.serviceLocator;
  await services.get(CloudStoreService).loadConfiguration();
  viewModel.preferencesService.saveDarkTheme(viewModel.platformBrightness === 'dark');
  viewModel.notePlatformBrightness();
  // Never cancelled; runs that overlap are left to overlap.
  appState.subscribe(() => {
    void services.get(HomeViewModel).refreshPasses();
  });
}
