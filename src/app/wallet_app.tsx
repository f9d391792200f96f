import { useEffect } from 'react';
import { BaseViewModel } from '../shell/base_view_model';
import { ViewFrame } from '../shell/view_frame';
import { useAppPlatform } from '../shell/app_platform_context';
import { buildRouterApp } from './build_router_app';
import { useLocator } from '../shell/locator_context';
import { onAppReady } from './on_app_ready';
import './app_shell.css';

/** The root view: upright only, bound to the app-wide `BaseViewModel`, drawing the router's app. */
export function WalletApp() {
  const { portraitLock } = useAppPlatform();
  const services = useLocator();
  // Asked again at every build, and not waited for.
  useEffect(() => {
    void portraitLock.lockPortrait();
  });
  return (
    <ViewFrame viewModel={() => services.get(BaseViewModel)} systemBars="none" onReady={onAppReady}>
      {(viewModel) => buildRouterApp(viewModel)}
    </ViewFrame>
  );
}
