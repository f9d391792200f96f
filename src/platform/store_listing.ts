import { defaultUrlLauncher, type UrlLauncher } from './url_launcher';

/** The app store's details page of an application. */
export interface StoreListing {
  /** Opens the page of the application id in the application the platform picks for it. */
  open(applicationId: string): Promise<void>;
}

const DEFAULT_LISTING_ADDRESS = 'https://play.google.com/store/apps/details?id=';

/** The page's address: the build setting VITE_STORE_LISTING_URL followed by the id. */
export function storeListingAddress(): string {
  const configured: unknown = import.meta.env.VITE_STORE_LISTING_URL;
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_LISTING_ADDRESS;
}

/** Opens the listing's address through the URL launcher, outside the app. */
export class LauncherStoreListing implements StoreListing {
  constructor(
    private readonly launcher: UrlLauncher = defaultUrlLauncher(),
    private readonly address: string = storeListingAddress(),
  ) {}

  open(applicationId: string): Promise<void> {
    return this.launcher.open(`${this.address}${encodeURIComponent(applicationId)}`);
  }
}

let shared: StoreListing | undefined;

export function defaultStoreListing(): StoreListing {
  shared ??= new LauncherStoreListing();
  return shared;
}
