import type { CSSProperties, ReactNode } from 'react';
import { useAppPlatform } from '../shell/app_platform_context';
import { useBackAction } from '../shell/use_back_action';
import { cssColor } from '../pass_view/css_color';
import { textDefaults } from '../pass_view/text_defaults';
import { DeviceInfoService } from '../services/device_info_service';
import { CircularSpinner } from './circular_spinner';
import type { HomeViewModel } from './home_view_model';
import { lazyComponent } from '../shell/lazy_component';
import { WalletPage } from './wallet_page';

export interface HomeBodyProps {
  readonly viewModel: HomeViewModel;
}

/** The in-app browser, in a script of its own; the loading spinner stands in while it comes. */
export const lazyInAppBrowser = lazyComponent<{ readonly viewModel: HomeViewModel }>(
  () => import('./in_app_browser').then((module) => module.InAppBrowser),
  ({ viewModel }) => <LoadingSpinner dark={viewModel.isDarkTheme()} />,
);

export const EMULATOR_NOTICE = 'Tessiva is only available for physical devices!';

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};

/** The home page for the view model's state: the first case that holds is drawn. */
export function HomeBody({ viewModel }: HomeBodyProps) {
  const dark = viewModel.isDarkTheme();
  const { brightness } = useAppPlatform();
  // The toolkit's default text follows the platform, not the theme preference.
  const defaultText = brightness.current() === 'dark' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  let content: ReactNode;
  if (viewModel.isBusy()) {
    content = (
      <div style={centred} data-testid="busy-spinner">
        <CircularSpinner color={cssColor(0xff000000) ?? ''} />
      </div>
    );
  } else {
    let inner: ReactNode;
    if (!DeviceInfoService.androidInfo.isPhysicalDevice) {
      inner = (
        <div style={centred} data-testid="emulator-notice">
          <span>{EMULATOR_NOTICE}</span>
        </div>
      );
    } else if (viewModel.browserUrl !== undefined) {
      inner = <lazyInAppBrowser.Component viewModel={viewModel} />;
    } else if (viewModel.passes === undefined) {
      inner = <LoadingSpinner dark={dark} />;
    } else {
      inner = <WalletPage viewModel={viewModel} />;
    }
    content = <BackGuarded>{inner}</BackGuarded>;
  }
  return (
    <div
      data-testid="home-page"
      style={{
        height: '100%',
        background: cssColor(dark ? 0xff000000 : 0xffd9d5cc),
        color: defaultText,
        fontFamily: textDefaults.fontFamily,
        fontSize: textDefaults.fontSize,
      }}
    >
      {content}
    </div>
  );
}

/** The safe area and the back-action guard: a back action on the home page leaves the app. */
function BackGuarded({ children }: { readonly children: ReactNode }) {
  useBackAction(() => true);
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {children}
    </div>
  );
}

/** The loading spinner, white on the dark page and black on the light one. */
function LoadingSpinner({ dark }: { readonly dark: boolean }) {
  return (
    <div style={centred} data-testid="loading-spinner">
      <CircularSpinner color={cssColor(dark ? 0xffffffff : 0xff000000) ?? ''} />
    </div>
  );
}
