import { CountryCode } from './country_code';
import { HttpApiClient } from './http_api_client';
import type { JsonForm } from './api_client';

/** What an e2e test reads of the device registrations the app made. */
export interface LocalBackendTestHook {
  /** The JSON form of every device record sent, oldest first. */
  devices(): unknown[];
}

declare global {
  interface Window {
    __walletTestBackend?: LocalBackendTestHook;
  }
}

/**
 * The e2e build's client: neither the maker's backend nor the IP lookup is reachable from the
 * test machine, so these two answer here (the records kept for the test, a fixed documentation
 * address) while the pass web-service calls go out as always.
 */
export class LocalBackendApiClient extends HttpApiClient {
  private readonly sent: unknown[] = [];

  override postDeviceRegistration(device: JsonForm): Promise<void> {
    this.sent.push(device.toJson());
    return Promise.resolve();
  }

  override fetchCountryCode(): Promise<CountryCode> {
    return Promise.resolve(new CountryCode('DE', '192.0.2.1'));
  }

  /** The JSON form of every device record sent, oldest first. */
  devices(): unknown[] {
    return [...this.sent];
  }

  /** Lets the e2e tests read what was sent. */
  expose(): this {
    if (typeof window !== 'undefined') {
      window.__walletTestBackend = { devices: () => this.devices() };
    }
    return this;
  }
}
