import type { CountryCode } from './country_code';

/** A record with a JSON form (`FirebaseDevice`, `CardRequest`). */
export interface JsonForm {
  toJson(): unknown;
}

/** The three headers a pass web-service request sets over the base headers. */
export interface PassServiceHeaders {
  /** The host of the pass's web service; left out when empty. */
  readonly host: string;
  readonly authorization: string;
  readonly userAgent: string;
}

/** The app's own HTTP calls: the maker's backend and the pass web services. */
export interface ApiClient {
  /** POST of the device record to the maker's backend; the answer is printed, not used. */
  postDeviceRegistration(device: JsonForm): Promise<void>;

  /** GET "/json/" of the IP lookup with the key and the two fields; the answer read as a record. */
  fetchCountryCode(): Promise<CountryCode>;

  /**
   * POST `<base>/v1/devices/<device>/registrations/<pass type>/<serial>` with the request; gives
   * the answer's status.
   */
  sendRegistration(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    cardRequest: JsonForm,
    headers: PassServiceHeaders,
  ): Promise<number>;

  /** DELETE of the same address, with an empty JSON object as body; gives the answer's status. */
  sendUnregistration(
    baseAddress: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    headers: PassServiceHeaders,
  ): Promise<number>;
}
