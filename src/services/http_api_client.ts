import { debugPrint } from '../platform/debug_log';
import type { ApiClient, JsonForm, PassServiceHeaders } from './api_client';
import { backendAddress } from './backend_address';
import { CountryCode } from './country_code';
import { type CountryLookupSettings, countryLookupSettings } from './country_lookup_settings';
import type { HttpClient } from './http_client_factory';

const COUNTRY_FIELDS = ['countryCode', 'query'];

/** `ApiClient` over the shared HTTP client. */
export class HttpApiClient implements ApiClient {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly backend: string = backendAddress(),
    private readonly countryLookup: CountryLookupSettings = countryLookupSettings(),
  ) {}

  async fetchCountryCode(): Promise<CountryCode> {
    // Built by hand, so the comma between the two fields goes out as it is.
    const query =
      `key=${encodeURIComponent(this.countryLookup.apiKey)}` +
      `&fields=${COUNTRY_FIELDS.map(encodeURIComponent).join(',')}`;
    const response = await this.httpClient.get<unknown>(
      `${this.countryLookup.address}/json/?${query}`,
      { data: {} },
    );
    const body = response.data;
    if (body === undefined || body === null || body === '') {
      throw new Error('The country lookup answered without a body');
    }
    return CountryCode.fromJson(body);
  }

  async postDeviceRegistration(device: JsonForm): Promise<void> {
    const response = await this.httpClient.post<unknown>(
      `${this.backend}/v1/devices/registration`,
      device.toJson(),
    );
    debugPrint(textForm(response.data));
  }

  async sendRegistration(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    cardRequest: JsonForm,
    headers: PassServiceHeaders,
  ): Promise<number> {
    const response = await this.httpClient.post(
      registrationAddress(baseAddress, deviceLibraryIdentifier, passTypeIdentifier, serialNumber),
      cardRequest.toJson(),
      { headers: headerRecord(headers) },
    );
    return response.status;
  }

  async sendUnregistration(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    headers: PassServiceHeaders,
  ): Promise<number> {
    const response = await this.httpClient.delete(
      registrationAddress(baseAddress, deviceLibraryIdentifier, passTypeIdentifier, serialNumber),
      { data: {}, headers: headerRecord(headers) },
    );
    return response.status;
  }
}

// The identifiers come from the pass; each is one path segment, whatever characters it holds.
function registrationAddress(
  baseAddress: string,
  deviceLibraryIdentifier: string,
  passTypeIdentifier: string,
  serialNumber: string,
): string {
  const segment = encodeURIComponent;
  return (
    `${baseAddress}/v1/devices/${segment(deviceLibraryIdentifier)}` +
    `/registrations/${segment(passTypeIdentifier)}/${segment(serialNumber)}`
  );
}

function headerRecord(headers: PassServiceHeaders): Record<string, string> {
  const record: Record<string, string> = {
    Authorization: headers.authorization,
    'User-Agent': headers.userAgent,
  };
  if (headers.host !== '') record['Host'] = headers.host;
  return record;
}

function textForm(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    // Not JSON-writable: the plain text form is all there is to print.
    return String(data);
  }
}
