import { lazyCardsView } from './open_cards';
import { loadBarcodeEncoders } from '../pass_view/barcode_svg';
import { lazyInAppBrowser } from './home_body';
import { lazyInformationView } from './open_information_view';
import { lazyDetailView } from './open_pass_group';
import { lazyQrScanSheet } from './qr_scan_sheet';
import { lazyRatingDialog } from './rating_dialog';

function ignore(): void {
  // Printed by the load itself; the part is fetched again when it is drawn.
}

/**
 * The parts the first home screen draws or flies into, fetched as the app starts, beside its
 * loads: the barcode encoders of the fronts and the carousel.
 */
export function preloadHomeParts(): void {
  loadBarcodeEncoders().catch(ignore);
  lazyDetailView.preload().catch(ignore);
}

/** Built when asked: these modules and this one import each other. */
function laterParts() {
  return [lazyCardsView, lazyInformationView, lazyInAppBrowser, lazyRatingDialog, lazyQrScanSheet];
}

/** The pages opened later, fetched once the home screen is drawn, so that none waits on first use. */
export function preloadLaterParts(): void {
  for (const part of laterParts()) {
    part.preload().catch(ignore);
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
