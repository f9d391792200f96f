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

type Load = () => Promise<unknown>;

/**
 * The parts the first home screen draws or flies into, fetched as the app starts, beside its
 * loads: the barcode encoders of the fronts and the carousel.
 */
const homeParts: readonly Load[] = [() => loadBarcodeEncoders(), () => lazyDetailView.preload()];

/** The pages opened later. Built when asked: these modules and this one import each other. */
function laterParts(): Load[] {
  return [
    lazyCardsView,
    lazyInformationView,
    lazyInAppBrowser,
    lazyRatingDialog,
    lazyQrScanSheet,
  ].map((part) => () => part.preload());
}

/** Fetches the home screen's parts as the app starts. */
export function preloadHomeParts(): void {
  for (const load of homeParts) load().catch(ignore);
}

/** Fetches the later pages once the home screen is drawn, so that none waits on first use. */
export function preloadLaterParts(): void {
  for (const load of laterParts()) load().catch(ignore);
}

/** Every part fetched apart, once all have come. */
export async function preloadedParts(): Promise<void> {
  await Promise.all([...homeParts, ...laterParts()].map((load) => load()));
}
