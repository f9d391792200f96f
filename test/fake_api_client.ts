import type { ApiClient, JsonForm, PassServiceHeaders } from '../src/services/api_client';
import type { CountryCode } from '../src/services/country_code';

/**
 * An API client that keeps the device records it is sent and answers the country lookup as a
 * test sets; the pass web-service calls go to the client it wraps.
 */
export class RecordingApiClient implements ApiClient {
  /** The JSON form of every device record posted, in order. */
  readonly devices: unknown[] = [];
  /** The country lookup's answer, or the failure it gives. */
  countryAnswer: CountryCode | Error = new Error('No country lookup in this test');
  countryRequests = 0;
  /** Set to make the device registration fail with it. */
  registrationFailure: Error | undefined;

  /** Without a client to wrap, the pass calls fail as if nothing listened. */
  constructor(private readonly passCalls?: ApiClient) {}

  postDeviceRegistration(device: JsonForm): Promise<void> {
    this.devices.push(device.toJson());
    return this.registrationFailure === undefined
      ? Promise.resolve()
      : Promise.reject(this.registrationFailure);
  }

  fetchCountryCode(): Promise<CountryCode> {
    this.countryRequests += 1;
    const answer = this.countryAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  sendRegistration(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    cardRequest: JsonForm,
    headers: PassServiceHeaders,
  ): Promise<number> {
    if (this.passCalls === undefined) return Promise.reject(new Error('No pass web service'));
    return this.passCalls.sendRegistration(
      baseAddress,
      deviceLibraryIdentifier,
      passTypeIdentifier,
      serialNumber,
      cardRequest,
      headers,
    );
  }

  sendUnregistration(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    headers: PassServiceHeaders,
  ): Promise<number> {
    if (this.passCalls === undefined) return Promise.reject(new Error('No pass web service'));
    return this.passCalls.sendUnregistration(
      baseAddress,
      deviceLibraryIdentifier,
      passTypeIdentifier,
      serialNumber,
      headers,
    );
  }
}
