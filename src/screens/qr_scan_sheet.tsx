import { lazyComponent } from '../shell/lazy_component';
import {
  defaultPlatformBrightness,
  type PlatformBrightness,
} from '../platform/platform_brightness';
import { defaultQrScanner, type QrScanner } from '../platform/qr_scanner';
import type { ViewModelContext } from '../shell/base_view_model';
import { appDialogs, type DialogStack } from '../shell/dialog_stack';
import type { QrScanSheetProps } from './qr_scan_sheet_panel';
import type { ScanHome } from './qr_scan_view_model';
import { systemBarStyleFor } from '../shell/system_bar_style_for';

/** The sheet's own light colour, of its panel and of the system bars while it is open. */
export const SHEET_LIGHT_COLOR = 0xffc3baa9;

export interface QrScanSheetOptions {
  /** The home view model the scans and the file import go to. */
  readonly home: ScanHome;
  readonly dialogs?: DialogStack;
  /** Read once, when the sheet opens, for the system bars. */
  readonly brightness?: PlatformBrightness;
  readonly scanner?: QrScanner;
  /** What the sheet's view model is wired to; by default the app's. */
  readonly viewModelContext?: ViewModelContext;
}

/** The sheet's panel, in a script of its own: the home fetches it once it is drawn. */
export const lazyQrScanSheet = lazyComponent<QrScanSheetProps>(() =>
  import('./qr_scan_sheet_panel').then((module) => module.QrScanSheet),
);

/**
 * Opens the QR scan sheet as a modal dialog over the home page, with a new view model; completes
 * when the dialog closes.
 */
export function showQrScanSheet(options: QrScanSheetOptions): Promise<unknown> {
  const dialogs = options.dialogs ?? appDialogs;
  const brightness = (options.brightness ?? defaultPlatformBrightness()).current();
  const barStyle = systemBarStyleFor(brightness, SHEET_LIGHT_COLOR);
  return dialogs.show((handle) => (
    <lazyQrScanSheet.Component
      handle={handle}
      home={options.home}
      barStyle={barStyle}
      scanner={options.scanner ?? defaultQrScanner()}
      viewModelContext={options.viewModelContext}
    />
  ));
}
