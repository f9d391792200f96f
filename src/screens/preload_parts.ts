import { lazyCardsView } from './open_cards';
import { loadBarcodeEncoders } from '../pass_view/barcode_svg';
import { debugPrint } from '../platform/debug_log';
import { lazyInAppBrowser } from './home_body';
import { lazyInformationView } from './open_information_view';
import { lazyDetailView } from './open_pass_group';
import { lazyQrScanSheet } from './qr_scan_sheet';
import { lazyRatingDialog } from './rating_dialog';

function report(error: unknown): void {
  debugPrint(`Error loading a part of the app ${String(error)}`);
}

/**
 * The parts the first home screen draws or flies into, fetched as the app starts, beside its
 * loads: the barcode encoders of the fronts and the carousel.
 */
export function preloadHomeParts(): void {
  loadBarcodeEncoders().catch(report);
  lazyDetailView.preload().catch(report);
}

/** Built when asked: these modules and this one import each other. */
function laterParts() {
  return [lazyCardsView, lazyInformationView, lazyInAppBrowser, lazyRatingDialog, lazyQrScanSheet];
}

/** The pages opened later, fetched once the home screen is drawn, so that none waits on first use. */
export function preloadLaterParts(): void {
  for (const part of laterParts()) {
    part.preload().catch(report);
  }
}

/** Every part fetched apart, once all have come. */
export async function preloadedParts(): Promise<void> {
  await Promise.all([
    loadBarcodeEncoders(),
    lazyDetailView.preload(),
    ...laterParts().map((part) => part.preload()),
  ]);
}
