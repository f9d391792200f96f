import { isAxiosError } from 'axios';
import type { CardRequest } from '../records/card_request';
import { isWebServiceAddress } from '../records/web_service_address';
import { debugPrint } from '../platform/debug_log';
import type { ApiClient, JsonForm, PassServiceHeaders } from './api_client';
import type { CountryCode } from './country_code';
import { describeApiError } from './describe_api_error';
import { DeviceInfoService } from './device_info_service';

/**
 * The app's own HTTP calls: the device registration at the maker's backend and the registration
 * and unregistration of passes at their web services.
 */
export class ApiService {
  /** The last answer of the country lookup; none at first, never cleared. */
  countryCode: CountryCode | undefined = undefined;

  constructor(
    readonly apiClient: ApiClient,
    readonly deviceInfoService: DeviceInfoService,
  ) {}

  /** Sends the device record; a failed request fails with the text that describes it (a string). */
  async registerDevice(device: JsonForm): Promise<void> {
    try {
      await this.apiClient.postDeviceRegistration(device);
    } catch (error) {
      throw describedFailure(error);
    }
  }

  /**
   * Asks the IP lookup for the country and public address, and keeps the answer. A failure is
   * printed and fails with the text that describes it; the kept answer then stays.
   */
  async getCountryCode(): Promise<CountryCode> {
    try {
      const answer = await this.apiClient.fetchCountryCode();
      this.countryCode = answer;
      return answer;
    } catch (error) {
      debugPrint(`Error getCountryCode ${String(error)}`);
      throw describedFailure(error);
    }
  }

  /**
   * Registers this device for the pass's updates. Never fails: a failure is printed and dropped,
   * so that the pass is fetched all the same. A pass without an absolute http(s) service address
   * sends nothing (in a browser the request and its token would go to the app's own origin),
   * and a service that refuses the token (401, 403) is printed like a failure.
   */
  async registerPass(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    cardRequest: CardRequest,
    host: string,
    authenticationToken: string,
    devicePushToken: string,
  ): Promise<void> {
    try {
      if (!isWebServiceAddress(baseAddress)) throw new Error(noServiceText(baseAddress));
      const status = await this.apiClient.sendRegistration(
        baseAddress,
        deviceLibraryIdentifier,
        passTypeIdentifier,
        serialNumber,
        cardRequest,
        passServiceHeaders(host, authenticationToken, devicePushToken),
      );
      if (isRefused(status)) throw new Error(refusedText(status));
    } catch (error) {
      const text = String(error);
      debugPrint(`Error registerPass ${text} `);
      debugPrint(text);
    }
  }

  /**
   * Ends the registration; a failure is printed and fails with the text that describes it. A
   * refused token (401, 403) is printed, and counts as an answer like every status below 501.
   */
  async unregisterDevice(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    host: string,
    authenticationToken: string,
    devicePushToken: string,
  ): Promise<void> {
    let status: number;
    try {
      status = await this.apiClient.sendUnregistration(
        baseAddress,
        deviceLibraryIdentifier,
        passTypeIdentifier,
        serialNumber,
        passServiceHeaders(host, authenticationToken, devicePushToken),
      );
    } catch (error) {
      debugPrint(`Error unregisterDevice ${String(error)}`);
      throw describedFailure(error);
    }
    if (isRefused(status)) debugPrint(`Error unregisterDevice ${refusedText(status)}`);
  }
}

/** The answers of a service that does not take the pass's token. */
function isRefused(status: number): boolean {
  return status === 401 || status === 403;
}

function refusedText(status: number): string {
  return `Request failed with status code ${status}`;
}

function noServiceText(baseAddress: string): string {
  return `No web service address: "${baseAddress}"`;
}

/**
 * A failure of the HTTP client as the text that describes it, the text itself being the failure
 * value (no wrapped client error, whose request would travel along); any other failure as it is.
 */
function describedFailure(error: unknown): unknown {
  return isAxiosError(error) ? describeApiError(error) : error;
}

/**
 * Host, "ApplePass <token>" and the pass web-service user agent ending in the push token. Every
 * server of the pass web-service protocol checks that scheme word and refuses any other with 401.
 */
export function passServiceHeaders(
  host: string,
  authenticationToken: string,
  devicePushToken: string,
): PassServiceHeaders {
  const { release, manufacturer, model, id } = DeviceInfoService.androidInfo;
  return {
    host,
    authorization: `ApplePass ${authenticationToken}`,
    userAgent:
      `Tessiva/${DeviceInfoService.version} (Linux; U; Android ${release}; ` +
      `${manufacturer} ${model} Build/${id}) ${devicePushToken}`,
  };
}
