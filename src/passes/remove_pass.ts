import { debugPrint } from '../platform/debug_log';
import type { ApiService } from '../services/api_service';
import type { PreferencesService } from '../services/preferences_service';
import type { Pass } from '../records/pass';
import { devicePushToken, lenientRegistrationKey } from './pass_keys';
import { isWebServiceAddress, webServiceAddress } from '../records/web_service_address';

/** What the removal of a pass works with: the information view model. */
export interface RemovePassHost {
  readonly preferencesService: Pick<PreferencesService, 'readString' | 'readUniqueId'>;
  readonly apiService: Pick<ApiService, 'unregisterDevice'>;
  /** The home view model's `UNIQUE_ID`. */
  readonly uniqueId: string | undefined;
  /** After the web service confirmed the unregistration. */
  dropRemovedPass(pass: Pass): Promise<void>;
  /** After the unregistration (or the first drop) failed. */
  dropRemovedPassAndFiles(pass: Pass): Promise<void>;
}

/**
 * Unregisters the device for the pass at its web service, then drops the pass and its files,
 * whether or not the service confirmed. A pass that lacks its identifiers takes "" for each and
 * is still removed; one without a reachable address skips the request and takes the failure road.
 */
export async function removePass(host: RemovePassHost, pass: Pass): Promise<void> {
  let unregistered = false;
  try {
    await unregister(host, pass);
    unregistered = true;
  } catch (error) {
    // The failure is printed by the API service (or below); the pass goes all the same.
    debugPrint(`Remove pass without unregistration: ${String(error)}`);
  }
  if (unregistered) {
    try {
      await host.dropRemovedPass(pass);
      return;
    } catch (error) {
      debugPrint(`Error dropRemovedPass ${String(error)}`);
    }
  }
  await host.dropRemovedPassAndFiles(pass);
}

async function unregister(host: RemovePassHost, pass: Pass): Promise<void> {
  const json = pass.passJson;
  const deviceLibraryIdentifier = host.preferencesService.readString(lenientRegistrationKey(json));
  const uniqueId = host.uniqueId ?? host.preferencesService.readUniqueId() ?? '';
  const pushToken = devicePushToken(uniqueId, json);
  const { baseAddress, host: serviceHost } = webServiceAddress(json.webServiceURL);
  if (!isWebServiceAddress(baseAddress)) {
    // Without an absolute address the request would go to the app's own origin, or nowhere.
    const text = `No web service address for ${json.serialNumber ?? pass.id}`;
    debugPrint(`Error unregisterDevice ${text}`);
    throw new Error(text);
  }
  await host.apiService.unregisterDevice(
    baseAddress,
    deviceLibraryIdentifier ?? '',
    json.passTypeIdentifier ?? '',
    json.serialNumber ?? '',
    serviceHost,
    json.authenticationToken ?? '',
    pushToken,
  );
}
