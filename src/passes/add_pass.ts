import { type Clock, systemClock } from '../platform/clock';
import { debugPrint } from '../platform/debug_log';
import type { InAppReview } from '../platform/in_app_review';
import type { ToastMessage } from '../platform/toast';
import type { ApiService } from '../services/api_service';
import type { CloudStoreService } from '../services/cloud_store_service';
import type { PreferencesService } from '../services/preferences_service';
import { CardRequest } from '../records/card_request';
import type { ImportPlatform } from './import_platform';
import type { Pass } from '../records/pass';
import {
  dateTimeText,
  devicePushToken,
  newDeviceLibraryIdentifier,
  registrationKey,
} from './pass_keys';
import { webServiceAddress } from '../records/web_service_address';

export const TEAM_BLOCKED =
  'The issuer of the pass you want to add has been blocked due to violation of KDX Terms of Service';
export const PASS_TYPE_BLOCKED =
  'The pass you want to add has been blocked due to violation of KDX Terms of Service';

/** The home view model's state and steps that adding a pass works with. */
export interface AddPassHome {
  /** The stored passes; absent until the first load. */
  passes: Pass[] | undefined;
  /** The start's first load while it runs: settles once `passes` holds its list, or failed. */
  readonly firstLoad?: Promise<unknown>;
  readonly uniqueId: string | undefined;
  readonly inAppReview: InAppReview;
  readonly importPlatform: Pick<ImportPlatform, 'toast'>;
  /** The time of the import and of a new group's identifier; the system clock by default. */
  readonly clock?: Pick<Clock, 'now'>;
  readonly preferencesService: Pick<PreferencesService, 'readString' | 'writeString'>;
  readonly cloudStoreService: Pick<CloudStoreService, 'isTeamBlocked' | 'isPassTypeBlocked'>;
  readonly apiService: Pick<ApiService, 'registerPass'>;
  readonly passRepository: {
    deletePass(pass: Pass): Promise<unknown>;
    downloadPass(
      url: string,
      authenticationToken?: string,
      host?: string,
      userAgentSuffix?: string,
    ): Promise<Pass>;
  };
  startLocationTracking(): Promise<void>;
  reloadHome(): Promise<void>;
  deletePassFilesOf(pass: Pass): Promise<void>;
  notifyListeners(): void;
}

/** What the registration and the fetch after it are made of. */
interface Registration {
  readonly baseAddress: string;
  readonly deviceLibraryIdentifier: string;
  readonly passTypeIdentifier: string;
  readonly serialNumber: string;
  readonly cardRequest: CardRequest;
  readonly host: string;
  readonly authenticationToken: string | undefined;
  readonly devicePushToken: string;
}

/**
 * The serial numbers of passes without `teamIdentifier` that were registered and fetched in
 * this run. Such a pass never gets a group key, so every reload hands it back here; each of
 * those re-adds would register, fetch and reload again, without end. It is registered once.
 */
const registeredWithoutTeam = new WeakMap<AddPassHome, Set<string>>();

/**
 * Per serial number, the id of the package that the last add put into the list. A fetch that
 * comes back after another add of the serial number took its place is not kept, so that two
 * adds under way at once leave one package.
 */
const listedPackages = new WeakMap<AddPassHome, Map<string, string>>();

/**
 * Makes a stored and loaded pass a member of the wallet: refuses blocked issuers and pass types,
 * stores its keys and import time, puts it at the front of the list in place of an older copy
 * with its serial number, registers it at its web service and fetches its latest version,
 * starts location tracking for a pass with locations, and asks for an in-app review.
 */
export async function addPass(home: AddPassHome, pass: Pass): Promise<void> {
  if (home.passes === undefined) {
    // That load may have listed the folder before this package was whole and passed it over, so
    // it would never be added: the add waits for the list instead.
    await home.firstLoad;
    if (home.passes === undefined) return;
  }
  const json = pass.passJson;

  if (await home.cloudStoreService.isTeamBlocked(json.teamIdentifier ?? '')) {
    refuse(home, pass, TEAM_BLOCKED);
    return;
  }
  if (await home.cloudStoreService.isPassTypeBlocked(json.passTypeIdentifier ?? '')) {
    refuse(home, pass, PASS_TYPE_BLOCKED);
    return;
  }

  const uniqueId = home.uniqueId;
  if (uniqueId === undefined) throw new Error('A pass is added before the device id is known.');
  const pushToken = devicePushToken(uniqueId, json);
  const { baseAddress, host } = webServiceAddress(json.webServiceURL);

  const key = registrationKey(json);
  let deviceLibraryIdentifier: string | undefined;
  if (key !== undefined) {
    deviceLibraryIdentifier = home.preferencesService.readString(key);
    if (deviceLibraryIdentifier === undefined) {
      deviceLibraryIdentifier = newDeviceLibraryIdentifier(json, now(home));
      home.preferencesService.writeString(key, deviceLibraryIdentifier);
    }
  }

  const serialNumber = json.serialNumber;
  if (serialNumber === undefined) throw new Error('A pass without serialNumber cannot be added.');
  home.preferencesService.writeString(serialNumber, dateTimeText(now(home)));

  const registration: Registration = {
    baseAddress,
    deviceLibraryIdentifier: deviceLibraryIdentifier ?? '',
    passTypeIdentifier: json.passTypeIdentifier ?? '',
    serialNumber,
    cardRequest: new CardRequest(pushToken),
    host,
    authenticationToken: json.authenticationToken,
    devicePushToken: pushToken,
  };

  // From the test to the insertion nothing waits, so two adds of one serial number never both
  // find the list without it.
  const passes = home.passes;
  const old = passes.find((stored) => stored.passJson.serialNumber === serialNumber);
  listed(home).set(serialNumber, pass.id);
  let current: Pass;
  if (old === undefined) {
    passes.unshift(pass);
    try {
      current = await registerAndFetch(home, pass, registration);
    } catch (error) {
      debugPrint(`Error fetch after registration ${String(error)}`);
      await home.reloadHome();
      current = pass;
    }
    await home.reloadHome();
  } else {
    const index = passes.findIndex((stored) => stored.equals(old));
    if (index >= 0) passes.splice(index, 1);
    const samePackage = old.id === pass.id;
    if (!samePackage) void home.passRepository.deletePass(old);
    // A reload while another add of the serial number was under way can list a second copy.
    for (let i = passes.length - 1; i >= 0; i--) {
      const other = passes[i];
      if (other.passJson.serialNumber !== serialNumber) continue;
      passes.splice(i, 1);
      if (other.id !== pass.id && other.id !== old.id) void home.passRepository.deletePass(other);
    }
    passes.unshift(pass);
    current =
      samePackage && registeredBefore(home, pass)
        ? pass
        : await registerAndFetch(home, pass, registration);
  }

  if ((current.passJson.locations?.length ?? 0) > 0) {
    try {
      await home.startLocationTracking();
    } catch (error) {
      // Only this step ends: the pass is added all the same.
      debugPrint(`Error startLocationTracking ${String(error)}`);
    }
  }

  if (await home.inAppReview.isAvailable()) void home.inAppReview.requestReview();
  home.notifyListeners();
}

/** A blocked pass: its files go and the user is told; nothing else changes. */
function refuse(home: AddPassHome, pass: Pass, text: string): void {
  void home.passRepository.deletePass(pass);
  void home.importPlatform.toast.show(blockedToast(text));
}

/** The toast of a blocked pass: long, at the bottom, white on red, size 16. */
export function blockedToast(text: string): ToastMessage {
  return {
    text,
    duration: 'long',
    position: 'bottom',
    backgroundColor: 0xfff44336,
    textColor: 0xffffffff,
    fontSize: 16,
  };
}

/**
 * Registers the pass and fetches its latest version, which then replaces the added copy; the
 * home list is reloaded either way (twice at most after a failure). Gives the pass the add goes
 * on with: the fetched version, or the added one.
 */
async function registerAndFetch(
  home: AddPassHome,
  pass: Pass,
  registration: Registration,
): Promise<Pass> {
  const r = registration;
  await home.apiService.registerPass(
    r.baseAddress,
    r.deviceLibraryIdentifier,
    r.passTypeIdentifier,
    r.serialNumber,
    r.cardRequest,
    r.host,
    r.authenticationToken ?? '',
    r.devicePushToken,
  );
  if (pass.passJson.teamIdentifier === undefined) rememberRegistered(home, r.serialNumber);
  let current = pass;
  try {
    // Each identifier is one path segment, as in the registration's address.
    const segment = encodeURIComponent;
    const fetched = await home.passRepository.downloadPass(
      `${r.baseAddress}/v1/passes/${segment(r.passTypeIdentifier)}/${segment(r.serialNumber)}`,
      r.authenticationToken,
      r.host,
      r.devicePushToken,
    );
    const serials = listed(home);
    if (serials.get(r.serialNumber) === pass.id) {
      // Listed at once, so that an add of the serial number from here on replaces this copy.
      serials.set(r.serialNumber, fetched.id);
      const passes = home.passes ?? [];
      const index = passes.findIndex((stored) => stored.id === pass.id);
      if (index >= 0) passes[index] = fetched;
      await home.deletePassFilesOf(pass);
      current = fetched;
    } else {
      // Another add of the serial number took this one's place while it was fetched.
      await home.deletePassFilesOf(fetched);
    }
    await home.reloadHome();
  } catch (error) {
    // No newer version (or none reachable): the added copy stays, and the list is reloaded.
    debugPrint(`Fetch of the latest pass failed: ${String(error)}`);
    try {
      await home.reloadHome();
    } catch {
      // One more try; a second failure is the caller's.
      await home.reloadHome();
    }
  }
  return current;
}

function listed(home: AddPassHome): Map<string, string> {
  let serials = listedPackages.get(home);
  if (serials === undefined) {
    serials = new Map();
    listedPackages.set(home, serials);
  }
  return serials;
}

function now(home: AddPassHome): Date {
  return (home.clock ?? systemClock).now();
}

function registeredBefore(home: AddPassHome, pass: Pass): boolean {
  const serialNumber = pass.passJson.serialNumber;
  if (pass.passJson.teamIdentifier !== undefined || serialNumber === undefined) return false;
  return registeredWithoutTeam.get(home)?.has(serialNumber) ?? false;
}

function rememberRegistered(home: AddPassHome, serialNumber: string): void {
  let serials = registeredWithoutTeam.get(home);
  if (serials === undefined) {
    serials = new Set();
    registeredWithoutTeam.set(home, serials);
  }
  serials.add(serialNumber);
}
