import type { ReactNode } from 'react';
import type { BaseViewModel } from '../shell/base_view_model';
import { buildAppTheme } from './app_theme';
import { navigatorObservers } from './navigator_observers';
import { RouterApp } from './router_app';

/** The app over the view model's router: English (en_US) only, the theme following the system. */
export function buildRouterApp(viewModel: BaseViewModel): ReactNode {
  return (
    <RouterApp
      title="CorvaneWallet"
      locale="en-US"
      router={viewModel.router}
      observers={() => navigatorObservers(viewModel)}
      theme={buildAppTheme()}
      themeMode="system"
    />
  );
}
