import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';

/** Error code of a time-out while waiting for an answer on an open connection. */
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
/** Error code of a TLS handshake the platform refused (certificate, host name). */
export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

/** How requests leave the app on this platform. */
export interface HttpTransport {
  /** The axios adapter to use; `undefined` keeps axios's own (XHR in a browser, http in Node). */
  readonly adapter: AxiosAdapter | undefined;
  /**
   * False in a desktop browser, which refuses scripts the headers User-Agent, Host, Connection
   * and Accept-Encoding (and prints a warning for each attempt).
   */
  readonly sendsRestrictedHeaders: boolean;
}

let nativeAdapter: Promise<AxiosAdapter> | undefined;

/**
 * The native adapter comes in a script of its own, which only a phone loads, at its first
 * request; should it fail to come, the next request tries again.
 */
function nativeAdapterCode(): Promise<AxiosAdapter> {
  nativeAdapter ??= import('./native_http_adapter').then(
    ({ nativeHttpAdapter }) => nativeHttpAdapter(),
    (error: unknown) => {
      nativeAdapter = undefined;
      throw error;
    },
  );
  return nativeAdapter;
}

let transport: HttpTransport | undefined;

/** The transport of this platform: native HTTP on a phone, the browser's in a browser. */
export function defaultHttpTransport(): HttpTransport {
  transport ??= Capacitor.isNativePlatform()
    ? {
        adapter: async (config) => (await nativeAdapterCode())(config),
        sendsRestrictedHeaders: true,
      }
    : { adapter: undefined, sendsRestrictedHeaders: typeof document === 'undefined' };
  return transport;
}
