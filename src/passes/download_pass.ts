import { type AxiosProgressEvent, isAxiosError } from 'axios';
import { v1 as uuidv1 } from 'uuid';
import type { AndroidDeviceRecord } from '../platform/device_platform';
import { DeviceInfoService } from '../services/device_info_service';
import type { HttpClient } from '../services/http_client_factory';
import { responseBytes } from '../services/response_bytes';
import type { Pass } from '../records/pass';
import { isWebServiceAddress } from '../records/web_service_address';
import type { PassFileService } from './pass_file_service';
import { MAX_UNPACKED_BYTES } from './package_limits';
import { PassPackageReader } from './pass_package_reader';

export const DOWNLOAD_FAILED = 'Unable to download pass file at specified url';

/**
 * The largest package body a download takes: no more than the unpack guard lets a package
 * unpack to, so a larger one is refused before it is all in memory.
 */
export const MAX_DOWNLOAD_BYTES = MAX_UNPACKED_BYTES;

/** The app and device facts that go into the download's user agent. */
export interface DownloadDeviceFacts {
  readonly version: string;
  readonly androidInfo: Pick<AndroidDeviceRecord, 'release' | 'manufacturer' | 'model' | 'id'>;
}

/** What a download needs: the shared client, the pass files and (by default the kept) facts. */
export interface DownloadNeeds {
  readonly httpClient: HttpClient;
  readonly passFiles: PassFileService;
  readonly device?: DownloadDeviceFacts;
  /** Makes the pass id; a new time-based UUID by default. */
  readonly newId?: () => string;
}

/**
 * Downloads a pass package into a new `passes/<id>.pkpass`, unpacks and reads it. The headers go
 * with this one request only. Only an answer with status 200 is a package; any other status fails
 * with "Unable to download pass file at specified url", as does an address that is not an
 * absolute http(s) address (a scanned text could name anything, and a relative one would reach
 * the app's own origin in a browser). A body above `MAX_DOWNLOAD_BYTES` fails the same way, its
 * file removed. After another failed request the empty file stays; the next load removes it.
 */
export async function downloadPass(
  needs: DownloadNeeds,
  url: string,
  authenticationToken?: string,
  host?: string,
  userAgentSuffix?: string,
): Promise<Pass> {
  if (!isWebServiceAddress(url)) throw new Error(DOWNLOAD_FAILED);
  const id = (needs.newId ?? uuidv1)();
  const packageFile = await needs.passFiles.newPassFile(id);

  try {
    return await fetchInto(needs, packageFile, url, authenticationToken, host, userAgentSuffix);
  } finally {
    needs.passFiles.settlePassFile(packageFile);
  }
}

async function fetchInto(
  needs: DownloadNeeds,
  packageFile: string,
  url: string,
  authenticationToken?: string,
  host?: string,
  userAgentSuffix?: string,
): Promise<Pass> {
  const device = needs.device ?? {
    version: DeviceInfoService.version,
    androidInfo: DeviceInfoService.androidInfo,
  };
  const { release, manufacturer, model, id: buildId } = device.androidInfo;
  const headers: Record<string, string> = {
    'User-Agent':
      `CorvaneWallet/${device.version} (Linux; U; Android ${release}; ` +
      `${manufacturer} ${model} Build/${buildId}) ${userAgentSuffix ?? ''}`,
  };
  if (authenticationToken !== undefined) {
    headers['Authorization'] = `ApplePass ${authenticationToken}`;
    if (host) headers['Host'] = host;
  }

  // The node adapter stops at maxContentLength itself; a browser's only reports progress, so
  // the request is cancelled from there once the body passes the bound.
  const cancel = new AbortController();
  let tooLarge = false;
  const watchSize = ({ loaded, total }: AxiosProgressEvent) => {
    if (loaded > MAX_DOWNLOAD_BYTES || (total ?? 0) > MAX_DOWNLOAD_BYTES) {
      tooLarge = true;
      cancel.abort();
    }
  };
  const refuseTooLarge = async (cause?: unknown): Promise<never> => {
    const reader = PassPackageReader.forPackageFile(packageFile);
    await needs.passFiles.deletePassFiles(reader.folder, reader.packageFile);
    throw new Error(DOWNLOAD_FAILED, { cause });
  };

  let response;
  try {
    response = await needs.httpClient.get<unknown>(url, {
      headers,
      responseType: 'arraybuffer',
      maxContentLength: MAX_DOWNLOAD_BYTES,
      maxBodyLength: MAX_DOWNLOAD_BYTES,
      onDownloadProgress: watchSize,
      signal: cancel.signal,
    });
  } catch (error) {
    if (tooLarge || isSizeFailure(error)) return refuseTooLarge(error);
    throw error;
  }
  if (response.status !== 200) throw new Error(DOWNLOAD_FAILED);
  const bytes = responseBytes(response.data);
  if (bytes.byteLength > MAX_DOWNLOAD_BYTES) return refuseTooLarge();
  await needs.passFiles.fileSystem.writeBytes(packageFile, bytes);

  await needs.passFiles.unpackPassFile(packageFile);
  return needs.passFiles.readPass(PassPackageReader.forPackageFile(packageFile));
}

/** The client's own refusal of a body above maxContentLength. */
function isSizeFailure(error: unknown): boolean {
  return isAxiosError(error) && /maxContentLength/.test(error.message);
}
