import { debugPrint } from '../platform/debug_log';
import type { PreferencesService } from '../services/preferences_service';
import type { Pass } from '../records/pass';
import { devicePushToken } from './pass_keys';
import type { PassRepository } from './pass_repository';
import { webServiceAddress } from '../records/web_service_address';

/** What fetching the latest version of a pass works with: the information view model. */
export interface FetchLatestPassHost {
  /** The home view model's `UNIQUE_ID`. */
  readonly uniqueId: string | undefined;
  readonly preferencesService: Pick<PreferencesService, 'readUniqueId'>;
  readonly passRepository: Pick<PassRepository, 'downloadPass' | 'deletePass'>;
  applyRefreshedPass(oldPass: Pass, newPass: Pass): Promise<void>;
  notifyListeners(): void;
}

/**
 * Fetches the latest version of the pass from its web service. Only once the new version has
 * been downloaded and read does it replace the stored copy (deleted first when `replace` is
 * set); a pass without a web service is skipped, and a failed download changes nothing.
 */
export async function fetchLatestPass(
  host: FetchLatestPassHost,
  pass: Pass,
  replace = false,
): Promise<void> {
  const json = pass.passJson;
  if (json.webServiceURL === undefined) return;
  let baseAddress: string;
  let serviceHost: string;
  try {
    ({ baseAddress, host: serviceHost } = webServiceAddress(json.webServiceURL));
  } catch (error) {
    // An address that is no URI reaches no service; the pass stays as it is.
    debugPrint(`Fetch of the latest pass skipped: ${String(error)}`);
    return;
  }
  const uniqueId = host.uniqueId ?? host.preferencesService.readUniqueId() ?? '';
  const segment = encodeURIComponent;
  const url =
    `${baseAddress}/v1/passes/${segment(json.passTypeIdentifier ?? '')}` +
    `/${segment(json.serialNumber ?? '')}`;

  let fresh: Pass;
  try {
    fresh = await host.passRepository.downloadPass(
      url,
      json.authenticationToken,
      serviceHost,
      devicePushToken(uniqueId, json),
    );
  } catch (error) {
    // No newer version reachable: the stored pass stays as it was.
    debugPrint(`Fetch of the latest pass failed: ${String(error)}`);
    return;
  }
  if (replace) await host.passRepository.deletePass(pass);
  await host.applyRefreshedPass(pass, fresh);
  host.notifyListeners();
}
