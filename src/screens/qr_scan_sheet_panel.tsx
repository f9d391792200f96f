/*
 * Draws the QR scan sheet inside a ViewFrame and joins one dialog handle, one home and one scanner
 * through a QrScanViewModel. The frame's factory makes the view model, the ready hook gives it the
 * dialog handle, and the builder then draws from its state. The camera view passes the running
 * scanner's controller back to the view model; a scan, the close icon and the import button all
 * end there in closing the handle. The system bars are claimed by an effect of the component,
 * apart from the frame.
 */
import { type ReactNode, useEffect } from 'react';
import { useAppPlatform } from '../shell/app_platform_context';
import { useLocator } from '../shell/locator_context';
import { fontFamilies } from '../pass_view/font_families';
import { Icon } from '../pass_view/icon';
import { useScreenSize } from '../pass_view/use_screen_size';
import type { QrScanner } from '../platform/qr_scanner';
import type { SystemBarStyle } from '../platform/system_bars';
import type { ViewModelContext } from '../shell/base_view_model';
import type { DialogHandle } from '../shell/dialog_stack';
import { QrScannerView } from './qr_scanner_view';
import { QrScanViewModel, type ScanHome } from './qr_scan_view_model';
import { systemBarClaimsFor } from '../shell/system_bar_claims';
import { SHEET_LIGHT_COLOR } from './qr_scan_sheet';
import { ViewFrame } from '../shell/view_frame';
import { useViewModelContextMaker } from '../shell/view_model_context_maker';

/**
 * Used for the panel alone; the system bars get the style handed in as barStyle, which is worked
 * out from the light colour.
 */
const SHEET_DARK_COLOR = 0xff1c1c1e;

export interface QrScanSheetProps {
  readonly handle: DialogHandle;
  readonly home: ScanHome;
  /**
   * Worked out once, before the dialog is shown, so it stays as it was if the theme changes while
   * the sheet is open. The panel colour is chosen again at each build.
   */
  readonly barStyle: SystemBarStyle;
  readonly scanner: QrScanner;
  /**
   * When undefined, the sheet makes a context from the locator's services and the platform.
   */
  readonly viewModelContext: ViewModelContext | undefined;
}

/**
 * The sheet's frame: its fixed bar style, and a new view model that keeps the open dialog. It
 * comes in a script of its own.
 */
export function QrScanSheet({
  handle,
  home,
  barStyle,
  scanner,
  viewModelContext,
}: QrScanSheetProps) {
  const platform = useAppPlatform();
  const services = useLocator();
  const makeContext = useViewModelContextMaker();
  // Read here because buildQrScanSheet is a plain function called from the frame's render
  // callback, where a hook has no place; the height reaches it as an argument.
  const { height } = useScreenSize();
  const { systemBars } = platform;
  // The claim lasts as long as the sheet is mounted. showQrScanSheet makes barStyle outside its
  // render callback, so a re-render passes the same object and does not release and claim the bars
  // again.
  useEffect(() => {
    const claim = systemBarClaimsFor(systemBars).claim(barStyle);
    return () => claim.release();
  }, [systemBars, barStyle]);
  // The frame gets "none" for the system bars because the effect above already holds the claim for
  // them.
  return (
    <ViewFrame
      viewModel={() =>
        new QrScanViewModel(home).initBaseViewModel(
          viewModelContext ?? makeContext(services, platform),
        )
      }
      systemBars="none"
      onReady={(viewModel) => {
        // The view model closes the sheet through this field and skips the close when it is
        // undefined, so without this step a scan, the close icon and the import button would leave
        // the dialog open.
        viewModel.sheetContext = handle;
      }}
    >
      {(viewModel) => buildQrScanSheet(viewModel, scanner, height)}
    </ViewFrame>
  );
}

/** The sheet, top to bottom: header, hint, camera, import button and a gap. */
export function buildQrScanSheet(
  viewModel: QrScanViewModel,
  scanner: QrScanner,
  screenHeight: number,
): ReactNode {
  const dark = viewModel.isDarkTheme();
  // The scanner view's key comes from the view model's one ViewKey, so rebuilds keep the same
  // camera running; a key that changed would dispose the scanner and start another. The camera
  // takes the screen height over 2.15, about 372 px of 800.
  return (
    <div
      data-qr-scan-sheet=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          background: hexColor(dark ? SHEET_DARK_COLOR : SHEET_LIGHT_COLOR),
          borderRadius: '10px 10px 0 0',
          padding: '16px 16px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2
            style={{
              margin: 0,
              fontFamily: fontFamilies.helveticaNeueBd,
              fontSize: 22,
              fontWeight: 500,
              color: dark ? '#EEEEEE' : '#000000',
            }}
          >
            Scan QR Code
          </h2>
          <button
            type="button"
            aria-label="Close"
            onClick={() => viewModel.closeQrScanSheet()}
            style={plainButton}
          >
            <Icon codePoint={0xe16a} size={30} color={dark ? '#FFFFFF' : '#000000'} />
          </button>
        </div>
        <p
          style={{
            margin: 0,
            textAlign: 'start',
            fontSize: 15,
            fontWeight: 400,
            color: dark ? '#BDBDBD' : 'rgba(0, 0, 0, 0.5)',
          }}
        >
          Add passes to your Wallet (Corvane only)
        </p>
        <div style={{ borderRadius: 10, overflow: 'hidden' }}>
          <QrScannerView
            key={String(viewModel.scannerKey)}
            scanner={scanner}
            height={screenHeight / 2.15}
            onCreated={(controller) => viewModel.onQrViewCreated(controller)}
          />
        </div>
        <button
          type="button"
          onClick={() => viewModel.onImportFromDevice()}
          style={{
            height: 54,
            width: '100%',
            border: 'none',
            borderRadius: 10,
            boxShadow: 'none',
            background: dark ? '#FFFFFF' : '#000000',
            color: dark ? '#424242' : hexColor(SHEET_LIGHT_COLOR),
            fontFamily: fontFamilies.sfPro,
            fontSize: 18,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          IMPORT FROM DEVICE
        </button>
        <div style={{ height: 50 - 12 }} />
      </div>
    </div>
  );
}

/**
 * Strips the browser's button look and padding, so that only the icon shows.
 */
const plainButton = {
  display: 'inline-flex',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/** The colour as #RRGGBB, its alpha dropped. */
function hexColor(color: number): string {
  // The mask keeps the low 24 bits, so 0xffc3baa9 gives #C3BAA9. The padding matters when red is
  // small: 0xff00000a would otherwise come out as #A instead of #00000A.
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
